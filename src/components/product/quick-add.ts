import { ref, useTemplateRef } from 'vue'
import { platform } from '@/platform'
import { _post, failMsg, onlyDone } from '@/common/request'
import type { Id } from './types'

const running = new Set<string>()

/**
 * The quick add of a single-spec product (its one SKU named 0): the reply's message
 * as a toast, a refusal's message handed to the caller for its `tips`. A second tap
 * while the first runs is ignored.
 */
export function quickAdd(productId: Id, onRefuse: (msg: string) => void, onAdded?: (cartTotalNum: number) => void): void {
  const key = String(productId)
  if (running.has(key)) return
  running.add(key)
  _post(
    'order.cart/add',
    { product_id: productId, total_num: 1, product_sku_id: 0 },
    onlyDone((res) => {
      platform.ui.showToast({ title: res.msg, icon: 'success', duration: 2000 })
      onAdded?.(Number(res.data?.cart_total_num) || 0)
    }, onRefuse),
    (err) => {
      const msg = failMsg(err)
      if (msg) onRefuse(msg)
    },
    () => running.delete(key),
  )
}

/**
 * The quick add of a card list with its own `tips` (template ref "tips"): a refusal's
 * message goes into `tipsMsg` and the tips open.
 */
export function useQuickAdd(onAdded?: (cartTotalNum: number) => void) {
  const tipsMsg = ref('')
  const tips = useTemplateRef<{ open: () => void }>('tips')
  function showTips(msg: string) {
    tipsMsg.value = msg
    tips.value?.open()
  }
  function addCart(item: { product_id: Id }) {
    quickAdd(item.product_id, showTips, onAdded)
  }
  return { tipsMsg, addCart, showTips }
}
