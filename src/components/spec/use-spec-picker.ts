import { computed, reactive, ref, watch } from 'vue'
import { platform } from '@/platform'
import {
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
  stockOf,
  syncItems,
  type ActivityKind,
  type ProductModel,
  type SpecData,
} from './spec-model'

export type PickerKind = 'product' | ActivityKind

/** What every picker emits: `close` (spec data, and the cart count after an add), `errMsg`. */
export interface PickerEmits {
  (e: 'close', specData: SpecData | null, cartTotalNum?: number): void
  (e: 'errMsg', msg: string): void
}

/**
 * The working copy of a picker: opened with a fresh copy of the page's model, it
 * keeps the choice, the SKU shown and the quantity until it closes.
 */
export function useSpecPicker(kind: PickerKind, props: { productModel?: ProductModel | null; isPopup?: boolean }, emit: PickerEmits) {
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
  const allChosen = computed(() => !!form.value && isAllChosen(form.value))
  /** The stepper's upper bound: the matched SKU's stock, none before a match. */
  const maxSum = computed(() => (matched.value ? Math.max(stock.value, 1) : Number.MAX_SAFE_INTEGER))
  const soldOut = computed(() => matched.value && stock.value <= 0)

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
    if (f.show_sku.matched !== false) f.show_sku.sum = clampQuantity(f.show_sku.sum, stockOf(kind, f.show_sku))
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
    f.show_sku.sum = clampQuantity(value, matched.value ? stock.value : Number.MAX_SAFE_INTEGER)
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

  return { visible, busy, form, keys, matched, stock, allChosen, maxSum, soldOut, selectText, open, close, hide, select, setSum, ready }
}
