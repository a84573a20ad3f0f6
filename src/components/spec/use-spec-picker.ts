import { computed, reactive, ref, watch } from 'vue'
import { platform, router } from '@/platform'
import { urlEncode } from '@/common/utils'
import { _post, failMsg, type ReplyEnvelope } from '@/common/request'
import type { Params } from '@/platform/http'
import {
  activityQuery,
  activityKeys,
  activityProductSku,
  activityShowSku,
  activitySkus,
  clampQuantity,
  cloneModel,
  hasGroups,
  isAllChosen,
  missingGroups,
  productKeys,
  productShowSku,
  selectAttr,
  stockKnown,
  stockOf,
  syncItems,
  type ActivityKind,
  type ProductModel,
  type SpecData,
} from './spec-model'

export type PickerKind = 'product' | ActivityKind

/** The properties of the activity pickers; the product picker has no flag. */
export interface ActivityPickerProps {
  productModel?: ProductModel | null
  /** The flash-sale and bargain details open and close their pickers through it. */
  isPopup?: boolean
}

/** What a member does with a confirmed choice; the picker is open and `form` complete. */
export type HandOver = (form: ProductModel) => void

/** Per member: the confirm button, whether a quantity is asked, whether the stock shows before a match. */
const LOOK: Record<PickerKind, { confirmText: string; stepper: boolean; stockAlways: boolean }> = {
  product: { confirmText: '确定', stepper: true, stockAlways: false },
  seckill: { confirmText: '确定', stepper: true, stockAlways: false },
  points: { confirmText: '确定', stepper: true, stockAlways: false },
  assemble: { confirmText: '确认', stepper: true, stockAlways: true },
  bargain: { confirmText: '发起砍价', stepper: false, stockAlways: false },
}

/** The price line of the picker's head: an optional small label and the price text. */
export interface PriceText {
  label: string
  text: string
}

export function pickerPrice(kind: PickerKind, f: ProductModel | null, matched: boolean, allChosen: boolean): PriceText {
  const sku = f?.show_sku
  const detail = f?.detail ?? {}
  switch (kind) {
    case 'product':
      return { label: '', text: `¥${sku?.product_price ?? ''}` }
    case 'seckill':
      return { label: '', text: `¥${sku?.seckill_price ?? ''}` }
    case 'bargain':
      return { label: '底价', text: `¥${sku?.bargain_price ?? ''}` }
    case 'assemble':
      return { label: '', text: `￥${allChosen ? (sku?.assemble_price ?? '') : (detail.assemble_price ?? '')}` }
    case 'points': {
      const from = matched ? sku : detail.sku?.[0]
      const cash = Number(from?.point_money) || 0
      return { label: '', text: `${from?.point_num ?? 0}积分${cash > 0 ? ` + ¥${from?.point_money}` : ''}` }
    }
  }
}

/** Opens the order confirmation, on top of the selling page, with a hand-over's keys. */
export function toConfirmOrder(query: Record<string, string | number>): void {
  router.navigateTo({ url: `/pages/order/confirm-order?${urlEncode(query)}` })
}

/** What every picker emits: `close` (spec data, and the cart count after an add), `errMsg`. */
export interface PickerEmits {
  (e: 'close', specData: SpecData | null, cartTotalNum?: number): void
  (e: 'errMsg', msg: string): void
}

/**
 * The working copy of a picker: opened with a fresh copy of the page's model, it
 * keeps the choice, the SKU shown and the quantity until it closes.
 */
export function useSpecPicker(kind: PickerKind, props: ActivityPickerProps, emit: PickerEmits, handOver?: HandOver) {
  const visible = ref(false)
  const busy = ref(false)
  const form = ref<ProductModel | null>(null)

  const keys = computed(() => {
    const f = form.value
    if (!f) return []
    if (kind === 'product') return productKeys(f.specData)
    const own = activityKeys(f)
    return own.length ? own : activityProductSku(activitySkus(kind, f.detail)).map((ids) => ids.join('_'))
  })

  const matched = computed(() => !!form.value && (!hasGroups(form.value.specData) || form.value.show_sku.matched === true))
  const stock = computed(() => (form.value ? stockOf(kind, form.value.show_sku) : 0))
  /** A SKU without a stock figure is bounded and refused by the server alone. */
  const known = computed(() => !!form.value && stockKnown(kind, form.value.show_sku))
  const bounded = computed(() => matched.value && known.value)
  const allChosen = computed(() => !!form.value && isAllChosen(form.value))
  /** The stepper's upper bound: the matched SKU's stock, none before a match. */
  const maxSum = computed(() => (bounded.value ? Math.max(stock.value, 1) : Number.MAX_SAFE_INTEGER))
  const soldOut = computed(() => bounded.value && stock.value <= 0)
  const sku = computed(() => form.value?.show_sku)
  /** The struck price, shown once a SKU is matched and only when it is above 0. */
  const linePrice = computed(() => (matched.value && Number(sku.value?.line_price) > 0 ? String(sku.value?.line_price) : ''))
  const name = computed(() => String(form.value?.detail?.product?.product_name ?? form.value?.detail?.product_name ?? ''))
  const price = computed(() => pickerPrice(kind, form.value, matched.value, allChosen.value))
  const look = LOOK[kind]
  const stockText = computed(() => ((matched.value || look.stockAlways) && (known.value || !matched.value) ? `库存：${stock.value}` : ''))

  /** The chosen values, or the groups still to choose. */
  const selectText = computed(() => {
    const f = form.value
    if (!f || !hasGroups(f.specData)) return ''
    if (allChosen.value) {
      return f.specData.spec_attr
        .map((g) => g.spec_items.find((i) => i.checked)?.spec_value ?? '')
        .filter(Boolean)
        .join(' / ')
    }
    return `请选择 ${missingGroups(f).join(' ')}`
  })

  function refreshSku() {
    const f = form.value
    if (!f) return
    f.show_sku = kind === 'product' ? productShowSku(f) : activityShowSku(kind, f)
    if (f.show_sku.matched !== false && stockKnown(kind, f.show_sku)) f.show_sku.sum = clampQuantity(f.show_sku.sum, stockOf(kind, f.show_sku))
  }

  function open() {
    const model = props.productModel
    if (!model) return
    form.value = reactive(cloneModel(model)) as ProductModel
    syncItems(form.value, keys.value)
    refreshSku()
    busy.value = false
    visible.value = true
  }

  /** Hides the picker without telling the page (after a hand-over the page is covered anyway). */
  function hide() {
    visible.value = false
  }

  function close() {
    if (!visible.value) return
    visible.value = false
    emit('close', form.value?.specData ?? null)
  }

  function select(groupIndex: number, itemIndex: number) {
    const f = form.value
    if (!f || busy.value) return
    if (selectAttr(f, groupIndex, itemIndex, keys.value)) refreshSku()
  }

  function setSum(value: unknown) {
    const f = form.value
    if (!f) return
    f.show_sku.sum = clampQuantity(value, bounded.value ? stock.value : Number.MAX_SAFE_INTEGER)
  }

  /** True when the member may confirm; otherwise says what is missing. */
  function ready(): boolean {
    const f = form.value
    if (!f || busy.value || !visible.value) return false
    if (!allChosen.value) {
      platform.ui.showToast({ title: `请选择${missingGroups(f).join('、')}`, icon: 'none' })
      return false
    }
    if (!matched.value) {
      platform.ui.showToast({ title: '该规格暂不可售', icon: 'none' })
      return false
    }
    if (soldOut.value) {
      platform.ui.showToast({ title: '该规格库存不足', icon: 'none' })
      return false
    }
    return true
  }

  /** A hand-over's request: the button rests while it runs, a refusal's message goes to the page. */
  function send(endpoint: string, params: Params, onOk: (res: ReplyEnvelope) => void) {
    busy.value = true
    _post(
      endpoint,
      params,
      onOk,
      (err) => {
        const msg = failMsg(err)
        if (msg) emit('errMsg', msg)
      },
      () => (busy.value = false),
    )
  }

  /** The confirm button: a complete choice goes to the member's hand-over. */
  function confirm() {
    const f = form.value
    if (!f || !ready()) return
    if (handOver) handOver(f)
    else if (kind !== 'product' && kind !== 'bargain') {
      close()
      toConfirmOrder(activityQuery(kind, f))
    }
  }

  // The flash-sale and bargain details open and close their pickers through a flag.
  watch(
    () => props.isPopup,
    (on, was) => {
      if (on === was || on === undefined) return
      if (on) open()
      else hide()
    },
    { immediate: true },
  )

  return {
    kind,
    look,
    visible,
    busy,
    form,
    keys,
    sku,
    name,
    price,
    linePrice,
    stockText,
    matched,
    stock,
    allChosen,
    maxSum,
    soldOut,
    selectText,
    open,
    close,
    hide,
    select,
    setSum,
    ready,
    send,
    confirm,
  }
}

export type SpecPicker = ReturnType<typeof useSpecPicker>
