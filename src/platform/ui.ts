import { reactive } from 'vue'
import { teleportTo } from './layers'

// One promise for the module, so toasts asked in a row show in that order.
let vantModule: Promise<typeof import('./ui-vant')> | null = null
const vant = () => (vantModule ??= import('./ui-vant'))

export interface ToastOptions {
  title: string
  icon?: 'success' | 'error' | 'loading' | 'none'
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  success?: (res: { confirm: boolean; cancel: boolean }) => void
}

export interface ActionSheetOptions {
  itemList: string[]
  /** Text colour of the entries (the platform's default when unset). */
  itemColor?: string
  success?: (res: { tapIndex: number }) => void
  fail?: (e: { errMsg: string }) => void
}

export interface UiFacility {
  showToast(opts: ToastOptions): void
  hideToast(): void
  showLoading(opts?: { title?: string; mask?: boolean }): void
  hideLoading(): void
  showModal(opts: ModalOptions): void
  showActionSheet(opts: ActionSheetOptions): void
}

// The one loading indicator and the action sheet are drawn by the frame from this state,
// so hiding the loading indicator never takes a toast with it.
let toastSeq = 0

export const overlayState = reactive({
  loading: false,
  loadingTitle: '',
  /** Only a masked indicator takes the taps meant for the page. */
  loadingMask: false,
  sheet: null as null | { items: string[]; color?: string; pick: (i: number) => void; cancel: () => void },
})

export const browserUi: UiFacility = {
  showToast({ title, icon = 'success', duration = 1500, mask }) {
    const type = icon === 'success' ? 'success' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'text'
    toastSeq++
    void vant().then((v) => v.showToast({ message: title, type, duration, forbidClick: mask ?? false, className: 'tv-toast', teleport: teleportTo('toasts') }))
  },
  hideToast() {
    const seq = toastSeq
    void vant().then((v) => {
      if (seq === toastSeq) v.closeToast()
    })
  },
  showLoading(opts) {
    overlayState.loading = true
    overlayState.loadingTitle = opts?.title ?? ''
    overlayState.loadingMask = opts?.mask === true
  },
  hideLoading() {
    overlayState.loading = false
  },
  showModal({ title = '', content = '', showCancel = true, confirmText = '确定', cancelText = '取消', confirmColor, success }) {
    void vant().then((v) => {
      const open = showCancel ? v.showConfirmDialog : v.showDialog
      // Two-armed: a confirm handler that throws must not be called again as a cancel.
      return open({ title, message: content, confirmButtonText: confirmText, cancelButtonText: cancelText, ...(confirmColor ? { confirmButtonColor: confirmColor } : {}), teleport: teleportTo('notices') }).then(
        () => success?.({ confirm: true, cancel: false }),
        () => success?.({ confirm: false, cancel: true }),
      )
    })
  },
  showActionSheet({ itemList, itemColor, success, fail }) {
    overlayState.sheet = {
      items: itemList,
      color: itemColor,
      pick: (i) => {
        overlayState.sheet = null
        success?.({ tapIndex: i })
      },
      cancel: () => {
        overlayState.sheet = null
        fail?.({ errMsg: 'showActionSheet:fail cancel' })
      },
    }
  },
}
