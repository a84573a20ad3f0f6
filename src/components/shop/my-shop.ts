// Rules of the merchant's own pages.

/** My shop's open rule: every link already holds a "?", the own shop id goes after it. */
export function withShop(url: string, shopId: number | string): string {
  return `${url}&shop_supplier_id=${encodeURIComponent(String(shopId))}`
}

/** A picked day's Unix seconds at its start ("00:00:00") or end ("23:59:59"), in local time. */
export function daySeconds(day: string, edge: 'start' | 'end'): number {
  const [y, m, d] = day.split('-').map(Number)
  const at = edge === 'start' ? new Date(y!, m! - 1, d!, 0, 0, 0) : new Date(y!, m! - 1, d!, 23, 59, 59)
  return Math.floor(at.getTime() / 1000)
}

/** `is_settle` of the cashier record pages: 1 settled, 0 payments (not sent), 2 settlements. */
export type SettleKind = 0 | 1 | 2

/** The parameters of `store.order/code_list`, in the order they are built. */
export function codeListParams(o: {
  page: number
  is_settle: SettleKind
  store_id: string
  supplier_id: string
  start_time: string
  end_time: string
}): Record<string, string | number> {
  const p: Record<string, string | number> = { page: o.page, list_rows: 20 }
  if (o.is_settle === 1 || o.is_settle === 2) p.is_settle = o.is_settle
  if (o.store_id) p.store_id = o.store_id
  else if (o.supplier_id) p.supplier_id = o.supplier_id
  if (o.start_time) p.start_time = daySeconds(o.start_time, 'start')
  if (o.end_time) p.end_time = daySeconds(o.end_time, 'end')
  return p
}

/** The cashier-code search: both days are needed, the start day first. */
export function rangeProblem(start: string, end: string): string {
  if (!start) return '请选择开始时间'
  if (!end) return '请选择结束时间'
  return ''
}
