// The sort tabs of the product list: "综合" (0), "销量" (1), "价格" (2).

export type SortType = '' | 'all' | 'sales' | 'price'

export interface SortState {
  sortType: SortType | string
  /** 0 cheapest first (up arrow), 1 dearest first (down arrow). */
  sortPrice: number
  /** The price tab's direction: true the up arrow. */
  price_top: boolean
  type_active: 0 | 1 | 2
}

export function initialSort(query: { sortType?: string; sortPrice?: string | number }): SortState {
  const price = Number(query.sortPrice)
  return { sortType: query.sortType ?? '', sortPrice: Number.isFinite(price) ? price : 0, price_top: false, type_active: 0 }
}

/**
 * A tap on a tab (also the highlighted one). "销量" flips the price direction too,
 * so a following "价格" repeats the direction it had; `sortPrice` keeps its value
 * under the other tabs.
 */
export function tapTab(s: SortState, tab: 0 | 1 | 2): SortState {
  const next = { ...s, type_active: tab }
  if (tab === 0) next.sortType = 'all'
  if (tab === 1) {
    next.price_top = !s.price_top
    next.sortType = 'sales'
  }
  if (tab === 2) {
    next.price_top = !s.price_top
    next.sortPrice = next.price_top ? 0 : 1
    next.sortType = 'price'
  }
  return next
}
