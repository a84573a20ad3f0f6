// The cart's ticks: kept by the device, under `checkedData`, as the keys of the ticked lines.

export interface CartLine {
  product_id: number | string
  product_sku_id: number | string
  product_image?: string
  product_name?: string
  product_sku?: { product_attr?: string; stock_num?: number | string } | null
  product_price: string
  total_num: number | string
  checked?: boolean
}

export interface CartGroup {
  supplier: { shop_supplier_id: number | string; name?: string }
  productList: CartLine[]
  checked?: boolean
}

export const CHECKED_KEY = 'checkedData'

export function cart_item_key(line: Pick<CartLine, 'product_id' | 'product_sku_id'>): string {
  return `${line.product_id}_${line.product_sku_id}`
}

/** The stored ticks; anything that is not a list of texts counts as none. */
export function readTicks(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((k): k is string => typeof k === 'string') : []
}

export function lineCount(groups: CartGroup[]): number {
  return groups.reduce((n, g) => n + g.productList.length, 0)
}

/** Keys of the ticked lines, in shop order and line order. */
export function tickedKeys(groups: CartGroup[]): string[] {
  return groups.flatMap((g) => g.productList.filter((l) => l.checked).map(cart_item_key))
}

export function shopAllTicked(g: CartGroup): boolean {
  return g.productList.length > 0 && g.productList.every((l) => !!l.checked)
}

export function allTicked(groups: CartGroup[], stored: string[]): boolean {
  const n = lineCount(groups)
  return n > 0 && stored.length === n
}

/** Ticks the lines named by the stored keys and the shops whose lines are all ticked; returns the keys left. */
export function restoreTicks(groups: CartGroup[], stored: string[]): string[] {
  const set = new Set(stored)
  for (const g of groups) {
    for (const l of g.productList) l.checked = set.has(cart_item_key(l))
    g.checked = shopAllTicked(g)
  }
  return tickedKeys(groups)
}

export function setShop(g: CartGroup, on: boolean): void {
  g.checked = on
  for (const l of g.productList) l.checked = on
}

/** The ticked lines' total, as text with two decimals. */
export function totalPrice(groups: CartGroup[]): string {
  let cents = 0
  for (const g of groups) for (const l of g.productList) if (l.checked) cents += Math.round(Number(l.product_price) * 100) * (Number(l.total_num) || 0)
  return (Number.isFinite(cents) ? cents / 100 : 0).toFixed(2)
}
