/**
 * The member's orders: lists by state and kind, the detail, payment of an unpaid order,
 * cancel, delete, receipt, the pickup code, the paid summary and the shop's pickup check.
 * Orders live in ../orders.ts; the sample members get their orders in every state the first
 * time any of these endpoints (or the My tab) is asked after a reset.
 */
import QRCode from 'qrcode'
import { mayVerify } from './clerk.ts'
import { handle, type Ctx } from '../registry.ts'
import { ok, refuse, paginate, type Reply } from '../reply.ts'
import { defineSlice, money, type Db, type Member } from '../state.ts'
import { createPayment } from '../payments.ts'
import {
  createOrders,
  markPaid,
  orderById,
  orders,
  ordersOf,
  payEndTimeText,
  releaseOrder,
  setStates,
  type OrderDraft,
  type OrderRecord,
} from '../orders.ts'
import { abs, productById, shopById, skuById } from './product.ts'
import { storeById } from './store.ts'
import { move, unitsOf } from './ledger.ts'
import { billStatusOf } from './assemble.ts'

/**
 * These are the tab names known to inTab, which itself takes a plain string because the name comes
 * from the request.
 */
export type OrderDataType = 'all' | 'payment' | 'delivery' | 'received' | 'comment'

/**
 * Held per db: done stops a second seeding, and shopOrderIds keeps the ids of the buyer orders for
 * shopSeedOrderIds.
 */
const seeded = defineSlice('order-seed', () => ({ done: false, shopOrderIds: [] as number[] }))

interface SeedLine {
  product_id: number
  /**
   * Left out, the product's first SKU is used.
   */
  sku_id?: number
  num: number
}

/**
 * A compact recipe that seedOrders expands into a full draft. Fields left out fall back there to
 * plain values: order_source 10, no discount, no remark and not yet evaluated.
 */
interface SeedOrder {
  shop: number
  lines: SeedLine[]
  delivery_type: 10 | 20
  pay_type: number
  /**
   * Only the states that differ from a new order are given. As the handlers use them, order_status
   * is 10 open, 20 cancelled, 21 cancellation requested and 30 completed; for the other three, 10
   * means not yet and 20 means done.
   */
  states: { order_status?: number; pay_status?: number; delivery_status?: number; receipt_status?: number }
  hoursAgo: number
  order_source?: number
  /**
   * Used only when bill_source_id is absent; otherwise the status is read from that group bill.
   */
  assemble_status?: number
  bill_source_id?: number
  /**
   * Carrier name first, then the tracking number.
   */
  express?: [string, string]
  is_comment?: number
  remark?: string
  points_money?: string
  coupon_money?: string
  jili_money?: string
}

/**
 * Together these fill every tab: one to evaluate, one cancelled, one shipped, three paid and
 * waiting (a group order, a pickup and a delivery) and one unpaid. The My tab counts follow
 * directly from this mix, and the position in the list decides the order in which ids are taken.
 */
const DEMO_ORDERS: SeedOrder[] = [
  { shop: 3, lines: [{ product_id: 9, sku_id: 901, num: 2 }], delivery_type: 10, pay_type: 20, states: { order_status: 30, pay_status: 20, delivery_status: 20, receipt_status: 20 }, hoursAgo: 24 * 9, express: ['顺丰速运', 'SF1409876543210'] },
  { shop: 4, lines: [{ product_id: 8, num: 1 }], delivery_type: 10, pay_type: 20, states: { order_status: 20 }, hoursAgo: 24 * 7 },
  { shop: 4, lines: [{ product_id: 7, num: 1 }, { product_id: 6, sku_id: 601, num: 2 }], delivery_type: 10, pay_type: 30, states: { pay_status: 20, delivery_status: 20 }, hoursAgo: 24 * 3, express: ['中通快递', 'ZT7788123456'], jili_money: '5.00' },
  { shop: 2, lines: [{ product_id: 2, sku_id: 201, num: 1 }], delivery_type: 10, pay_type: 20, states: { pay_status: 20 }, hoursAgo: 30, order_source: 30, assemble_status: 10, bill_source_id: 1 },
  { shop: 1, lines: [{ product_id: 3, num: 1 }], delivery_type: 20, pay_type: 10, states: { pay_status: 20 }, hoursAgo: 20, points_money: '2.00' },
  { shop: 2, lines: [{ product_id: 5, sku_id: 501, num: 1 }], delivery_type: 10, pay_type: 10, states: { pay_status: 20 }, hoursAgo: 6, remark: '请用纸箱包装', coupon_money: '10.00' },
  { shop: 1, lines: [{ product_id: 4, num: 1 }], delivery_type: 10, pay_type: 20, states: {}, hoursAgo: 0 },
]

const DEMO_ADDRESS = { name: '林小溪', phone: '13800138000', region: { province: '广东省', city: '深圳市', region: '南山区' }, detail: '科技园科苑路15号 3栋1201' }

/**
 * Formats in the server's local time zone. getMonth counts from 0, hence the + 1, and padding
 * turns 9 into 09 so that the texts have a fixed width.
 */
function stamp(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/**
 * Builds the text of the chosen options, or '' when the product or SKU is not found or spec_type
 * is not 20.
 */
function attrOf(productId: number, skuId: number | undefined, db: Db): string {
  const p = productById(db, productId)
  const sku = p && skuId ? skuById(p, skuId) : undefined
  if (!p || !sku || p.spec_type !== 20) return ''
  // The ids in spec_sku_id stand in the same order as the product's spec groups. For '11_23',
  // group 0 is searched for item 11 and group 1 for item 23, giving a text like 'Size:L;
  // Colour:Red'. An id with no match is dropped by the filter instead of leaving an empty part.
  const ids = sku.spec_sku_id.split('_').map(Number)
  return p.spec_attr
    .map((g, i) => {
      const item = g.spec_items.find((it) => it.item_id === ids[i])
      return item ? `${g.group_name}:${item.spec_value}` : ''
    })
    .filter(Boolean)
    .join('; ')
}

/** Makes the seeded orders of a member and returns their ids, in the seeds' order. */
function seedOrders(ctx: Ctx, member: Member, seeds: SeedOrder[], address = DEMO_ADDRESS): number[] {
  const ids: number[] = []
  const now = Date.now()
  for (const seed of seeds) {
    const shop = shopById(ctx.db, seed.shop)
    // A seed whose shop does not exist is skipped, so the returned ids can be fewer than the
    // seeds.
    if (!shop) continue
    const store = seed.delivery_type === 20 ? storeById(ctx.db, 1) : undefined
    // flatMap lets a line with an unknown product or SKU vanish by returning an empty array, while
    // the order's other lines stay.
    const lines = seed.lines.flatMap((l) => {
      const p = productById(ctx.db, l.product_id)
      const sku = p ? (l.sku_id ? skuById(p, l.sku_id) : p.skus[0]) : undefined
      if (!p || !sku) return []
      return [
        {
          product_id: p.product_id,
          product_sku_id: sku.product_sku_id,
          image: { file_path: abs(ctx.origin, sku.image || p.images[0] || '') },
          product_name: p.product_name,
          spec_type: p.spec_type,
          product_attr: attrOf(p.product_id, sku.product_sku_id, ctx.db),
          product_price: sku.product_price,
          line_price: sku.line_price,
          total_num: l.num,
          total_price: money(Number(sku.product_price) * l.num),
          is_user_grade: 0,
          grade_product_price: '0.00',
          bill_source_id: seed.bill_source_id ?? 0,
        },
      ]
    })
    // Amounts are strings in the records, so they are summed as numbers and turned back by money.
    const goods = lines.reduce((n, l) => n + Number(l.total_price), 0)
    // Delivery adds a flat 8 and pickup adds nothing.
    const express = seed.delivery_type === 10 ? 8 : 0
    // The three discounts are summed and taken off the total. The seed with jili_money '5.00' is a
    // delivery, so its pay_price is goods + 8 - 5; the pickup with points_money '2.00' pays goods
    // + 0 - 2 and records 200 points.
    const off = Number(seed.points_money ?? 0) + Number(seed.coupon_money ?? 0) + Number(seed.jili_money ?? 0)
    const draft: OrderDraft = {
      supplier: { shop_supplier_id: shop.shop_supplier_id, name: shop.name },
      order_source: seed.order_source ?? 10,
      delivery_type: seed.delivery_type,
      pay_type: seed.pay_type,
      total_price: money(goods),
      express_price: money(express),
      points_money: seed.points_money ?? '0.00',
      points_num: seed.points_money ? Number(seed.points_money) * 100 : 0,
      coupon_id: 0,
      coupon_money: seed.coupon_money ?? '0.00',
      coupon_id_sys: 0,
      coupon_money_sys: '0.00',
      jili_money: seed.jili_money ?? '0.00',
      pay_price: money(goods + express - off),
      buyer_remark: seed.remark ?? '',
      address: seed.delivery_type === 10 ? { ...address, region: { ...address.region } } : null,
      extractStore: store ? { store_id: store.store_id, store_name: store.store_name, phone: store.phone, region: { ...store.region }, address: store.address } : null,
      product: lines,
      assemble_status: seed.bill_source_id ? billStatusOf(ctx.db, seed.bill_source_id) : (seed.assemble_status ?? 0),
    }
    // One draft per call, so the single order returned belongs to this seed and can be adjusted
    // below. Creation knows nothing of the seed's age or states, which is why they are written
    // onto the order afterwards.
    const [o] = createOrders(ctx.db, member, [draft])
    if (!o) continue
    ids.push(o.order_id)
    // Moves the order back in time. The deadline is 30 minutes after creation, so an unpaid seed
    // must have hoursAgo 0 to stay open: with hoursAgo 1 the deadline would be half an hour gone,
    // and closeExpired would cancel it at the first listing.
    const at = new Date(now - seed.hoursAgo * 3600 * 1000)
    o.create_time = stamp(at)
    o.pay_deadline = at.getTime() + 30 * 60 * 1000
    if (seed.hoursAgo === 0) o.pay_deadline = now + 30 * 60 * 1000
    setStates(o, seed.states)
    // Must follow setStates, since both states read here come from the seed. The payment time is
    // set one minute after creation, and a cancelled order does not allow a refund.
    if (o.pay_status.value === 20) {
      o.pay_time = stamp(new Date(at.getTime() + 60 * 1000))
      o.isAllowRefund = o.order_status.value !== 20
    }
    if (seed.express) {
      o.express = { express_name: seed.express[0] }
      o.express_no = seed.express[1]
    }
    // Completed seeds therefore land in the comment tab unless they set is_comment to 1.
    o.is_comment = seed.is_comment ?? 0
  }
  return ids
}

// Shop 1's buyer orders, placed by 13900139000, in every state; two pickups wait to be verified.
const P1 = { product_id: 1, num: 1 }
const P3 = { product_id: 3, num: 2 }
const P12 = { product_id: 12, num: 1 }
/**
 * shopSeedOrderIds hands out the ids in this order, so a caller may pick an order by its position.
 * Inserting a seed in the middle shifts the positions after it and the ids of orders made later.
 */
const SHOP_ONE_ORDERS: SeedOrder[] = [
  { shop: 1, lines: [P1], delivery_type: 10, pay_type: 20, states: {}, hoursAgo: 0 },
  { shop: 1, lines: [P12], delivery_type: 10, pay_type: 20, states: {}, hoursAgo: 0 },
  { shop: 1, lines: [P3], delivery_type: 10, pay_type: 20, states: { pay_status: 20 }, hoursAgo: 2 },
  { shop: 1, lines: [P1, P12], delivery_type: 10, pay_type: 10, states: { pay_status: 20 }, hoursAgo: 5 },
  { shop: 1, lines: [P1], delivery_type: 20, pay_type: 20, states: { pay_status: 20 }, hoursAgo: 3 },
  { shop: 1, lines: [P3], delivery_type: 20, pay_type: 10, states: { pay_status: 20 }, hoursAgo: 26 },
  { shop: 1, lines: [P12], delivery_type: 10, pay_type: 20, states: { pay_status: 20 }, hoursAgo: 8, remark: '尽快发货' },
  { shop: 1, lines: [P1], delivery_type: 10, pay_type: 20, states: { pay_status: 20, delivery_status: 20 }, hoursAgo: 30, express: ['顺丰速运', 'SF1400000000001'] },
  { shop: 1, lines: [P3], delivery_type: 10, pay_type: 30, states: { pay_status: 20, delivery_status: 20 }, hoursAgo: 50, express: ['中通快递', 'ZT7700000000002'] },
  { shop: 1, lines: [P12], delivery_type: 10, pay_type: 20, states: { order_status: 30, pay_status: 20, delivery_status: 20, receipt_status: 20 }, hoursAgo: 24 * 4 },
  { shop: 1, lines: [P1], delivery_type: 10, pay_type: 10, states: { order_status: 30, pay_status: 20, delivery_status: 20, receipt_status: 20 }, hoursAgo: 24 * 6, is_comment: 1 },
  { shop: 1, lines: [P3], delivery_type: 10, pay_type: 20, states: { order_status: 30, pay_status: 20, delivery_status: 20, receipt_status: 20 }, hoursAgo: 24 * 8 },
  { shop: 1, lines: [P1], delivery_type: 10, pay_type: 20, states: { order_status: 20 }, hoursAgo: 24 * 2 },
  { shop: 1, lines: [P12], delivery_type: 10, pay_type: 20, states: { order_status: 21, pay_status: 20 }, hoursAgo: 12 },
  { shop: 1, lines: [P3], delivery_type: 10, pay_type: 20, states: { order_status: 20 }, hoursAgo: 24 * 10 },
]

const BUYER_ADDRESS = { name: '王小明', phone: '13900139000', region: { province: '广东省', city: '深圳市', region: '福田区' }, detail: '华强北路1002号 6栋801' }

type Seeder = (ctx: Ctx) => void
/**
 * Belongs to the module, not to a db: a seeder registered once runs again for each db that gets
 * seeded.
 */
const seeders: Seeder[] = []

/** Lets another module seed orders of its own, made right after the ones here. */
export function onSeedOrders(fn: Seeder): void {
  // Registration must come before the first ensureSeedOrders on a db, because a seeder added later
  // is not run for a db already marked done.
  seeders.push(fn)
}

/**
 * Every seeded order, made once per reset before any reader or the checkout sees orders.
 * All of them, in one fixed order, take their ids from the one order sequence: the ids come
 * out the same on every run and the checkout's orders follow above them.
 */
export function ensureSeedOrders(ctx: Ctx): void {
  const state = seeded(ctx.db)
  if (state.done) return
  // Set before the work starts, so that a seeder calling back into this function, for instance
  // through shopSeedOrderIds, returns at once instead of recursing.
  state.done = true
  const demo = ctx.db.member(10001)
  if (demo) seedOrders(ctx, demo, DEMO_ORDERS)
  const buyer = ctx.db.member(10002)
  // Stored before the seeders run, so they can already read these ids.
  if (buyer) state.shopOrderIds = seedOrders(ctx, buyer, SHOP_ONE_ORDERS, BUYER_ADDRESS)
  for (const fn of seeders) fn(ctx)
}

/** The ids of shop 1's seeded buyer orders, in the order they are listed above. */
export function shopSeedOrderIds(ctx: Ctx): readonly number[] {
  // Seeding first makes this usable as the very first call on a db, when the stored list would
  // still be empty.
  ensureSeedOrders(ctx)
  return seeded(ctx.db).shopOrderIds
}

/**
 * Decides tab membership for both the lists and the counts, so the two follow one definition.
 */
function inTab(o: OrderRecord, dataType: string): boolean {
  const st = o.order_status.value
  const pay = o.pay_status.value
  const del = o.delivery_status.value
  switch (dataType) {
    case 'payment':
      return st === 10 && pay === 10
    case 'delivery':
      // A paid order with a cancellation request (21) stays in this tab, as it has not been
      // shipped. Cancelling the paid demo order moves it from 10 to 21 without changing the
      // delivery count.
      return (st === 10 || st === 21) && pay === 20 && del === 10
    case 'received':
      return st === 10 && pay === 20 && del === 20 && o.receipt_status.value === 10
    case 'comment':
      return st === 30 && o.is_comment === 0
    // Covers 'all' and also any unknown tab name, so a mistyped dataType lists everything.
    default:
      return true
  }
}

/** Counts for the My tab's order shortcuts. */
export function orderCountOf(ctx: Ctx, member: Member) {
  ensureSeedOrders(ctx)
  const mine = ordersOf(ctx.db, member.user_id)
  const count = (t: OrderDataType) => mine.filter((o) => inTab(o, t)).length
  return {
    payment: count('payment'),
    delivery: count('delivery'),
    received: count('received'),
    comment: count('comment'),
    refund: mine.reduce((n, o) => n + o.product.filter((l) => l.refund).length, 0),
  }
}

/**
 * The name comes from the order itself, while the owner and service type are looked up now. If the
 * shop is gone, or its service is closed, service_type is 0.
 */
function shopOf(ctx: Ctx, o: OrderRecord) {
  const shop = shopById(ctx.db, o.supplier.shop_supplier_id)
  return {
    shop_supplier_id: o.supplier.shop_supplier_id,
    name: o.supplier.name,
    user_id: shop?.user_id ?? 0,
    service_type: shop && shop.service_open ? shop.service_type : 0,
  }
}

function rowOf(ctx: Ctx, o: OrderRecord) {
  // Drops the fields meant for the server alone. The client gets the deadline as pay_end_time text
  // instead of the raw pay_deadline number.
  const { user_id: _u, pay_deadline: _d, activity: _a, ...rest } = o
  return { ...rest, supplier: shopOf(ctx, o), pay_end_time: payEndTimeText(o) }
}

function ownsShop(member: Member, shopId: number): boolean {
  // supplierUser is loosely typed, so its id is converted before comparing. A missing id becomes
  // NaN, which equals no shop id.
  const su = member.supplierUser as { shop_supplier_id?: unknown } | null | undefined
  return !!su && Number(su.shop_supplier_id) === shopId
}

/** The member's own order, or (for the shop's owner) an order of the member's shop. */
function visibleOrder(ctx: Ctx, member: Member): OrderRecord {
  ensureSeedOrders(ctx)
  const o = orderById(ctx.db, ctx.str('order_id'))
  // An order that does not exist and one belonging to somebody else get the same answer. refuse
  // does not return, so o is known to be set on the next line.
  if (!o || (o.user_id !== member.user_id && !ownsShop(member, o.supplier.shop_supplier_id))) refuse('订单不存在')
  return o
}

/**
 * Stricter than visibleOrder: a shop's owner is turned away as well. The payment handlers use it,
 * so only the buyer can pay.
 */
function ownOrder(ctx: Ctx, member: Member): OrderRecord {
  ensureSeedOrders(ctx)
  const o = orderById(ctx.db, ctx.str('order_id'))
  if (!o || o.user_id !== member.user_id) refuse('订单不存在')
  return o
}

/** Orders a shop's owner deleted: gone from the shop's list, still the buyer's. */
const shopHidden = defineSlice('shop-hidden-orders', () => new Set<number>())

/** An order the member acts on: one of their own, or (for its owner) one of their shop's. */
function actedOrder(ctx: Ctx, member: Member): { o: OrderRecord; asShop: boolean } {
  ensureSeedOrders(ctx)
  const o = orderById(ctx.db, ctx.str('order_id'))
  // Ownership is tested first, so an owner who bought from their own shop acts as the buyer, with
  // the buyer's rights. asShop tells the handlers to apply the narrower shop rules.
  if (o && o.user_id === member.user_id) return { o, asShop: false }
  if (o && ownsShop(member, o.supplier.shop_supplier_id) && !shopHidden(ctx.db).has(o.order_id)) return { o, asShop: true }
  refuse('订单不存在')
}

/** Closes unpaid orders whose time to pay has run out. */
function closeExpired(db: Db, list: OrderRecord[]) {
  const now = Date.now()
  for (const o of list) {
    // Orders are closed when a request reads them, not by a timer. The comparison is strict, so an
    // order is still payable at the exact millisecond of its deadline. The records are changed in
    // place, and callers see the new state without fetching again.
    if (o.order_status.value === 10 && o.pay_status.value === 10 && o.pay_deadline < now) {
      setStates(o, { order_status: 20 })
      releaseOrder(db, o)
    }
  }
}

handle('user.order/lists', (ctx) => {
  const member = ctx.requireMember()
  ensureSeedOrders(ctx)
  const shopId = ctx.num('shop_supplier_id')
  let list: OrderRecord[]
  if (shopId > 0) {
    // The shop id comes from the request, so it is checked against the member's own shop before
    // any of the shop's orders are read.
    if (!ownsShop(member, shopId)) refuse('无权访问该店铺')
    const hidden = shopHidden(ctx.db)
    list = orders(ctx.db)
      .rows.filter((o) => o.supplier.shop_supplier_id === shopId && !hidden.has(o.order_id))
      .sort((a, b) => b.order_id - a.order_id)
  } else list = ordersOf(ctx.db, member.user_id)
  // Must come before the tab filter; otherwise an order that has just expired would still be
  // listed as waiting for payment.
  closeExpired(ctx.db, list)
  // The request's order_source is a switch, not the stored value: 1 selects orders stored with 30,
  // and anything else selects all the others.
  const group = ctx.num('order_source') === 1
  const dataType = ctx.str('dataType', 'all')
  const rows = list.filter((o) => (o.order_source === 30) === group && inTab(o, dataType))
  const page = paginate(rows, ctx.str('page'), ctx.str('list_rows'), 20)
  // Rows are built after paging, so the shop lookups run only for the orders on the page.
  return ok({ list: { ...page, data: page.data.map((o) => rowOf(ctx, o)) } })
})

handle('user.order/detail', (ctx) => {
  const member = ctx.requireMember()
  const o = visibleOrder(ctx, member)
  // Runs before the row is built, so an expired order is shown as cancelled.
  closeExpired(ctx.db, [o])
  return ok({ order: rowOf(ctx, o) })
})

handle('user.order/pay', (ctx): Reply => {
  const member = ctx.requireMember()
  const o = ownOrder(ctx, member)
  // Lets the next check refuse an order whose time has run out, even if no list or detail request
  // has closed it yet.
  closeExpired(ctx.db, [o])
  if (o.order_status.value === 20) refuse('订单已关闭，无法支付')
  if (o.pay_status.value !== 10) refuse('该订单已支付，请勿重复支付')
  // Accepts either spelling of the parameter. A missing or non-numeric value matches none of 10,
  // 20 and 30 and ends in the refusal below.
  const payType = Number(ctx.str('payType') || ctx.str('pay_type'))
  if (payType === 10) {
    // Returned instead of refused, because the client needs code -10 to tell a short balance from
    // an ordinary refusal, which answers 0. Nothing has changed at this point.
    if (Number(member.balance) < Number(o.pay_price)) return { code: -10, msg: '您的余额不足，请选择其他支付方式', data: [] }
    move(ctx.db, [{ member, account: 'balance', units: -(unitsOf(o.pay_price, 'balance') ?? 0), describe: '用户消费', type: 'order' }], '您的余额不足，请选择其他支付方式')
    // Follows the debit, so an order is marked paid only after move has gone through.
    markPaid(ctx.db, [o.order_id], 10)
    return ok({ order_id: o.order_id, pay_type: 10, payment: '' })
  }
  if (payType !== 20 && payType !== 30) refuse('请选择支付方式')
  const payment = createPayment(ctx.db, {
    kind: 'order',
    orderIds: [o.order_id],
    amount: o.pay_price,
    // Runs when the payment is notified, which may be long after this request. By then the order
    // may have been cancelled or deleted.
    onPaid: (db) => {
      const paid = markPaid(db, [o.order_id], payType)
      // An empty result from markPaid is accepted if the order is already paid. If it is closed,
      // or deleted so that the lookup gives undefined, the notification is refused.
      if (!paid.length && orderById(db, o.order_id)?.pay_status.value !== 20) refuse('订单已关闭，支付未完成')
    },
  })
  return ok({ order_id: o.order_id, pay_type: payType, payment })
})

handle('user.order/qrcode', async (ctx) => {
  const member = ctx.requireMember()
  const { o } = actedOrder(ctx, member)
  if (o.delivery_type.value !== 20) refuse('该订单不是自提订单')
  // The same conditions as in store.order/extract, so a code is given out only for an order the
  // shop could hand over now.
  if (o.pay_status.value !== 20 || o.order_status.value !== 10 || o.delivery_status.value !== 10) refuse('该订单当前无法核销')
  const qrcode = await QRCode.toDataURL(`talvane-extract:${o.order_no}`, { margin: 2, width: 480 })
  return ok({ qrcode })
})

handle('user.order/cancel', (ctx) => {
  const member = ctx.requireMember()
  const { o, asShop } = actedOrder(ctx, member)
  const st = o.order_status.value
  // The shop may cancel only while nothing has been paid; the buyer has no such limit.
  if (asShop && o.pay_status.value !== 10) refuse('已付款订单请在商家后台处理')
  if (st === 20) refuse('订单已取消')
  if (st === 21) refuse('已提交取消申请，请等待商家审核')
  // After these checks the order is open and unshipped, so only the payment state is left to
  // decide between the two outcomes below.
  if (st === 30 || o.delivery_status.value === 20) refuse('订单已发货，无法取消')
  // Unpaid, it is closed at once with the same state change and release as in closeExpired. Paid,
  // it only moves to 21 and waits for the shop, with no money moved here.
  if (o.pay_status.value === 10) {
    setStates(o, { order_status: 20 })
    o.isAllowRefund = false
    releaseOrder(ctx.db, o)
    return ok([], '订单取消成功')
  }
  setStates(o, { order_status: 21 })
  return ok([], '取消申请已提交')
})

handle('user.order/delete', (ctx) => {
  const member = ctx.requireMember()
  const { o, asShop } = actedOrder(ctx, member)
  if (o.order_status.value !== 20 && o.order_status.value !== 30) refuse('该订单不允许删除')
  // The shop's delete only hides the order from the shop, and the buyer keeps it. The buyer's
  // delete below removes the record itself, so it disappears for both and a later detail request
  // is refused.
  if (asShop) {
    shopHidden(ctx.db).add(o.order_id)
    return ok([], '删除成功')
  }
  const rows = orders(ctx.db).rows
  rows.splice(rows.indexOf(o), 1)
  return ok([], '删除成功')
})

handle('user.order/receipt', (ctx) => {
  const member = ctx.requireMember()
  const { o, asShop } = actedOrder(ctx, member)
  if (asShop) refuse('请等待买家确认收货')
  // Only an open, shipped and not yet received order passes, so a second confirmation is refused:
  // the first one has set order_status to 30.
  if (o.order_status.value !== 10 || o.delivery_status.value !== 20 || o.receipt_status.value !== 10) refuse('该订单不能确认收货')
  setStates(o, { receipt_status: 20, order_status: 30 })
  return ok([], '收货成功')
})

handle('store.order/extract', (ctx) => {
  const member = ctx.requireMember()
  // Orders are looked up without the ownership helpers, since the person verifying is not the
  // buyer; mayVerify makes that decision. This handler must therefore do its own seeding.
  ensureSeedOrders(ctx)
  const o = orderById(ctx.db, ctx.str('order_id'))
  if (!o) refuse('订单不存在')
  if (!mayVerify(ctx.db, member, o)) refuse('您没有核销该订单的权限')
  if (o.delivery_type.value !== 20) refuse('该订单不是自提订单')
  if (o.pay_status.value !== 20 || o.order_status.value !== 10 || o.delivery_status.value !== 10) refuse('该订单当前无法核销')
  // A pickup is handed over and received in the same moment, so all three states change together.
  // The order skips the received tab and goes straight to the comment tab.
  setStates(o, { delivery_status: 20, receipt_status: 20, order_status: 30 })
  return ok([], '核销成功')
})

handle('user.order/paySuccess', (ctx) => {
  const member = ctx.requireMember()
  ensureSeedOrders(ctx)
  // Takes several ids separated by commas, such as '12, 13', for orders paid together. Blanks and
  // empty parts are dropped.
  const ids = ctx.str('order_id').split(',').map((s) => s.trim()).filter(Boolean)
  const list = ids.map((id) => orderById(ctx.db, id)).filter((o): o is OrderRecord => !!o && o.user_id === member.user_id)
  // All or nothing: one unknown or foreign id makes the lengths differ and refuses the whole
  // summary, rather than showing a total that leaves an order out.
  if (!list.length || list.length !== ids.length) refuse('订单不存在')
  if (list.some((o) => o.pay_status.value !== 20)) refuse('订单尚未支付')
  const pay_price = money(list.reduce((n, o) => n + Number(o.pay_price), 0))
  // Points are given per unit: a line of 2 units with giving_points 5 adds 10. A product that can
  // no longer be found adds 0.
  const points_bonus = list.reduce(
    (n, o) => n + o.product.reduce((m, l) => m + (productById(ctx.db, l.product_id)?.giving_points ?? 0) * l.total_num, 0),
    0,
  )
  return ok({ order: { pay_price, points_bonus } })
})

const ALIPAY_GATEWAY = 'https://openapi.alipaydev.com/gateway.do?charset=utf-8'

function esc(s: string): string {
  // Replaces each special character by its numeric reference, so a double quote becomes &#34;.
  // This matters most for biz_content, whose JSON is full of double quotes that would otherwise
  // end the value attribute early.
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

// Alipay's page-pay reply: its form and the script that submits it, as the SDK writes them.
handle('user.userweb/alipayH5', (ctx) => {
  const member = ctx.requireMember()
  const o = ownOrder(ctx, member)
  if (o.order_status.value === 20) refuse('订单已关闭，无法支付')
  if (o.pay_status.value !== 10) refuse('该订单已支付，请勿重复支付')
  // Only the two known values are passed on; anything else counts as payH5.
  const source = ctx.str('pay_source') === 'payAppH5' ? 'payAppH5' : 'payH5'
  const fields: Array<[string, string]> = [
    ['app_id', '2021000000000000'],
    ['method', 'alipay.trade.wap.pay'],
    ['format', 'JSON'],
    ['charset', 'utf-8'],
    ['sign_type', 'RSA2'],
    ['timestamp', stamp(new Date())],
    ['version', '1.0'],
    ['return_url', `${ctx.origin}/h5/#/pages/order/pay-success?order_id=${o.order_id}`],
    ['passback_params', source],
    ['biz_content', JSON.stringify({ out_trade_no: o.order_no, total_amount: o.pay_price, subject: o.product[0]?.product_name ?? '订单', product_code: 'QUICK_WAP_WAY' })],
    ['sign', 'c2ltdWxhdGVkLXNpZ25hdHVyZQ=='],
  ]
  const inputs = fields.map(([k, v]) => `<input type="hidden" name="${esc(k)}" value="${esc(v)}">`).join('')
  // The script submits the form as soon as a page runs it, so the button stays hidden. The order
  // itself is not changed here and remains unpaid after this reply.
  const payment = `<form id="alipaysubmit" name="alipaysubmit" action="${ALIPAY_GATEWAY}" method="POST">${inputs}<input type="submit" value="ok" style="display:none;"></form><script>document.forms['alipaysubmit'].submit();</script>`
  return ok({ payment })
})
