/*
 * Drives the flash sale, group buying, bargaining and points mall endpoints through an in-process
 * server, mixing HTTP replies with direct looks into the mock state. One server serves the whole
 * run, and the state is reset before each test, so tests may spend stock, fill groups or expire
 * windows without affecting one another. Purchases go through a preview and a submission, and
 * refusals are often checked at both. The demo member acts by default; a second member and freshly
 * made ones step in where a case needs several people.
 */
import { describe, it, expect, beforeAll, beforeEach, afterAll } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../server.ts'
import type { Db, Member } from '../state.ts'
import { notifyPaid } from '../payments.ts'
import { orderById, releaseOrder, setStates } from '../orders.ts'
import { seckillStock } from './seckill.ts'
import { billOf } from './assemble.ts'
import { taskOf, CUTS_TO_FLOOR } from './bargain.ts'

let app: FastifyInstance
let db: Db
/**
 * Stays a constant because the seeded state accepts this token after every reset; it belongs to
 * member 10001.
 */
const DEMO = 'demo-token-10001'
let FRIEND = ''

beforeAll(async () => {
  ;({ app, db } = await buildServer({ distDir: '/nonexistent' }))
})
afterAll(() => app.close())
// The reset comes first, so the friend's token is issued for the member object of the fresh state
// and not for one left from the previous test.
beforeEach(() => {
  db.reset()
  FRIEND = db.issueToken(db.member(10002)!)
})

type Body = Record<string, unknown>
const first = { delivery: 10, store_id: 0, coupon_id: -1, is_use_points: 1, pay_source: 'app' }
/**
 * Fields of a submitted order. `extra` is spread last, so the activity's own ids join the defaults
 * and could override them. In these tests pay_type 10 settles within the submission, while 20
 * leaves the order waiting until notifyPaid is called.
 */
const paying = (pay_type: number, extra: Body) => ({ pay_type, room_id: 0, coupon_id: 0, is_use_points: 0, pay_source: 'app', jili_rebuy: '', supplier: {}, ...extra })

/**
 * The token and app id are added to each request, and an entry of the same name in `query` would
 * win. Refusals come back as ordinary JSON with code 0, so callers check `code` and `msg`, not the
 * HTTP status.
 */
async function get(endpoint: string, query: Record<string, string>, tok = DEMO) {
  return (await app.inject({ method: 'GET', url: `/api/${endpoint}`, query: { token: tok, app_id: '10001', ...query } })).json()
}
async function post(endpoint: string, payload: Record<string, string>, tok = DEMO) {
  return (await app.inject({ method: 'POST', url: `/api/${endpoint}`, payload: { token: tok, app_id: '10001', ...payload } })).json()
}
/**
 * A preview is a GET whose whole form travels as one JSON string in `params`, with the checkout
 * defaults underneath.
 */
const preview = (endpoint: string, body: Body, tok = DEMO) => get(endpoint, { params: JSON.stringify({ ...first, ...body }) }, tok)
/**
 * Adds no defaults, unlike the preview, so callers wrap the body in `paying` themselves.
 */
const submit = (endpoint: string, body: Body, tok = DEMO) => post(endpoint, { params: JSON.stringify(body) }, tok)

/** A member of our own, signed in. */
function newMember(id: number): string {
  // A shallow copy of member 10002 with its own id, mobile and nickname. Nested values stay shared
  // with the original, so change only top-level fields of the copy. Pick an id not yet used in the
  // same test.
  const m: Member = { ...db.member(10002)!, user_id: id, mobile: `1390000${id}`, nickName: `茶友${id}` }
  db.members.push(m)
  return db.issueToken(m)
}

/**
 * Arguments are the activity product, the platform SKU and the activity's own SKU row, in that
 * order. The server expects strings, and the quantity is sent as both `num` and `product_num`.
 */
const seckill = (id: number, sku: number, skuId: number, num = 1) => ({ num: String(num), seckill_product_id: String(id), product_sku_id: String(sku), seckill_product_sku_id: String(skuId), product_num: String(num) })

describe('flash sale', () => {
  it('lists three activities with their windows around the reset, and only the SKUs on sale', async () => {
    const active = await get('plus.seckill.product/active', { param: '{}' })
    expect(active.data.list.map((a: Body) => a.title)).toEqual(['今日秒杀', '明日预告', '昨日秒杀'])
    const now = Date.now() / 1000
    // Promise.all keeps the order of the ids, which lets the next line name the three results by
    // position.
    const windows = await Promise.all([1, 2, 3].map((id) => get('plus.seckill.product/product', { seckill_activity_id: String(id) })))
    const [today, tomorrow, yesterday] = windows.map((w) => w.data.detail)
    expect(today.start_time).toBeLessThan(now)
    expect(today.end_time).toBeGreaterThan(now)
    expect(tomorrow.start_time).toBeGreaterThan(now)
    expect(yesterday.end_time).toBeLessThan(now)
    expect(windows[0].data.list[0]).toMatchObject({ seckill_product_id: 1, seckill_price: '128.00', product_price: '168.00', product: { product_name: expect.any(String) } })
    const d = await get('plus.seckill.product/detail', { seckill_product_id: '2' })
    // The activity offers only these two variants of its product; SKU 505 is refused under the
    // same activity product below.
    expect(d.data.detail.seckillSku.map((s: { productSku: { spec_sku_id: string } }) => s.productSku.spec_sku_id)).toEqual(['11_27', '12_27'])
  })

  it.each([
    ['活动还未开始', seckill(4, 301, 5)],
    ['活动已结束', seckill(6, 401, 7)],
    ['秒杀库存不足', seckill(3, 801, 4)],
    ['每人限购2件', seckill(1, 101, 1, 3)],
    ['活动商品不存在', seckill(2, 505, 2)],
    ['活动商品不存在', seckill(99, 101, 1)],
  ])('refuses "%s" at preview and submission', async (msg, body) => {
    // Each case must fail the same way at both steps, so a client that skips the preview gains
    // nothing. The limit case asks for 3 units where 2 are allowed; the last two name a SKU and an
    // activity product that are not on offer.
    expect(await preview('plus.seckill.order/buy', body)).toMatchObject({ code: 0, msg })
    expect(await submit('plus.seckill.order/buy', paying(10, body))).toMatchObject({ code: 0, msg })
  })

  it('takes its own stock, counts the limit across orders and gives the stock back on release', async () => {
    // Left unpaid on purpose: stock is taken at submission, not at payment.
    const r = await submit('plus.seckill.order/buy', paying(20, seckill(2, 503, 3, 2)))
    expect(r.code).toBe(1)
    expect(seckillStock(db, 2, 503)).toBe(1)
    // The limit spans the SKUs of one activity product. Two units of SKU 503 are already held, so
    // one of SKU 501 makes 3 against a limit of 2.
    expect((await preview('plus.seckill.order/buy', seckill(2, 501, 2, 1))).msg).toBe('每人限购2件')
    const o = orderById(db, r.data.order_id[0])!
    // Status 20 marks the order cancelled, and boughtBy leaves such orders out of its count.
    // Giving the units back is the separate releaseOrder step, which lifts the stock from 1 to 3
    // again.
    setStates(o, { order_status: 20 })
    releaseOrder(db, o)
    expect(seckillStock(db, 2, 503)).toBe(3)
    expect((await preview('plus.seckill.order/buy', seckill(2, 501, 2, 1))).code).toBe(1)
  })
})

/**
 * Bill 0, the default, opens a new group; another id joins that existing group.
 */
const assemble = (id: number, sku: number, skuId: number, bill: number | string = 0) => ({ assemble_product_id: String(id), product_sku_id: String(sku), assemble_product_sku_id: String(skuId), assemble_bill_id: String(bill), product_num: '1' })

describe('group buying', () => {
  it('a paid order joins the named group; the last place fills it and its orders stop forming', async () => {
    const before = await get('plus.assemble.bill/detail', { assemble_bill_id: '1', url: '' })
    expect(before.data.bill.billUser.map((u: Body) => u.user_id)).toEqual([10001])
    // Two places with one taken, so the friend's order below is the one that completes the group.
    expect(before.data.product.assemble_num).toBe(2)
    const r = await submit('plus.assemble.order/buy', paying(20, assemble(2, 201, 4, 1)), FRIEND)
    expect(r.code).toBe(1)
    const o = orderById(db, r.data.order_id[0])!
    // Submitted but unpaid, the order is still forming (10). `o` is the stored record itself, so
    // the later check sees the change to 20 without fetching it again.
    expect(o.assemble_status).toBe(10)
    // Plays the payment callback for the pay_type 20 order; this is what moves the group on.
    await notifyPaid(db, r.data.payment)
    expect(billOf(db, 1)!.billUser.map((u) => u.user_id)).toEqual([10001, 10002])
    expect(o.assemble_status).toBe(20)
    // The demo member's seeded order of the same group is done too.
    const mine = await get('user.order/lists', { dataType: 'all', page: '1', order_source: '1' })
    const grouped = mine.data.list.data.filter((x: { order_source: number }) => x.order_source === 30)
    // Exactly one group order is expected for the demo member, and it must have left the forming
    // state although only the friend paid.
    expect(grouped.map((x: { assemble_status: number }) => x.assemble_status)).toEqual([20])
  })

  it('opening a group starts a bill of 24 hours with the member in it', async () => {
    const r = await submit('plus.assemble.order/buy', paying(10, assemble(1, 602, 1)))
    // The new bill's id is not in the reply checked here; it is read from the order's first line.
    const bill = billOf(db, orderById(db, r.data.order_id[0])!.product[0]!.bill_source_id)!
    expect(bill.billUser.map((u) => u.user_id)).toEqual([10001])
    // A tenth of an hour of slack covers the time between opening the group and this check.
    expect(bill.end_time - Date.now() / 1000).toBeGreaterThan(23.9 * 3600)
  })

  it.each([
    ['您已在该团中', () => DEMO],
    ['该团已满员', () => {
      // Takes the second of two places directly in the state. The buyer must then be a third
      // member, since 10001 and 10002 are both in the group.
      billOf(db, 1)!.billUser.push({ user_id: 10002, nickName: '', avatarUrl: '' })
      return newMember(10010)
    }],
    ['该团已结束', () => {
      billOf(db, 1)!.end_time = Math.floor(Date.now() / 1000) - 1
      return FRIEND
    }],
  ])('refuses "%s"', async (msg, arrange) => {
    // Runs inside the test because the case table is built before beforeEach has filled FRIEND,
    // and a change made to the state that early would be reset.
    const tok = arrange()
    expect(await preview('plus.assemble.order/buy', assemble(2, 201, 4, 1), tok)).toMatchObject({ code: 0, msg })
    expect(await submit('plus.assemble.order/buy', paying(20, assemble(2, 201, 4, 1)), tok)).toMatchObject({ code: 0, msg })
  })

  it('refuses a group buy before its activity starts', async () => {
    expect((await preview('plus.assemble.order/buy', assemble(4, 301, 7))).msg).toBe('活动还未开始')
  })
})

/**
 * The defaults name the product and SKU of the demo member's seeded task 1.
 */
const bargainBuy = (task: number | string, product = 1, sku = 901, skuId = 1) => ({ bargain_product_id: String(product), product_sku_id: String(sku), bargain_product_sku_id: String(skuId), bargain_task_id: String(task) })

describe('bargaining', () => {
  it('five cuts reach the floor exactly; then no more cuts and a purchase at the floor', async () => {
    const add = await post('plus.bargain.task/add', { bargain_product_id: '3', bargain_product_sku_id: '4', product_sku_id: '1101' })
    const id = String(add.data.bargain_task_id)
    expect((await post('plus.bargain.order/buy', { params: JSON.stringify(paying(10, bargainBuy(id, 3, 1101, 4))) })).msg).toBe('砍到底价才能购买')
    // A member may cut a task once, so five cuts need five members. The list is written out by
    // hand and must grow or shrink with CUTS_TO_FLOOR.
    const tokens = [DEMO, FRIEND, newMember(10011), newMember(10012), newMember(10013)]
    const cuts: number[] = []
    for (const tok of tokens) {
      const c = await post('plus.bargain.task/cut', { bargain_task_id: id }, tok)
      expect(c.code).toBe(1)
      // Whole cents keep the sum exact; adding the decimal amounts could drift.
      cuts.push(Math.round(Number(c.data.cut_money) * 100))
    }
    expect(cuts.every((c) => c > 0)).toBe(true)
    // From 199.00 down to the floor of 99.00 is 10000 cents, which the five cuts must use up
    // without a remainder.
    expect(cuts.reduce((a, b) => a + b, 0)).toBe(19900 - 9900)
    const d = await get('plus.bargain.task/detail', { bargain_task_id: id, url: '' })
    expect(d.data.task).toMatchObject({ is_floor: 1, bargain_rate: 100, cut_money: '100.00', bargain_price: '99.00' })
    expect(d.data.help_list).toHaveLength(CUTS_TO_FLOOR)
    // A member who has not cut yet, so the refusal can only come from the floor price.
    expect((await post('plus.bargain.task/cut', { bargain_task_id: id }, newMember(10014))).msg).toBe('已砍至底价')
    const bought = await submit('plus.bargain.order/buy', paying(10, bargainBuy(id, 3, 1101, 4)))
    expect(bought.code).toBe(1)
    expect(orderById(db, bought.data.order_id[0])!.total_price).toBe('99.00')
    expect(taskOf(db, id)!.is_buy).toBe(1)
    // A bought task stays closed to a second purchase, even for its owner.
    expect((await preview('plus.bargain.order/buy', bargainBuy(id, 3, 1101, 4))).msg).toBe('该砍价商品已购买')
  })

  it('the demo task: two cuts, buyable at the current price under conditions 0', async () => {
    const d = await get('plus.bargain.task/detail', { bargain_task_id: '1', url: '' })
    expect(d.data).toMatchObject({ is_creater: true, is_cut: 1, active: { conditions: 0 } })
    expect(d.data.help_list).toHaveLength(2)
    const friend = await get('plus.bargain.task/detail', { bargain_task_id: '1', url: '' }, FRIEND)
    expect(friend.data).toMatchObject({ is_creater: false, is_cut: 0 })
    const p = await preview('plus.bargain.order/buy', bargainBuy(1))
    // With conditions 0 the price after two cuts is payable before the floor is reached. The
    // request names no quantity, and the line comes out as one unit.
    expect(p.data.orderInfo.supplierList[0].productList[0]).toMatchObject({ product_price: '31.82', total_num: 1 })
  })

  it.each([
    ['您已发起过该商品的砍价', () => post('plus.bargain.task/add', { bargain_product_id: '1', bargain_product_sku_id: '2', product_sku_id: '902' })],
    ['您已经砍过了', () => post('plus.bargain.task/cut', { bargain_task_id: '1' })],
    ['砍价已结束', () => {
      // The friend has not cut this task, so expiry is the only reason left to refuse.
      taskOf(db, 1)!.end_time = Math.floor(Date.now() / 1000) - 1
      return post('plus.bargain.task/cut', { bargain_task_id: '1' }, FRIEND)
    }],
    ['砍价任务不存在', () => submit('plus.bargain.order/buy', paying(10, bargainBuy(1)), FRIEND)],
  ])('refuses "%s"', async (msg, act) => {
    expect(await act()).toMatchObject({ code: 0, msg })
  })
})

describe('points mall', () => {
  it('pages twelve products by ten and searches by name', async () => {
    const p1 = await get('plus.points.product/lists', { page: '1', list_rows: '10', search: '' })
    // Twelve rows at ten a page give two pages.
    expect(p1.data.list).toMatchObject({ last_page: 2 })
    expect(p1.data.list.data).toHaveLength(10)
    expect(p1.data.list.data[1]).toMatchObject({ sku: [{ point_num: 1500, point_money: '9.90' }] })
    const found = await get('plus.points.product/lists', { page: '1', list_rows: '10', search: '茶' })
    expect(found.data.list.data.map((r: { product: { product_name: string } }) => r.product.product_name).every((n: string) => n.includes('茶'))).toBe(true)
    // Needed because `every` is also true for an empty list.
    expect(found.data.list.data.length).toBeGreaterThan(0)
  })

  it('a short balance of points refuses the incense; the nuts take points and cash', async () => {
    const incense = { point_product_id: '1', product_sku_id: '1001', point_product_sku_id: '1', product_num: '1' }
    // Refused at the preview already, so nothing has been spent before the nuts are bought.
    expect(await preview('plus.points.order/buy', incense)).toMatchObject({ code: 0, msg: '很抱歉，您的积分不足' })
    const nuts = { point_product_id: '2', product_sku_id: '701', point_product_sku_id: '11', product_num: '1' }
    const r = await submit('plus.points.order/buy', paying(10, nuts))
    expect(r.code).toBe(1)
    // The balance is a string with four decimals, so it is compared as text.
    expect(db.member(10001)!.jili_coin).toBe('80.5000')
    const d = await get('plus.points.product/detail', { point_product_id: '2' })
    expect(d.data.detail.stock).toBe(49)
  })
})
