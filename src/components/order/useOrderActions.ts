/*
 * Runs the confirm, pay and pickup-code actions of the order pages against the server and reports
 * failures in the page's modal. Each action first stores the order id, which the later confirm or
 * pay step reads back, so the most recent tap decides the order. One modal serves both questions
 * and failure messages. What its confirm button does is worked out again from the text it shows at
 * that moment.
 */
import { ref, useTemplateRef, type Ref } from 'vue'
import { platform } from '@/platform'
import { _get, _post, failMsg, type FailArg } from '@/common/request'
import { getPlatform, showError } from '@/common/helpers'
import { pay, type PayReply, type pay_type } from '@/common/pay'
import { config } from '@/config'
import { confirmedCall, type OrderView } from './order-state'

interface Openable {
  open: () => void
  close?: () => void
}

/**
 * Only a picture address the page can show safely: http(s) or an inline image. A relative
 * address ("/uploads/…") is the server's own and is taken from the server base.
 */
export function safeImageAddress(v: unknown, base: string = config.app_url): string {
  if (typeof v !== 'string') return ''
  const s = v.trim()
  if (!s) return ''
  // The whole string must match, so other data types fall through to the URL step, where the
  // protocol test refuses them.
  if (/^data:image\/(png|jpeg|gif|webp);base64,[A-Za-z0-9+/=]+$/.test(s)) return s
  try {
    // The added slash makes 'uploads/qr/7.png' resolve below the base; an absolute address ignores
    // the base. With an empty base a relative address throws and ends as ''.
    const u = base ? new URL(s, `${base}/`) : new URL(s)
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.href : ''
  } catch {
    return ''
  }
}

/**
 * The order actions both order pages share: confirmed calls picked by the prompt's text,
 * paying an unpaid order through the channel pop-up, and the pickup code. The page places
 * `<tips ref="tips">`, `<payPop ref="pay">` and `<OrderPickupCode ref="pickup">`.
 */
export function useOrderActions(view: Ref<OrderView>, onDone: (msg: string) => void) {
  const tipsModal = useTemplateRef<Openable>('tips')
  const payModal = useTemplateRef<Openable>('pay')
  const codeModal = useTemplateRef<Openable & { show: (src: string) => void }>('pickup')

  const msg = ref('')
  // True while the modal asks a question, false while it only reports a failure.
  const is_cancel = ref(false)
  const confirmText = ref('我知道了')
  const order_id = ref<number | string>(0)
  const acting = ref(false)
  const paying = ref(false)

  function showFailure(err: FailArg) {
    const text = failMsg(err)
    // A failure without text leaves the modal and its current message untouched.
    if (!text) return
    // Overwriting the prompt also disarms the confirm button, since a failure text matches no
    // call.
    msg.value = text
    is_cancel.value = false
    confirmText.value = '我知道了'
    tipsModal.value?.open()
  }

  function openMsg(prompt: string, id: number | string) {
    // The id and the prompt are set before the modal opens because tipsConfirm takes no arguments
    // and reads both back.
    order_id.value = id
    msg.value = prompt
    is_cancel.value = true
    confirmText.value = '确认'
    tipsModal.value?.open()
  }

  function tipsConfirm() {
    const call = confirmedCall(msg.value, view.value)
    // `acting` blocks a second confirm until the request's last callback clears it, so a double
    // tap sends one call.
    if (!call || acting.value) return
    acting.value = true
    platform.ui.showLoading({ title: '加载中' })
    _get(
      call,
      { order_id: order_id.value },
      (reply) => onDone(String(reply.msg ?? '')),
      showFailure,
      () => (acting.value = false),
    )
  }

  function onPayOrder(id: number | string) {
    order_id.value = id
    payModal.value?.open()
  }

  function payTypeFunc(code: pay_type) {
    // Closes before the guard, so the pop-up goes away even when a payment is already being sent.
    payModal.value?.close?.()
    if (paying.value) return
    paying.value = true
    platform.ui.showLoading({ title: '加载中' })
    _post<PayReply>(
      'user.order/pay',
      { payType: code, order_id: order_id.value, pay_source: getPlatform() },
      (reply) => pay(reply, { showError }),
      showFailure,
      () => (paying.value = false),
    )
  }

  function onQRCode(id: number | string, source: string = getPlatform()) {
    order_id.value = id
    platform.ui.showLoading({ title: '加载中' })
    _get<{ qrcode?: string }>(
      'user.order/qrcode',
      { order_id: id, source },
      (reply) => {
        // A missing code and a refused address both give '', so both end in the toast instead of
        // an empty picture.
        const src = safeImageAddress(reply.data?.qrcode)
        if (src) codeModal.value?.show(src)
        else platform.ui.showToast({ title: '核销码获取失败', icon: 'none' })
      },
      showFailure,
    )
  }

  return { msg, is_cancel, confirmText, order_id, acting, paying, openMsg, tipsConfirm, onPayOrder, payTypeFunc, onQRCode }
}
