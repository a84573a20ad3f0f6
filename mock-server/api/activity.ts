/**
 * What the activity modules (flash sale, group buy, bargain, points mall) share: the
 * window of an activity, the platform product as an activity detail shows it, and the
 * activity's own SKUs with their platform SKU.
 */
import { refuse } from '../reply.ts'
import { testControl } from '../registry.ts'
import type { Db, Member } from '../state.ts'
import type { ProductFixture } from '../fixtures/products.ts'
import { ordersOf, type OrderRecord } from '../orders.ts'
import { abs, productById, shopById, skuById, specDataOf, supplierRecord } from './product.ts'

/** Unix seconds. */
export const nowSec = () => Math.floor(Date.now() / 1000)
export const HOUR = 3600
export const DAY = 24 * HOUR

export interface Window {
  start_time: number
  end_time: number
}

/** Refuses a purchase outside the activity's window. */
export function checkWindow(w: Window, now = nowSec()): void {
  if (now < w.start_time) refuse('活动还未开始')
  if (now > w.end_time) refuse('活动已结束')
}

/** The activity record of a detail or product-list reply. */
export function windowRecord(w: Window & { file_path?: string }, origin: string, extra: Record<string, unknown> = {}) {
  return { start_time: w.start_time, end_time: w.end_time, file_path: w.file_path ? abs(origin, w.file_path) : '', ...extra }
}

const windows = new Map<string, (db: Db, id: number) => Window | undefined>()

/** How the test control below finds an activity of one kind ("seckill", "assemble", "bargain"). */
export function activityWindows(kind: string, find: (db: Db, id: number) => Window | undefined): void {
  windows.set(kind, find)
}

// For tests: moves an activity's window, in seconds from now, to have it running, not started or ended.
testControl('activity-window', (db, body) => {
  const w = windows.get(String(body.kind))?.(db, Number(body.id))
  if (!w) return { ok: false }
  const now = nowSec()
  w.start_time = now + Number(body.start ?? 0)
  w.end_time = now + Number(body.end ?? 0)
  return { ok: true }
})

export function platformProduct(db: Db, id: number): ProductFixture {
  const p = productById(db, id)
  if (!p) refuse('活动商品不存在')
  return p
}

/** The platform product inside an activity detail. */
export function productView(origin: string, p: ProductFixture) {
  return {
    product_id: p.product_id,
    product_name: p.product_name,
    selling_point: p.selling_point,
    image: p.images.map((i) => ({ file_path: abs(origin, i) })),
    content: p.content.replaceAll('src="/mock-img/', `src="${origin}/mock-img/`),
    spec_type: p.spec_type,
  }
}

/** A list row's product: name and cover. */
export function productBrief(origin: string, p: ProductFixture) {
  return { product_name: p.product_name, file_path: abs(origin, p.images[0] ?? '') }
}

/** The platform SKU an activity SKU names, as `productSku`. */
export function productSkuView(origin: string, p: ProductFixture, skuId: number) {
  const sku = skuById(p, skuId)
  return sku ? { product_sku_id: sku.product_sku_id, spec_sku_id: sku.spec_sku_id, line_price: sku.line_price, product_price: sku.product_price, image: { file_path: abs(origin, sku.image || p.images[0] || '') } } : null
}

export function detailExtras(origin: string, db: Db, p: ProductFixture) {
  const shop = shopById(db, p.shop_supplier_id)!
  return {
    server: p.server.map((name) => ({ name })),
    supplier: supplierRecord(origin, db, shop),
    shop_supplier_id: shop.shop_supplier_id,
  }
}

export { specDataOf }

/** Units of an activity product the member holds in orders that were not cancelled. */
export function boughtBy(db: Db, m: Member, kind: string, id: number): number {
  return ordersOf(db, m.user_id)
    .filter((o) => o.activity?.kind === kind && o.activity.id === id && o.order_status.value !== 20)
    .reduce((n, o) => n + o.product.reduce((k, l) => k + l.total_num, 0), 0)
}

/** The lines of an order as (platform SKU, units). */
export function linesOf(o: OrderRecord): Array<{ product_sku_id: number; num: number }> {
  return o.product.map((l) => ({ product_sku_id: l.product_sku_id, num: l.total_num }))
}

export function money2(cents: number): string {
  return (cents / 100).toFixed(2)
}

export function cents(v: unknown): number {
  return Math.round(Number(v) * 100) || 0
}
