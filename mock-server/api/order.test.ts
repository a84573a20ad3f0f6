/*
 * Tests checkout from preview to payment and release against one server shared by the whole file.
 * Each test starts from a reset db with two known coupons, sends requests the way the client does,
 * and then reads the answer and the stored orders, stock and member balances. Amounts are written
 * out exactly, so a change to the seeded prices, freight or holdings breaks them. The groups cover
 * previews and their refusals, submission with each way of paying, and finally points-mall,
 * group-buy and released orders.
 */
import { describe, it, expect, beforeAll, beforeEach, afterAll } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../server.ts'
import type { Db } from '../state.ts'
import { cartOf } from './cart.ts'
import { productById } from './product.ts'
import { notifyPaid } from '../payments.ts'
import { orderById, ordersOf, releaseOrder, setStates } from '../orders.ts'
import { couponOf, userCouponsOf } from './coupon.ts'

let app: FastifyInstance
let db: Db
const token = 'demo-token-10001'

beforeAll(async () => {
  ;({ app, db } = await buildServer({ distDir: '/nonexistent' }))
})
afterAll(() => app.close())
// The member holds one shop coupon of shop 2 (30 off from 199) and one platform coupon (40 off from 249).
let shopCoupon = 0
/**
 * Both variables hold ids of the member's own copies (user_coupon_id), which is what checkout
 * requests send, and not the ids of the coupons behind them.
 */
let sysCoupon = 0
// The reset must come first, since it would undo the coupon changes. The coupons are rewritten in
// place to fixed terms, so the expected amounts do not depend on the seeded ones.
beforeEach(() => {
  db.reset()
  // Takes the unused, unexpired coupons; the seed has to supply at least two of them.
  const own = userCouponsOf(db, 10001).filter((u) => !u.is_use && u.until > Date.now())
  const [a, b, ...rest] = own
  Object.assign(couponOf(db, a!.coupon_id)!, { supplier: { shop_supplier_id: 2, name: '云岭茶庄' }, coupon_type: 10, reduce_price: 30, min_price: 199, discount: 0 })
  Object.assign(couponOf(db, b!.coupon_id)!, { supplier: null, coupon_type: 10, reduce_price: 40, min_price: 249, discount: 0 })
  // Marks the remaining coupons as used, so a preview that picks coupons by itself can find only
  // these two.
  for (const u of rest) u.is_use = 1
  shopCoupon = a!.user_coupon_id
  sysCoupon = b!.user_coupon_id
})

type Body = Record<string, unknown>

/**
 * A preview is a GET with the order body packed as JSON into one query field. submit sends the
 * same field in a POST payload, so one body can serve both.
 */
async function preview(endpoint: string, body: Body, tok = token) {
  const r = await app.inject({ method: 'GET', url: `/api/${endpoint}`, query: { token: tok, app_id: '10001', params: JSON.stringify(body) } })
  return r.json()
}
async function submit(endpoint: string, body: Body, tok = token) {
  const r = await app.inject({ method: 'POST', url: `/api/${endpoint}`, payload: { token: tok, app_id: '10001', params: JSON.stringify(body) } })
  return r.json()
}

/**
 * The opening request of a checkout page: coupon_id -1 lets the server pick coupons, whereas 0
 * means none.
 */
const first = { delivery: 10, store_id: 0, coupon_id: -1, is_use_points: 1, pay_source: 'app' }
/**
 * The extra fields are spread last, so a test can override any default, including the empty
 * supplier map.
 */
const paying = (pay_type: number, extra: Body = {}) => ({ pay_type, room_id: 0, coupon_id: 0, is_use_points: 0, pay_source: 'app', jili_rebuy: '', supplier: {}, ...extra })
/**
 * Looks the record up on each call, so it is the current one after every reset.
 */
const member = () => db.member(10001)!

/**
 * Pushes straight into the stored cart. Checkout then picks lines by product and SKU joined as in
 * '5_503'.
 */
function fillCart(lines: Array<[number, number, number]>) {
  const cart = cartOf(db, 10001)
  for (const [product_id, product_sku_id, total_num] of lines) cart.push({ product_id, product_sku_id, total_num, create_time: '2026-12-01 10:00:00' })
}

describe('checkout preview', () => {
  it('prices each shop: freight below the free amount, pickup without freight, coupons, points', async () => {
    fillCart([
      [5, 503, 2], // shop 2: 376.00
      [7, 701, 1], // shop 4: 39.90
    ])
    const r = await preview('order.order/cart', { ...first, cart_ids: '5_503,7_701' })
    expect(r.code).toBe(1)
    const { orderData, supplierList } = r.data.orderInfo
    expect(supplierList.map((s: Body) => s.shop_supplier_id)).toEqual([2, 4])
    // Freight is decided shop by shop: 376.00 of tea ships free, while 39.90 of food stays below
    // its shop's free amount and is charged 8.00.
    const [tea, food] = supplierList
    expect(tea.orderData).toMatchObject({ express_price: '0.00', delivery: 10, coupon_money: '30.00', deliverySetting: [10, 20] })
    expect(food.orderData).toMatchObject({ express_price: '8.00', delivery: 10, coupon_money: '0.00' })
    expect(food.orderData.extract_store.store_id).toBe(4)
    // 415.90 goods, 30 shop coupon, 40 platform coupon, points a tenth of the rest at most
    expect(orderData).toMatchObject({ order_total_price: '415.90', coupon_id_sys: sysCoupon, coupon_money_sys: '40.00', express_price: '8.00' })
    // After the coupons 345.90 is left, which would allow up to 34.59 in points. The member's
    // 1580.5 points are the tighter limit: 1580 whole points are worth 15.80.
    expect(orderData.points_money).toBe('15.80')
    // 345.90 - 15.80 + 8.00 freight = 338.10.
    expect(orderData.order_pay_price).toBe('338.10')
    expect(r.data).toMatchObject({ is_jili: true, jili_rebuy: '66.00', balance: '1288.50' })

    // The choices per shop override the general ones. With pickup at shop 4 and no coupons or
    // points, only the goods remain: 376.00 + 39.90.
    const pickup = await preview('order.order/cart', {
      ...first,
      coupon_id: 0,
      is_use_points: 0,
      supplier: { '2': { coupon_id: 0, delivery: 10, store_id: 0, remark: '' }, '4': { coupon_id: 0, delivery: 20, store_id: 4, remark: '' } },
      cart_ids: '5_503,7_701',
    })
    expect(pickup.data.orderInfo.supplierList[1].orderData).toMatchObject({ delivery: 20, express_price: '0.00' })
    expect(pickup.data.orderInfo.orderData).toMatchObject({ coupon_money_sys: '0.00', order_pay_price: '415.90' })
  })

  it.each([
    ['a SKU short of stock', { ...first, product_id: '5', product_num: '6', product_sku_id: '505' }, '库存不足'],
    ['a sold-out SKU', { ...first, product_id: '8', product_num: '1', product_sku_id: '801' }, '库存不足'],
    ['an unknown SKU', { ...first, product_id: '5', product_num: '1', product_sku_id: '999' }, 'sku'],
    ['an unknown product', { ...first, product_id: '404', product_num: '1', product_sku_id: '1' }, '已下架'],
    ['more than the flash-sale limit', { ...first, seckill_product_id: '1', product_sku_id: '101', seckill_product_sku_id: '1', product_num: '3' }, '限购'],
  ])('refuses %s', async (_name, body, word) => {
    // The flash-sale case goes to its own endpoint, told apart by the id field it carries.
    const endpoint = 'seckill_product_id' in body ? 'plus.seckill.order/buy' : 'order.order/buy'
    const r = await preview(endpoint, body)
    expect(r.code).toBe(0)
    expect(r.msg).toContain(word)
  })
})

describe('checkout submission', () => {
  it('pays two shops from the balance: two paid orders, balance, points, vouchers and cart taken', async () => {
    // The third line is not named in cart_ids, so it must still be in the cart after the order.
    fillCart([
      [5, 503, 2],
      [7, 701, 1],
      [1, 101, 1],
    ])
    const r = await submit(
      'order.order/cart',
      paying(10, { coupon_id: sysCoupon, is_use_points: 1, jili_rebuy: '20.5', supplier: { '2': { coupon_id: shopCoupon, delivery: 10, store_id: 0, remark: '周末送' }, '4': { coupon_id: 0, delivery: 20, store_id: 4, remark: '' } }, cart_ids: '5_503,7_701' }),
    )
    expect(r.code).toBe(1)
    expect(r.data.pay_type).toBe(10)
    expect(r.data.order_id).toHaveLength(2)
    // The ids follow the order of the shops: a belongs to shop 2, sent by express, and b to shop
    // 4, picked up and therefore without an address.
    const [a, b] = r.data.order_id.map((id: number) => orderById(db, id)!)
    expect(a.pay_status.value).toBe(20)
    expect(a.buyer_remark).toBe('周末送')
    expect(a.delivery_type.value).toBe(10)
    expect(a.address?.name).toBe('林小溪')
    expect(b.delivery_type.value).toBe(20)
    expect(b.extractStore?.store_id).toBe(4)
    expect(b.address).toBeNull()
    // Only the sum of both orders is checked; how the shared deductions are split between them is
    // left open.
    const paid = Number(a.pay_price) + Number(b.pay_price)
    // goods 415.90 - 30 - 40 - 15.80 points, pickup without freight, less 20.50 vouchers
    expect(paid.toFixed(2)).toBe('309.60')
    expect(member().balance).toBe((1288.5 - 309.6).toFixed(2))
    // 66.00 held less 20.50 used. The points go from 1580.5 to 0.5, because whole points are
    // spent.
    expect(member().jili_rebuy).toBe('45.50')
    expect(member().jili_coin).toBe('0.5000')
    expect(cartOf(db, 10001).map((l) => `${l.product_id}_${l.product_sku_id}`)).toEqual(['1_101'])
    // Twelve were in stock before the two bought here.
    expect(productById(db, 5)!.skus.find((s) => s.product_sku_id === 503)!.stock_num).toBe(10)
    // The coupons are spent: the next preview offers neither.
    const again = await preview('order.order/buy', { ...first, product_id: '5', product_num: '2', product_sku_id: '503' })
    expect(again.data.orderInfo.orderData.coupon_id_sys).toBe(0)
    expect(again.data.orderInfo.supplierList[0].orderData.coupon_id).toBe(0)
  })

  it('a WeChat payment leaves the order unpaid until the payment is notified', async () => {
    const r = await submit('order.order/buy', paying(20, { product_id: '7', product_num: '2', product_sku_id: '701' }))
    expect(r.code).toBe(1)
    expect(r.data.pay_type).toBe(20)
    expect(typeof r.data.payment).toBe('string')
    const id = r.data.order_id[0]
    // Submitting with pay type 20 already creates the order, but no money has moved: the balance
    // below is untouched until notifyPaid receives the payment text from the answer.
    expect(orderById(db, id)!.pay_status.value).toBe(10)
    // Two at 39.90 plus 8.00 freight.
    expect(orderById(db, id)!.pay_price).toBe('87.80')
    expect(member().balance).toBe('1288.50')
    expect(notifyPaid(db, r.data.payment).code).toBe(1)
    expect(orderById(db, id)).toMatchObject({ pay_status: { value: 20 }, pay_type: { value: 20 }, state_text: '已付款，待发货' })
  })

  it('a balance too small answers -10 and creates nothing', async () => {
    // The order would cost 47.90 with freight. This case has its own code, -10, unlike the plain
    // refusals, which answer 0.
    member().balance = '10.00'
    const r = await submit('order.order/buy', paying(10, { product_id: '7', product_num: '1', product_sku_id: '701' }))
    expect(r.code).toBe(-10)
    expect(ordersOf(db, 10001)).toEqual([])
  })

  it('asks for an address only when goods go by express', async () => {
    // A member without any address.
    const m = { ...db.member(10002)!, user_id: 10009, mobile: '13900139009' }
    db.members.push(m)
    const tok = db.issueToken(m)
    m.balance = '500.00'
    const express = await submit('order.order/buy', paying(10, { product_id: '7', product_num: '1', product_sku_id: '701' }), tok)
    expect(express.code).toBe(0)
    expect(express.msg).toContain('收货地址')
    // The same purchase by pickup goes through, which shows that the address was the only thing
    // missing.
    const pickup = await submit('order.order/buy', paying(10, { supplier: { '4': { coupon_id: 0, delivery: 20, store_id: 4, remark: '' } }, product_id: '7', product_num: '1', product_sku_id: '701' }), tok)
    expect(pickup.code).toBe(1)
  })

  it('refuses a stock taken by an earlier order', async () => {
    // Takes ten of the twelve in stock without paying, so the following order for three finds only
    // two. Stock is taken on submission, not on payment.
    const body = paying(20, { product_id: '5', product_num: '10', product_sku_id: '503' })
    expect((await submit('order.order/buy', body)).code).toBe(1)
    const late = await submit('order.order/buy', { ...body, product_num: '3' })
    expect(late.code).toBe(0)
    expect(late.msg).toContain('库存不足')
  })

  // The member holds 66.00, so the first case is a single cent too much. A negative amount fails
  // as a malformed text, with its own message.
  it.each([
    ['more vouchers than held', '66.01', '购物券余额不足'],
    ['a voucher text that is no amount', '-3', '购物券金额'],
  ])('refuses %s', async (_n, jili, word) => {
    const r = await submit('order.order/buy', paying(10, { jili_rebuy: jili, product_id: '3', product_num: '1', product_sku_id: '301' }))
    expect(r.code).toBe(0)
    expect(r.msg).toContain(word)
  })

  it('vouchers beyond the amount due take only what is due, and the order counts as paid', async () => {
    // The amount due is 39.90 + 8.00 = 47.90, so only that much of the 60 is taken and 18.10 of
    // the 66.00 stays. With nothing left to collect, the answer says pay type 10 although 20 was
    // asked for.
    const r = await submit('order.order/buy', paying(20, { jili_rebuy: '60', product_id: '7', product_num: '1', product_sku_id: '701' }))
    expect(r.data.pay_type).toBe(10)
    const o = orderById(db, r.data.order_id[0])!
    expect(o).toMatchObject({ pay_price: '0.00', jili_money: '47.90', pay_status: { value: 20 } })
    expect(member().jili_rebuy).toBe('18.10')
  })
})

describe('activity kinds and the orders store', () => {
  it('a points-mall order takes its points price and needs no cash', async () => {
    const body = { point_product_id: '1', product_sku_id: '1001', point_product_sku_id: '1', product_num: '1' }
    // The seeded 1580.5 points are below the price of 2900. With 3000 the order goes through and
    // leaves 100.
    const short = await preview('plus.points.order/buy', { ...first, ...body })
    expect(short.code).toBe(0)
    expect(short.msg).toContain('积分不足')
    member().jili_coin = '3000.0000'
    const p = await preview('plus.points.order/buy', { ...first, ...body })
    // No cash for the product; the shop below its free-freight amount charges 8.00.
    expect(p.data.orderInfo.orderData).toMatchObject({ force_points: true, order_pay_points: 2900, order_pay_price: '8.00', is_allow_points: false })
    // Vouchers are not offered on a points order.
    expect(p.data.is_jili).toBe(false)
    const ok = await submit('plus.points.order/buy', paying(10, body))
    expect(ok.code).toBe(1)
    const o = orderById(db, ok.data.order_id[0])!
    expect(o).toMatchObject({ order_source: 20, order_source_text: '积分商城', pay_price: '8.00', points_num: 2900, activity: { kind: 'points', id: 1 } })
    expect(member().jili_coin).toBe('100.0000')
  })

  it('a group-buy order carries its group and starts forming', async () => {
    // A group id of 0 joins no existing group. Two pieces cost 53.60, and 8.00 freight brings the
    // order to 61.60.
    const r = await submit('plus.assemble.order/buy', paying(10, { assemble_product_id: '1', product_sku_id: '602', assemble_product_sku_id: '1', assemble_bill_id: '0', product_num: '2' }))
    const o = orderById(db, r.data.order_id[0])!
    expect(o).toMatchObject({ order_source: 30, assemble_status: 10, total_price: '53.60', pay_price: '61.60' })
    // Paid from the balance at once: the payment opened a new group.
    expect(o.product[0]!.bill_source_id).toBe(2)
  })

  it('a released order gives back stock, points, vouchers and coupons, once', async () => {
    const r = await submit('order.order/buy', paying(20, { coupon_id: sysCoupon, is_use_points: 1, jili_rebuy: '5', supplier: { '2': { coupon_id: shopCoupon, delivery: 10, store_id: 0, remark: '' } }, product_id: '5', product_num: '2', product_sku_id: '503' }))
    const o = orderById(db, r.data.order_id[0])!
    expect(o.state_text).toBe('待付款')
    // The test sets the cancelled state itself before releasing; the texts must follow the status
    // code.
    setStates(o, { order_status: 20 })
    expect(o).toMatchObject({ state_text: '已取消', order_status: { value: 20, text: '已取消' } })
    releaseOrder(db, o)
    // The second release must change nothing. Giving the goods back twice would put the stock at
    // 14 instead of 12.
    releaseOrder(db, o)
    expect(productById(db, 5)!.skus.find((s) => s.product_sku_id === 503)!.stock_num).toBe(12)
    expect(member()).toMatchObject({ jili_coin: '1580.5000', jili_rebuy: '66.00' })
    // A fresh preview picks both coupons again, which it could not do if either were still marked
    // as used.
    const again = await preview('order.order/buy', { ...first, product_id: '5', product_num: '2', product_sku_id: '503' })
    expect(again.data.orderInfo.orderData.coupon_id_sys).toBe(sysCoupon)
    expect(again.data.orderInfo.supplierList[0].orderData.coupon_id).toBe(shopCoupon)
  })
})
