// Offline stores. The checkout reads a shop's pickup stores with storesOfShop.
import { handle } from '../registry.ts'
import { ok, paginate, refuse, type Reply } from '../reply.ts'
import { defineSlice, money, type Db, type Member } from '../state.ts'
import { createPayment } from '../payments.ts'
import { seedStores, type StoreFixture } from '../fixtures/stores.ts'
import { move, type Move } from './ledger.ts'

export const stores = defineSlice('stores', () => seedStores())

/**
 * Ids are compared as text, so a number from the fixtures matches a string from a request. The
 * result is undefined when no store has the id.
 */
export function storeById(db: Db, id: unknown): StoreFixture | undefined {
  return stores(db).find((s) => String(s.store_id) === String(id))
}

export function storesOfShop(db: Db, shopId: unknown): StoreFixture[] {
  return stores(db).filter((s) => String(s.shop_supplier_id) === String(shopId))
}

function abs(origin: string, path: string): string {
  return path.startsWith('/') ? `${origin}${path}` : path
}

/** A store as the app reads it, pictures with full addresses. */
export function storeRecord(origin: string, s: StoreFixture) {
  // The clerks are left out of what the app receives. The region is copied, so a change to the
  // returned record cannot reach the stored one.
  const { clerks: _clerks, ...rest } = s
  return { ...rest, region: { ...s.region }, logo_image: abs(origin, s.logo_image), banners_image: s.banners_image.map((b) => abs(origin, b)) }
}

/** Great-circle distance in metres. */
function metres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  // The haversine formula works in radians, while stores and requests give degrees.
  const r = (d: number) => (d * Math.PI) / 180
  const a = Math.sin(r(lat2 - lat1) / 2) ** 2 + Math.cos(r(lat1)) * Math.cos(r(lat2)) * Math.sin(r(lng2 - lng1) / 2) ** 2
  return 6371000 * 2 * Math.asin(Math.sqrt(a))
}

/**
 * Below 1000 metres the distance is shown in whole metres, from there on in kilometres with one
 * decimal: 850.4 gives "850m" and 1234 gives "1.2km".
 */
export function distanceUnit(m: number): string {
  return m < 1000 ? `${Math.round(m)}m` : `${(m / 1000).toFixed(1)}km`
}

handle('store.store/lists', (ctx) => {
  const shop = ctx.str('shop_supplier_id')
  // A blank keyWord falls back to search.
  const keyword = ctx.str('keyWord').trim() || ctx.str('search').trim()
  const lat = Number(ctx.str('latitude'))
  const lng = Number(ctx.str('longitude'))
  // Number('') is 0, so without the empty checks a request with no position would be measured from
  // latitude 0, longitude 0.
  const located = ctx.str('latitude') !== '' && ctx.str('longitude') !== '' && Number.isFinite(lat) && Number.isFinite(lng)
  const rows = stores(ctx.db).filter((s) => (!shop || String(s.shop_supplier_id) === shop) && (!keyword || s.store_name.includes(keyword)))
  const out = rows.map((s) => {
    const rec: Record<string, unknown> = storeRecord(ctx.origin, s)
    if (located) {
      const d = metres(lat, lng, Number(s.latitude), Number(s.longitude))
      rec.distance = Math.round(d)
      rec.distance_unit = distanceUnit(d)
    }
    return rec
  })
  // Nearest first, by whole metres. Rows without a position have no distance to compare, so they
  // stay in stored order.
  if (located) out.sort((a, b) => Number(a.distance) - Number(b.distance))
  // The store list pages; the pickup picker asks by position for all rows at once.
  if (ctx.str('page') !== '') return ok({ list: paginate(out, ctx.num('page', 1), ctx.num('list_rows', 20)).data })
  return ok({ list: out })
})

handle('store.store/detail', (ctx) => {
  const s = storeById(ctx.db, ctx.str('store_id'))
  if (!s) refuse('门店不存在')
  return ok({ detail: storeRecord(ctx.origin, s) })
})

// Cashier orders: a member pays a store's bill by typing the amount. `score` is the part
// paid with shopping vouchers (jili_rebuy); the rest (order_price) is paid by a channel.
export interface CodeOrderRow {
  order_id: number
  order_no: string
  user_id: number
  store_id: number
  supplier_id: number
  amount: string
  score: string
  order_price: string
  /** 10 unpaid, 20 paid. */
  pay_status: 10 | 20
  pay_type: number
  create_time: string
  pay_time: string
}

/**
 * The id counter sits beside the rows, so both start afresh together.
 */
export const codeOrders = defineSlice('code-orders', () => ({ next: 1, rows: [] as CodeOrderRow[] }))

/** A store's cashier orders, newest first (the merchant's cashier records read these). */
export function codeOrdersOfStore(db: Db, storeId: number | string): CodeOrderRow[] {
  // Rows are appended as they are created, so reversing gives newest first. The filter returns a
  // new array, which keeps the reversal away from the stored rows.
  return codeOrders(db)
    .rows.filter((o) => String(o.store_id) === String(storeId))
    .reverse()
}

function stamp(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** A typed amount in cents: digits with at most two decimals; anything else is refused. */
function cents(text: string, what: string, allowZero: boolean): number {
  // The pattern turns away signs, exponents, blanks and a third decimal before Number sees the
  // text. Rounding is still needed afterwards, since 1.15 * 100 comes out just under 115 in
  // floating point.
  if (!/^\d+(\.\d{1,2})?$/.test(text)) refuse(`请输入正确的${what}`)
  const n = Math.round(Number(text) * 100)
  if (!allowZero && n <= 0) refuse(`${what}必须大于0`)
  return n
}

/**
 * For amounts already in storage: it converts without the format check that cents makes on typed
 * text.
 */
const toCents = (text: unknown) => Math.round(Number(text) * 100)

handle('store.order/code_order', (ctx) => {
  const m = ctx.requireMember()
  const store = storeById(ctx.db, ctx.str('store_id'))
  if (!store) refuse('门店不存在')
  // The shop id comes from the request and must agree with the store's own shop, or the order
  // would name a shop the store does not belong to.
  if (String(store.shop_supplier_id) !== ctx.str('supplier_id')) refuse('门店信息有误，请重新进入')
  const amount = cents(ctx.str('amount'), '支付金额', false)
  const score = cents(ctx.str('score', '0') || '0', '购物券金额', true)
  // Compared in cents, so the two sums are exact integers. Vouchers may cover the whole bill,
  // which leaves an order_price of zero.
  if (score > amount) refuse('购物券抵扣不能超过支付金额')
  // This only checks the vouchers and sets nothing aside. They are taken in settle, which checks
  // them again.
  if (score > toCents(m.jili_rebuy)) refuse('购物券余额不足')
  const s = codeOrders(ctx.db)
  const id = s.next++
  // The number joins the time in milliseconds with the padded id, so two orders made in the same
  // millisecond still differ. Amounts are turned from cents back into money text.
  const row: CodeOrderRow = {
    order_id: id,
    order_no: `C${Date.now()}${String(id).padStart(4, '0')}`,
    user_id: m.user_id,
    store_id: store.store_id,
    supplier_id: store.shop_supplier_id,
    amount: money(amount / 100),
    score: money(score / 100),
    order_price: money((amount - score) / 100),
    pay_status: 10,
    pay_type: 0,
    create_time: stamp(),
    pay_time: '',
  }
  s.rows.push(row)
  return ok({ order_no: row.order_no, order_price: row.order_price })
})

/** A member's own cashier order, as the payment page and the end page show it. */
handle('store.order/code_detail', (ctx) => {
  const m = ctx.requireMember()
  // Matching the member as well as the number keeps one member from reading another's order.
  const row = codeOrders(ctx.db).rows.find((o) => o.order_no === ctx.str('order_no') && o.user_id === m.user_id)
  if (!row) refuse('订单不存在')
  const { order_no, amount, score, order_price, pay_status, pay_type, create_time, pay_time } = row
  // Fields are picked by name, so the internal ids stay out of the answer. The store name is empty
  // if the store can no longer be found.
  return ok({ detail: { order_no, store_name: storeById(ctx.db, row.store_id)?.store_name ?? '', amount, score, order_price, pay_status, pay_type, create_time, pay_time } })
})

/**
 * Both payment routes end here: the balance route directly, a channel route from its onPaid
 * callback. The state is checked again because a channel notification may arrive after the order
 * was paid another way.
 */
function settle(db: Db, m: Member, row: CodeOrderRow, payType: number): void {
  if (row.pay_status === 20) refuse('订单已支付')
  // Another order may have used up the vouchers since this one was placed.
  if (toCents(row.score) > toCents(m.jili_rebuy)) refuse('购物券余额不足')
  const moves: Move[] = []
  // Only type 10 takes order_price from the balance; for the channels that money is paid outside
  // it. Units are negative cents, so 24.50 becomes -2450.
  if (payType === 10) moves.push({ member: m, account: 'balance', units: -toCents(row.order_price), describe: '门店消费', type: 'order' })
  if (toCents(row.score) > 0) moves.push({ member: m, account: 'jili_rebuy', units: -toCents(row.score), describe: '门店消费抵扣' })
  // The moves come before the row is marked, so if they throw, the order stays unpaid.
  move(db, moves, '余额不足，请选择其他支付方式')
  row.pay_status = 20
  row.pay_type = payType
  row.pay_time = stamp()
}

/** Pays a cashier order: from the balance at once, or by WeChat Pay / Alipay through the payment service. */
handle('store.order/pay', (ctx): Reply => {
  const m = ctx.requireMember()
  const row = codeOrders(ctx.db).rows.find((o) => o.order_no === ctx.str('order_no') && o.user_id === m.user_id)
  if (!row) refuse('订单不存在')
  if (row.pay_status === 20) refuse('订单已支付')
  const payType = ctx.num('pay_type', 0)
  if (payType === 10) {
    // A short balance has its own code, -10, which lets a caller tell it apart from an ordinary
    // refusal with code 0.
    if (toCents(m.balance) < toCents(row.order_price)) return { code: -10, msg: '余额不足，请选择其他支付方式', data: [] }
    settle(ctx.db, m, row, 10)
    return ok({ order_id: row.order_id, pay_type: 10, payment: '' }, '支付成功')
  }
  if (payType !== 20 && payType !== 30) refuse('请选择支付方式')
  // The row stays unpaid until onPaid runs; the reply only carries the payment string.
  const payment = createPayment(ctx.db, {
    kind: 'code_order',
    orderIds: [row.order_id],
    amount: row.order_price,
    // The member is looked up again by id when the notification comes, so the vouchers are checked
    // and taken from the record as it is then.
    onPaid: (db) => {
      const member = db.member(m.user_id)
      if (!member) refuse('用户不存在')
      settle(db, member, row, payType)
    },
  })
  return ok({ order_id: row.order_id, pay_type: payType, payment })
})
