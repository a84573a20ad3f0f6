import { ref } from 'vue'
import { useRecordLoad } from './record-load'
import type { CodeOrderDetail } from './store-record'

/**
 * The server's record of a cashier order: the amount shown, confirmed and reported paid comes
 * from it, never from the address, which anyone can change.
 */
export function useCodeOrder() {
  const order_no = ref('')
  const loaded = useRecordLoad<CodeOrderDetail>(
    'store.order/code_detail',
    () => ({ order_no: order_no.value }),
    (res) => res.data?.detail,
    '订单信息有误',
  )
  return { order_no, ...loaded }
}
