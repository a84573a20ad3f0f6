/**
 * The members' orders: one record per shop of a checkout, with its state codes.
 *
 * The checkout (api/order.ts) creates them with createOrders and pays them with markPaid;
 * the order list, detail, after-sales and shop pages read and change them here:
 *
 *   const mine = ordersOf(ctx.db, member.user_id)          // newest first
 *   const order = orderOf(ctx.db, member.user_id, id)      // undefined when not the member's
 *   setStates(order, { order_status: 20 })                 // codes in, texts and state_text follow
 *   releaseOrder(ctx.db, order)                            // gives back stock, points, vouchers, coupons
 *   onPaid((db, order) => { ... })                         // a module's part of a payment
 *
 * A reset forgets every order.
 */
import { defineSlice, money, type Db, type Member } from './state.ts'
import { move, unitsOf } from './api/ledger.ts'

export interface Code {
  value: number
  text: string
}

export const ORDER_STATUS = { 10: '进行中', 20: '已取消', 21: '待取消', 30: '已完成' } as Record<number, string>
export const PAY_STATUS = { 10: '待付款', 20: '已付款' } as Record<number, string>
export const DELIVERY_STATUS = { 10: '待发货', 20: '已发货' } as Record<number, string>
export const RECEIPT_STATUS = { 10: '待收货', 20: '已收货' } as Record<number, string>
export const DELIVERY_TYPE = { 10: '快递配送', 20: '上门自提', 30: '无需物流' } as Record<number, string>
export const PAY_TYPE = { 10: '余额支付', 20: '微信支付', 30: '支付宝支付', 40: '积分支付' } as Record<number, string>
/** 30 is a group-buy order; the app tells no other origin apart. */
export const ORDER_SOURCE = { 10: '普通订单', 20: '积分商城', 30: '拼团订单', 40: '砍价订单', 50: '秒杀订单' } as Record<number, string>

export function code(table: Record<number, string>, value: number): Code {
  return { value, text: table[value] ?? '' }
}

export interface RegionNames {
  province: string
  city: string
  region: string
}

export interface OrderAddress {
  name: string
  phone: string
  region: RegionNames
  detail: string
}

export interface OrderStore {
  store_id: number
  store_name: string
  phone: string
  region: RegionNames
  address: string
}

export interface OrderLine {
  order_product_id: number
  product_id: number
  product_sku_id: number
  image: { file_path: string }
  product_name: string
  /** 20 when the product has specs. */
  spec_type: number
  product_attr: string
  product_price: string
  line_price: string
  total_num: number
  total_price: string
  is_user_grade: number
  grade_product_price: string
  refund: Record<string, unknown> | null
  /** The group-buy bill of an assemble order, else 0. */
  bill_source_id: number
  is_comment: number
}

export interface OrderRecord {
  order_id: number
  order_no: string
  user_id: number
  create_time: string
  supplier: { shop_supplier_id: number; name: string }
  state_text: string
  order_source: number
  order_source_text: string
  /** 10 while a group-buy order's group is forming, else 0. */
  assemble_status: number
  order_status: Code
  pay_status: Code
  delivery_status: Code
  receipt_status: Code
  delivery_type: Code
  pay_type: Code
  is_comment: number
  /** Due while unpaid, paid afterwards. */
  pay_price: string
  order_price: string
  total_price: string
  express_price: string
  points_money: string
  points_num: number
  coupon_id: number
  coupon_money: string
  coupon_id_sys: number
  coupon_money_sys: string
  fullreduce_money: string
  jili_money: string
  buyer_remark: string
  address: OrderAddress | null
  extractStore: OrderStore | null
  extract_store_id: number
  express: { express_name: string } | null
  express_no: string
  pay_time: string
  /** Milliseconds; an unpaid order closes after it. */
  pay_deadline: number
  isAllowRefund: boolean
  product: OrderLine[]
  /** The activity the order came from, e.g. { kind: 'seckill', id: 3 }; null for an ordinary one. */
  activity: { kind: string; id: number } | null
}

export interface OrderDraft {
  supplier: { shop_supplier_id: number; name: string }
  order_source: number
  delivery_type: number
  pay_type: number
  total_price: string
  express_price: string
  points_money: string
  points_num: number
  coupon_id: number
  coupon_money: string
  coupon_id_sys: number
  coupon_money_sys: string
  jili_money: string
  pay_price: string
  buyer_remark: string
  address: OrderAddress | null
  extractStore: OrderStore | null
  product: Array<Omit<OrderLine, 'order_product_id' | 'refund' | 'is_comment'>>
  activity?: { kind: string; id: number } | null
  assemble_status?: number
}

/** What taking the order used up, so that a cancellation can give it back. */
export interface OrderTake {
  stock: Array<{ product_id: number; product_sku_id: number; num: number }>
  points_num: number
  jili_money: string
  coupon_ids: number[]
  released: boolean
}

export const PAY_WINDOW_MS = 30 * 60 * 1000

interface OrdersState {
  nextOrder: number
  nextLine: number
  rows: OrderRecord[]
  takes: Map<number, OrderTake>
}

// One sequence for order ids and one for line ids: the seeded orders take the first ones
// (api/user-order.ts makes them before anything else creates an order), the checkout the rest.
export const orders = defineSlice<OrdersState>('orders', () => ({ nextOrder: 90001, nextLine: 500001, rows: [], takes: new Map() }))

type Releaser = (db: Db, order: OrderRecord, take: OrderTake) => void
const releasers: Releaser[] = []

/** Registers what giving back an order's take means for a module (stock, coupons, …). */
export function onRelease(fn: Releaser): void {
  releasers.push(fn)
}

type PaidHook = (db: Db, order: OrderRecord) => void
const paidHooks: PaidHook[] = []

/** Registers what an order's payment means for a module (a group joined, a bargain bought, …). */
export function onPaid(fn: PaidHook): void {
  paidHooks.push(fn)
}

function stamp(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

function orderNo(d: Date, id: number): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}${p(d.getHours())}${p(d.getMinutes())}${String(id).slice(-6)}`
}

/** The server's wording of an order's state. */
export function stateTextOf(o: Pick<OrderRecord, 'order_status' | 'pay_status' | 'delivery_status' | 'receipt_status'>): string {
  if (o.order_status.value === 20) return '已取消'
  if (o.order_status.value === 21) return '取消申请中'
  if (o.order_status.value === 30) return '已完成'
  if (o.pay_status.value === 10) return '待付款'
  if (o.delivery_status.value === 10) return '已付款，待发货'
  if (o.receipt_status.value === 10) return '已发货，待收货'
  return '已完成'
}

export interface StatePatch {
  order_status?: number
  pay_status?: number
  delivery_status?: number
  receipt_status?: number
  delivery_type?: number
  pay_type?: number
}

/** Changes state codes by value; the texts and `state_text` follow. */
export function setStates(o: OrderRecord, patch: StatePatch): OrderRecord {
  if (patch.order_status !== undefined) o.order_status = code(ORDER_STATUS, patch.order_status)
  if (patch.pay_status !== undefined) o.pay_status = code(PAY_STATUS, patch.pay_status)
  if (patch.delivery_status !== undefined) o.delivery_status = code(DELIVERY_STATUS, patch.delivery_status)
  if (patch.receipt_status !== undefined) o.receipt_status = code(RECEIPT_STATUS, patch.receipt_status)
  if (patch.delivery_type !== undefined) o.delivery_type = code(DELIVERY_TYPE, patch.delivery_type)
  if (patch.pay_type !== undefined) o.pay_type = code(PAY_TYPE, patch.pay_type)
  o.state_text = stateTextOf(o)
  return o
}

/** Creates one unpaid order per draft, in order, and records what it took. */
export function createOrders(db: Db, member: Member, drafts: OrderDraft[], take?: (draft: OrderDraft, index: number) => Omit<OrderTake, 'released'>): OrderRecord[] {
  const s = orders(db)
  const now = new Date()
  return drafts.map((d, i) => {
    const id = s.nextOrder++
    const o: OrderRecord = {
      order_id: id,
      order_no: orderNo(now, id),
      user_id: member.user_id,
      create_time: stamp(now),
      supplier: { ...d.supplier },
      state_text: '',
      order_source: d.order_source,
      order_source_text: ORDER_SOURCE[d.order_source] ?? '',
      assemble_status: d.assemble_status ?? 0,
      order_status: code(ORDER_STATUS, 10),
      pay_status: code(PAY_STATUS, 10),
      delivery_status: code(DELIVERY_STATUS, 10),
      receipt_status: code(RECEIPT_STATUS, 10),
      delivery_type: code(DELIVERY_TYPE, d.delivery_type),
      pay_type: code(PAY_TYPE, d.pay_type),
      is_comment: 0,
      pay_price: d.pay_price,
      order_price: money(Number(d.total_price) + Number(d.express_price)),
      total_price: d.total_price,
      express_price: d.express_price,
      points_money: d.points_money,
      points_num: d.points_num,
      coupon_id: d.coupon_id,
      coupon_money: d.coupon_money,
      coupon_id_sys: d.coupon_id_sys,
      coupon_money_sys: d.coupon_money_sys,
      fullreduce_money: '0.00',
      jili_money: d.jili_money,
      buyer_remark: d.buyer_remark,
      address: d.address ? { ...d.address, region: { ...d.address.region } } : null,
      extractStore: d.extractStore ? { ...d.extractStore, region: { ...d.extractStore.region } } : null,
      extract_store_id: d.extractStore?.store_id ?? 0,
      express: null,
      express_no: '',
      pay_time: '',
      pay_deadline: now.getTime() + PAY_WINDOW_MS,
      isAllowRefund: false,
      product: d.product.map((l) => ({ ...l, order_product_id: s.nextLine++, refund: null, is_comment: 0 })),
      activity: d.activity ?? null,
    }
    o.state_text = stateTextOf(o)
    s.rows.push(o)
    s.takes.set(id, { ...(take?.(d, i) ?? { stock: [], points_num: 0, jili_money: '0.00', coupon_ids: [] }), released: false })
    return o
  })
}

/** Marks unpaid orders paid by a channel; orders already paid or closed are left alone. */
export function markPaid(db: Db, orderIds: Array<number | string>, payType: number): OrderRecord[] {
  const out: OrderRecord[] = []
  for (const id of orderIds) {
    const o = orderById(db, id)
    if (!o || o.pay_status.value !== 10 || o.order_status.value === 20) continue
    setStates(o, { pay_status: 20, pay_type: payType })
    o.pay_time = stamp(new Date())
    o.isAllowRefund = true
    out.push(o)
  }
  for (const o of out) for (const fn of paidHooks) fn(db, o)
  return out
}

export function orderById(db: Db, id: unknown): OrderRecord | undefined {
  return orders(db).rows.find((o) => String(o.order_id) === String(id))
}

/** One of the member's orders; undefined when the id is another member's. */
export function orderOf(db: Db, userId: number, id: unknown): OrderRecord | undefined {
  const o = orderById(db, id)
  return o && o.user_id === userId ? o : undefined
}

/** The member's orders, newest first. */
export function ordersOf(db: Db, userId: number): OrderRecord[] {
  return orders(db)
    .rows.filter((o) => o.user_id === userId)
    .sort((a, b) => b.order_id - a.order_id)
}

/** The orders of one shop, newest first. */
export function ordersOfShop(db: Db, shopId: number): OrderRecord[] {
  return orders(db)
    .rows.filter((o) => o.supplier.shop_supplier_id === shopId)
    .sort((a, b) => b.order_id - a.order_id)
}

export function takeOf(db: Db, orderId: number): Readonly<OrderTake> | undefined {
  return orders(db).takes.get(orderId)
}

/** "29分59秒" left to pay an unpaid order; "" once paid or closed. */
export function payEndTimeText(o: OrderRecord, now = Date.now()): string {
  if (o.pay_status.value !== 10 || o.order_status.value === 20) return ''
  const left = Math.max(0, Math.floor((o.pay_deadline - now) / 1000))
  return `${Math.floor(left / 60)}分${left % 60}秒`
}

/** Gives back what the order took (once): stock, points, vouchers and coupons. */
export function releaseOrder(db: Db, o: OrderRecord): void {
  const take = orders(db).takes.get(o.order_id)
  if (!take || take.released) return
  take.released = true
  const m = db.member(o.user_id)
  if (m) {
    if (take.points_num > 0) m.jili_coin = (Number(m.jili_coin) + take.points_num).toFixed(4)
    if (Number(take.jili_money) > 0) m.jili_rebuy = money(Number(m.jili_rebuy) + Number(take.jili_money))
  }
  for (const fn of releasers) fn(db, o, take)
}

/** Adds a paid amount back to the member's wallet (a cancelled balance payment). */
export function refundToBalance(db: Db, o: OrderRecord): void {
  const m = db.member(o.user_id)
  if (m) move(db, [{ member: m, account: 'balance', units: unitsOf(o.pay_price, 'balance') ?? 0, describe: '订单退款', type: 'order' }])
}
