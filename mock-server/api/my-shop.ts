// My shop: the owner's figures, shelf, settlements and cashier records. Every call is
// checked against the shop the token's member owns, whatever id the request names.
import { handle, type Ctx } from '../registry.ts'
import { ok, paginate, refuse } from '../reply.ts'
import { defineSlice, money, type Db, type Member } from '../state.ts'
import { orders, type OrderRecord } from '../orders.ts'
import { abs, catalogue, favourites, productById } from './product.ts'
import { codeOrders, storeById, type CodeOrderRow } from './store.ts'
import { ensureSeedOrders } from './user-order.ts'

const DAY = 86400_000

/** The shop the member owns; a named shop that is not theirs is refused. */
export function ownedShopId(ctx: Ctx, named?: unknown): number {
  const m = ctx.requireMember()
  const su = m.supplierUser as { shop_supplier_id?: unknown } | null | undefined
  // Zero stands for owning no shop and is refused below, even if the request names shop 0.
  const own = su ? Number(su.shop_supplier_id) : 0
  // A missing, null or empty id means the member's own shop. For the owner of shop 1, '1' passes,
  // '2' is refused, and a text that is no number becomes NaN, which equals nothing and is refused
  // too.
  const asked = named === undefined || named === null || named === '' ? own : Number(named)
  if (!own || asked !== own) refuse('无权访问该店铺')
  return own
}

/**
 * Uses local time, and the helpers that parse these texts back also read them as local. Switching
 * one side to UTC would shift the today and settled checks.
 */
function stamp(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/**
 * Selects on the payment alone, so a paid order that was cancelled later is still included;
 * supplier.index/data picks those out by order status.
 */
function paidOrders(db: Db, shopId: number): OrderRecord[] {
  return orders(db).rows.filter((o) => o.supplier.shop_supplier_id === shopId && o.pay_status.value === 20)
}

/**
 * Compares the date parts as text, so "today" begins at local midnight rather than 24 hours ago.
 */
function isToday(text: string): boolean {
  return text.slice(0, 10) === stamp(new Date()).slice(0, 10)
}

handle('supplier.index/tradeData', (ctx) => {
  const shopId = ownedShopId(ctx, ctx.params.shop_supplier_id)
  // Must run before paidOrders, or the seeded orders would be absent from the counts on a first
  // call.
  ensureSeedOrders(ctx)
  const paid = paidOrders(ctx.db, shopId)
  // Adds up the shop's share of every settlement, after the service fee. The twelve seeded ones
  // give 3726.16.
  const withdrawable = settlements(ctx.db)
    .rows.filter((r) => r.shop_supplier_id === shopId)
    .reduce((n, r) => n + Number(r.supplier_money), 0)
  return ok({
    supplier: { cash_money: '3280.00', money: money(withdrawable), is_full: 1 },
    totalCount: paid.length,
    todayCount: paid.filter((o) => isToday(o.pay_time || o.create_time)).length,
    is_open: 1,
  })
})

// ---- Shelf ----

const SHELF_TYPES = { sell: 'sell', audit: 'audit', lower: 'lower' } as const

handle('supplier.product/index', (ctx) => {
  const shopId = ownedShopId(ctx, ctx.params.shop_supplier_id)
  const type = ctx.str('type', 'sell')
  if (!(type in SHELF_TYPES)) refuse('参数错误')
  // A product without a shelf value counts as on sale. The filter returns a new array, so sorting
  // it leaves the catalogue's own order alone.
  const rows = catalogue(ctx.db)
    .products.filter((p) => p.shop_supplier_id === shopId && (p.shelf ?? 'sell') === type)
    .sort((a, b) => b.product_id - a.product_id)
    .map((p) => {
      // The list shows the first SKU's price but the stock of all SKUs together.
      const sku = p.skus[0]!
      return {
        product_id: p.product_id,
        product_name: p.product_name,
        product_image: abs(ctx.origin, p.images[0] ?? ''),
        product_price: sku.product_price,
        product_stock: p.skus.reduce((n, s) => n + s.stock_num, 0),
      }
    })
  return ok({ productList: paginate(rows, ctx.params.page, undefined, 10) })
})

// The request names a product and no shop, so ownership is checked against the shop in the
// product's record. That needs the product found first, and it must pass before the shelf is
// touched.
handle('supplier.product/modify', (ctx) => {
  const m = ctx.requireMember()
  const p = productById(ctx.db, ctx.str('product_id'))
  if (!p) refuse('商品不存在')
  ownedShopIdOf(m, p.shop_supplier_id)
  const status = ctx.num('product_status')
  const shelf = p.shelf ?? 'sell'
  // Stands before both status branches, so a product under audit can be moved neither on nor off
  // the shelf.
  if (shelf === 'audit') refuse('商品审核中，无法上架')
  // Status 10 puts the product on sale and 20 takes it off; asking for the state it already has is
  // refused. The change is made on the catalogue record itself, so the shelf list shows it on the
  // next call.
  if (status === 10) {
    if (shelf === 'sell') refuse('商品已在售')
    p.shelf = 'sell'
    return ok([], '上架成功')
  }
  if (status === 20) {
    if (shelf === 'lower') refuse('商品已下架')
    p.shelf = 'lower'
    return ok([], '下架成功')
  }
  refuse('参数错误')
})

/**
 * The same rule as ownedShopId for a shop id already taken from a product, store or request. There
 * is no fallback to the member's own shop: the id must match.
 */
function ownedShopIdOf(m: Member, shopId: number): void {
  const su = m.supplierUser as { shop_supplier_id?: unknown } | null | undefined
  if (!su || Number(su.shop_supplier_id) !== shopId) refuse('无权访问该店铺')
}

// ---- Figures and settlements ----

interface Settlement {
  settled_id: number
  shop_supplier_id: number
  order_no: string
  pay_money: string
  supplier_money: string
  create_time: string
  lines: Array<{ product_id: number; num: number }>
}

const settlements = defineSlice('shop-settlements', () => {
  const now = Date.now()
  const rows: Settlement[] = []
  // Gives ids 501 to 512, dated 3 to 14 days back. The rows are thus newest first already, and
  // supplier.index/settled pages them without sorting.
  for (let i = 1; i <= 12; i++) {
    // Every third settlement holds two products: 168.00 + 399.00 = 567.00. Of the others, odd ones
    // hold two of product 3 (256.00) and even ones a single product 1 (168.00).
    const lines = i % 3 === 0 ? [{ product_id: 1, num: 1 }, { product_id: 12, num: 1 }] : [{ product_id: i % 2 ? 3 : 1, num: 1 + (i % 2) }]
    // Multiplying by 94 below gives the share in cents, rounded before the division: 168 * 94 =
    // 15792, so 157.92.
    const pay = lines.reduce((n, l) => n + Number(productPrice(l.product_id)) * l.num, 0)
    rows.push({
      settled_id: 500 + i,
      shop_supplier_id: 1,
      order_no: `2026${String(1100 + i).padStart(6, '0')}8${String(i).padStart(3, '0')}`,
      pay_money: money(pay),
      // The platform keeps a 6% service fee.
      supplier_money: money(Math.round(pay * 94) / 100),
      create_time: stamp(new Date(now - (i + 2) * DAY)),
      lines,
    })
  }
  return { rows }
})

/**
 * Settlement prices come from this table and not from the catalogue, so a later price change
 * leaves past settlements intact. An id missing here counts as 0.00, so a new product in the
 * seeded lines needs an entry.
 */
function productPrice(id: number): string {
  const prices: Record<number, string> = { 1: '168.00', 3: '128.00', 12: '399.00' }
  return prices[id] ?? '0.00'
}

handle('supplier.index/data', (ctx) => {
  const shopId = ownedShopId(ctx, ctx.params.shop_supplier_id)
  ensureSeedOrders(ctx)
  const today = paidOrders(ctx.db, shopId).filter((o) => isToday(o.pay_time || o.create_time))
  const total = today.reduce((n, o) => n + Number(o.pay_price), 0)
  // Counts distinct buyers. order_per_price divides by them and not by the orders: one buyer with
  // orders of 100 and 50 gives 150.00. A day without buyers gives 0.00 instead of a division by
  // zero.
  const buyers = new Set(today.map((o) => o.user_id)).size
  // These orders stay in the day's total as well; the refund figures are not subtracted from it.
  const refunded = today.filter((o) => o.order_status.value === 20)
  let favShop = 0
  // Each member's set adds at most one, whatever else it holds.
  for (const set of favourites(ctx.db).values()) if (set.has(`10:${shopId}`)) favShop++
  return ok({
    order: {
      order_total_price: { today: money(total) },
      order_per_price: { today: money(buyers ? total / buyers : 0) },
      order_total: { today: today.length },
      order_user_total: { today: buyers },
      order_refund_money: { today: money(refunded.reduce((n, o) => n + Number(o.pay_price), 0)) },
      order_refund_total: { today: refunded.length },
    },
    visit: { fav_store: { today: favShop }, fav_product: { today: 3 }, visit_user: { today: 28 }, visit_total: { today: 96 } },
  })
})

handle('supplier.index/settled', (ctx) => {
  const shopId = ownedShopId(ctx, ctx.params.shop_supplier_id)
  const rows = settlements(ctx.db)
    .rows.filter((r) => r.shop_supplier_id === shopId)
    .map((r) => ({ settled_id: r.settled_id, orderMaster: { order_no: r.order_no }, pay_money: r.pay_money, supplier_money: r.supplier_money, create_time: r.create_time }))
  return ok({ list: paginate(rows, ctx.params.page, ctx.params.list_rows, 10) })
})

handle('supplier.index/settledetail', (ctx) => {
  const r = settlements(ctx.db).rows.find((x) => String(x.settled_id) === ctx.str('settled_id'))
  if (!r) refuse('结算记录不存在')
  // The request names only the settlement, so its own shop is passed as the named one; the owner
  // of another shop is refused.
  ownedShopId(ctx, r.shop_supplier_id)
  const product = r.lines.map((l) => {
    // The product may be gone from the catalogue. The line then shows an empty name but still has
    // its price, which comes from productPrice.
    const p = productById(ctx.db, l.product_id)
    return {
      product_id: l.product_id,
      product_name: p?.product_name ?? '',
      image: { file_path: abs(ctx.origin, p?.images[0] ?? '') },
      product_price: productPrice(l.product_id),
      total_num: l.num,
      total_price: money(Number(productPrice(l.product_id)) * l.num),
    }
  })
  // sys_money is the fee, taken as the difference so that both parts add up to pay_money: 168.00 -
  // 157.92 = 10.08.
  return ok({
    model: {
      settled_id: r.settled_id,
      order_no: r.order_no,
      pay_money: r.pay_money,
      supplier_money: r.supplier_money,
      sys_money: money(Number(r.pay_money) - Number(r.supplier_money)),
      create_time: r.create_time,
    },
    order: { order_no: r.order_no, product },
  })
})

// ---- Cashier records ----

/** Seeded paid cashier orders of shop 1's stores over the last ten days; older than three days counts as settled. */
const seededCode = defineSlice('code-orders-seed', () => ({ done: false }))

/**
 * Fills the cashier slice on first use. The flag is kept in the db and not in a module variable,
 * so each db is seeded for itself, and a second call adds nothing.
 */
function ensureCodeOrders(db: Db): void {
  const seed = seededCode(db)
  if (seed.done) return
  seed.done = true
  const s = codeOrders(db)
  const now = Date.now()
  for (let i = 0; i < 10; i++) {
    // Steps back a day at a time plus two hours, which puts the payment of i = 3 just past the
    // three-day settlement limit.
    const at = new Date(now - i * DAY - 2 * 3600_000)
    const amount = 50 + i * 17
    // Ids come from the slice's own counter, so later cashier orders cannot reuse them. Amounts
    // run from 50.00 to 203.00, and i = 2, 5 and 8 go to store 2.
    const row: CodeOrderRow = {
      order_id: s.next++,
      order_no: `C${at.getTime()}${String(i).padStart(4, '0')}`,
      user_id: 10002,
      store_id: i % 3 === 2 ? 2 : 1,
      supplier_id: 1,
      amount: money(amount),
      score: '0.00',
      order_price: money(amount),
      pay_status: 20,
      pay_type: 20,
      create_time: stamp(at),
      pay_time: stamp(at),
    }
    // Each older payment goes in front of the newer ones, so the stored rows are not newest first
    // and code_list has to sort them.
    s.rows.unshift(row)
  }
}

/**
 * Worked out from the age at each read, with nothing stored: a payment becomes settled simply by
 * passing three days. The T turns the text into an ISO form that is parsed as local time, matching
 * stamp.
 */
function settledRow(r: CodeOrderRow): boolean {
  return Date.now() - new Date(r.create_time.replace(' ', 'T')).getTime() > 3 * DAY
}

function seconds(text: string): number {
  return Math.floor(new Date(text.replace(' ', 'T')).getTime() / 1000)
}

handle('store.order/code_list', (ctx) => {
  const m = ctx.requireMember()
  ensureCodeOrders(ctx.db)
  const storeId = ctx.str('store_id')
  let shopId: number
  // A store id takes precedence over supplier_id and is resolved to the shop it belongs to, so
  // both ways of asking end in the same ownership check.
  if (storeId) {
    const store = storeById(ctx.db, storeId)
    if (!store) refuse('门店不存在')
    shopId = store.shop_supplier_id
  } else shopId = Number(ctx.str('supplier_id'))
  ownedShopIdOf(m, shopId)
  // Both bounds are Unix seconds and inclusive; leaving one out keeps that side open.
  const from = ctx.num('start_time', 0)
  const to = ctx.num('end_time', Number.MAX_SAFE_INTEGER)
  // The rate is a fraction of the price: 0.01 on 100.00 leaves 99.00. An unknown store or missing
  // rate takes nothing off.
  const rate = (store: number) => Number(storeById(ctx.db, store)?.rate ?? 0)
  const paid = codeOrders(ctx.db)
    .rows.filter((r) => r.pay_status === 20 && r.supplier_id === shopId && (!storeId || String(r.store_id) === storeId))
    .filter((r) => seconds(r.create_time) >= from && seconds(r.create_time) <= to)
    .sort((a, b) => seconds(b.create_time) - seconds(a.create_time))
  // 1 lists settled payments and 2 the settlement batches; a missing or other value lists every
  // paid record.
  const isSettle = ctx.params.is_settle === undefined ? null : ctx.num('is_settle')
  const storeName = (id: number) => storeById(ctx.db, id)?.store_name ?? ''
  let rows: Array<Record<string, unknown>>
  if (isSettle === 2) {
    // Settlements: the settled payments in two batches, paid out after the store's rate.
    const settled = paid.filter(settledRow)
    // Seven settled payments make batches of four and three. A single one makes one and zero, and
    // the empty batch is dropped before its first row is read.
    const half = Math.ceil(settled.length / 2)
    rows = [settled.slice(0, half), settled.slice(half)]
      .filter((batch) => batch.length)
      .map((batch, i) => {
        const gross = batch.reduce((n, r) => n + Number(r.order_price), 0)
        // The rate is applied row by row because a batch can mix stores with different rates. The
        // sum is then rounded down to the cent, so the payout never exceeds the exact net.
        const net = batch.reduce((n, r) => n + Number(r.order_price) * (1 - rate(r.store_id)), 0)
        // The payments are sorted newest first, so batch[0] dates the batch by its latest payment.
        return { order_id: `S${i + 1}`, desc: `结算${batch.length}笔收银`, create_time: batch[0]!.create_time, total_price: money(gross), money: money(Math.floor(net * 100) / 100) }
      })
  } else {
    rows = paid
      .filter((r) => (isSettle === 1 ? settledRow(r) : true))
      .map((r) => ({ order_id: r.order_id, desc: `${storeName(r.store_id)} 买单`, create_time: r.create_time, total_price: r.order_price, money: r.order_price }))
  }
  return ok({ order: paginate(rows, ctx.params.page, ctx.params.list_rows, 20) })
})
