// The request bodies of the order confirmation and the little arithmetic the page does itself.
// Prices, stock and discount rules stay on the server; this only carries the member's choices.

import { cutAmount } from '@/common/amount'
import type { StoreLike } from '@/components/order/pickup-store'

export { hasRegion, type StoreLike } from '@/components/order/pickup-store'

export type OrderKind = 'buy' | 'cart' | 'points' | 'seckill' | 'bargain' | 'assemble'

interface KindRow {
  endpoint: string
  /** Query keys copied into the preview body, in order. */
  preview: string[]
  /** Query keys copied into the submission body, in order. */
  submit: string[]
}

export const ORDER_KINDS: Record<OrderKind, KindRow> = {
  buy: { endpoint: 'order.order/buy', preview: ['product_id', 'product_num', 'product_sku_id'], submit: ['product_id', 'product_num', 'product_sku_id'] },
  cart: { endpoint: 'order.order/cart', preview: ['cart_ids'], submit: ['cart_ids'] },
  points: {
    endpoint: 'plus.points.order/buy',
    preview: ['point_product_id', 'product_sku_id', 'point_product_sku_id', 'product_num'],
    submit: ['point_product_id', 'product_sku_id', 'point_product_sku_id', 'product_num'],
  },
  seckill: {
    endpoint: 'plus.seckill.order/buy',
    preview: ['num', 'seckill_product_id', 'product_sku_id', 'seckill_product_sku_id', 'product_num'],
    submit: ['num', 'seckill_product_id', 'product_sku_id', 'seckill_product_sku_id', 'product_num'],
  },
  bargain: {
    endpoint: 'plus.bargain.order/buy',
    preview: ['bargain_product_id', 'product_sku_id', 'bargain_product_sku_id', 'bargain_task_id'],
    submit: ['bargain_product_id', 'product_sku_id', 'bargain_product_sku_id', 'bargain_task_id'],
  },
  assemble: {
    endpoint: 'plus.assemble.order/buy',
    preview: ['assemble_product_id', 'product_sku_id', 'assemble_product_sku_id', 'product_num', 'assemble_bill_id'],
    submit: ['assemble_product_id', 'product_sku_id', 'assemble_product_sku_id', 'assemble_bill_id', 'product_num'],
  },
}

export function isOrderKind(v: unknown): v is OrderKind {
  return typeof v === 'string' && Object.prototype.hasOwnProperty.call(ORDER_KINDS, v)
}

export function endpointOf(kind: OrderKind): string {
  return ORDER_KINDS[kind].endpoint
}

/** One shop's choices, keyed by its shop_supplier_id in `supplier`. */
export interface ShopEntry {
  coupon_id: number
  delivery: number
  store_id: number
  remark: string
}

export type StoreData = Record<string, ShopEntry>

export interface CheckoutChoices {
  delivery: number
  store_id: number
  coupon_id: number
  is_use_points: number
  pay_type: number
  room_id: string | number
  /** "" nothing typed, null typed but nothing usable, else the cut text. */
  jili_rebuy: string | null
  /** null until the first reply that lists shops. */
  store_data: StoreData | null
  pay_source: string
}

function kindKeys(kind: OrderKind, query: Record<string, string | undefined>, phase: 'preview' | 'submit'): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const key of ORDER_KINDS[kind][phase]) {
    const v = query[key]
    if (v !== undefined) out[key] = v
    else if (kind === 'cart' && key === 'cart_ids') out[key] = 0
  }
  return out
}

export function previewBody(kind: OrderKind, query: Record<string, string | undefined>, c: CheckoutChoices): Record<string, unknown> {
  const body: Record<string, unknown> = {
    delivery: c.delivery,
    store_id: c.store_id,
    coupon_id: c.coupon_id,
    is_use_points: c.is_use_points,
    pay_source: c.pay_source,
  }
  if (c.store_data) body.supplier = c.store_data
  return Object.assign(body, kindKeys(kind, query, 'preview'))
}

export function submitBody(kind: OrderKind, query: Record<string, string | undefined>, c: CheckoutChoices): Record<string, unknown> {
  const body: Record<string, unknown> = {
    pay_type: c.pay_type,
    room_id: c.room_id,
    coupon_id: c.coupon_id,
    is_use_points: c.is_use_points,
    pay_source: c.pay_source,
    jili_rebuy: c.jili_rebuy,
    supplier: c.store_data ?? {},
  }
  return Object.assign(body, kindKeys(kind, query, 'submit'))
}

/** The single request parameter both calls carry. */
export function checkoutParams(body: Record<string, unknown>): { params: string } {
  return { params: JSON.stringify(body) }
}

/**
 * The typed voucher amount: its longest beginning of digits, one "." and at most two
 * digits. Nothing usable (a leading minus or letter) gives null.
 */
export function cutVoucher(text: string): string | null {
  const head = cutAmount(text)
  return head === '' ? null : head
}

/** Two decimals, cut rather than rounded; "0.00" for anything that is not a number. */
export function toDecimal2(value: unknown): string {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return '0.00'
  const n = Number(value)
  if (!Number.isFinite(n)) return '0.00'
  const fixed = n.toFixed(10)
  const neg = fixed.startsWith('-')
  const [int, dec = ''] = (neg ? fixed.slice(1) : fixed).split('.')
  const out = `${int}.${(dec + '00').slice(0, 2)}`
  return neg && out !== '0.00' ? `-${out}` : out
}

function cents(v: unknown): number {
  return Math.round(Number(v) * 100)
}

/** The amount left to pay once the typed vouchers are taken off. */
export function totalPayPrice(orderPayPrice: unknown, voucher: string | null): string {
  if (voucher === '' || voucher === null) return orderPayPrice === undefined || orderPayPrice === null ? '' : String(orderPayPrice)
  const left = cents(orderPayPrice) - cents(voucher)
  if (!Number.isFinite(left) || left <= 0) return '0.00'
  return (left / 100).toFixed(2)
}

export interface ShopGroup {
  shop_supplier_id: number | string
  supplier?: { name?: string; shop_supplier_id?: number | string } | null
  orderData?: {
    coupon_id?: number | string
    coupon_list?: unknown
    coupon_money?: string
    delivery?: number | string
    express_price?: string | number
    deliverySetting?: Array<number | string>
    extract_store?: StoreLike | null | [] | Record<string, never>
    [key: string]: unknown
  }
  productList?: Array<{ is_virtual?: number | string; [key: string]: unknown }>
}

/** Freight of the shops delivered by express in the latest preview. */
export function freightOf(groups: ShopGroup[] | null | undefined): string {
  let sum = 0
  for (const g of groups ?? []) {
    if (Number(g.orderData?.delivery) === 10) sum += cents(g.orderData?.express_price) || 0
  }
  return (sum / 100).toFixed(2)
}

/** Whether the order holds a physical product, which is delivered or picked up. */
export function hasPhysical(groups: ShopGroup[] | null | undefined): boolean {
  return (groups ?? []).some((g) => (g.productList ?? []).some((p) => Number(p.is_virtual) === 0))
}

/** A delivery address is needed only when some shop sends physical goods by express. */
export function needsAddress(groups: ShopGroup[] | null | undefined, entries: StoreData | null): boolean {
  return (groups ?? []).some((g) => {
    const physical = (g.productList ?? []).some((p) => Number(p.is_virtual) === 0)
    if (!physical) return false
    const mode = entries?.[String(g.shop_supplier_id)]?.delivery ?? g.orderData?.delivery
    return Number(mode) !== 20
  })
}

/** The shop entries, built once from the first reply that lists shops. */
export function buildEntries(groups: ShopGroup[]): StoreData {
  const out: StoreData = {}
  for (const g of groups) {
    out[String(g.shop_supplier_id)] = {
      coupon_id: Number(g.orderData?.coupon_id ?? 0) || 0,
      delivery: Number(g.orderData?.delivery ?? 10) || 10,
      store_id: 0,
      remark: '',
    }
  }
  return out
}

/** The text of a pickup store: the region names and the store's name, with nothing between. */
export function storeText(store: StoreLike): string {
  const r = store.region ?? {}
  return `${r.province ?? ''}${r.city ?? ''}${r.region ?? ''}${store.store_name ?? ''}`
}

export function objKeys(obj: unknown, flag?: number): number | string[] | undefined {
  if (!obj || typeof obj !== 'object') return undefined
  const keys = Object.keys(obj)
  return flag === 1 ? keys.length : keys
}

/** Where confirming a refusal takes the member. */
export function refusalRoute(msg: string): 'back' | 'address' | null {
  const text = String(msg ?? '')
  if (['限购', '已下架', '不足', 'sku'].some((w) => text.includes(w))) return 'back'
  if (text.includes('收货地址')) return 'address'
  return null
}

export function isZeroPrice(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && Number(v) === 0
}

/** The voucher field's value for the request: "" while the field is empty. */
export function voucherOf(text: string): string | null {
  return text === '' ? '' : cutVoucher(text)
}
