/*
 * Drives the mock server's order, recharge and My tab endpoints through Fastify's inject, so
 * requests run through the routes without a network port. The helper call builds each request and
 * returns the parsed JSON reply, and list narrows that to the rows of one order tab. Tests mix two
 * views: the replies a client would get, and the db handed back by buildServer, which they read
 * for balances and once write to. They depend on the seeded orders of member 10001, so a change to
 * those seeds shows up here as changed counts.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../server.ts'
import type { Db } from '../state.ts'

/**
 * The token stands for member 10001, the same record the tests reach directly with
 * db.member(10001).
 */
const TOKEN = 'demo-token-10001'
let app: FastifyInstance
let db: Db

/**
 * Sends the same parameters either way: in the query string for GET, as a form-encoded body for
 * POST. Numbers are turned into strings first, so plan_id 0 arrives as '0'. The spread comes last,
 * so a test may override token or app_id.
 */
async function call(method: 'GET' | 'POST', endpoint: string, params: Record<string, string | number> = {}) {
  const q = new URLSearchParams({ token: TOKEN, app_id: '10001', ...Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])) })
  const r =
    method === 'GET'
      ? await app.inject({ method, url: `/api/${endpoint}?${q}` })
      : await app.inject({ method, url: `/api/${endpoint}`, payload: q.toString(), headers: { 'content-type': 'application/x-www-form-urlencoded' } })
  // Refusals are read from code in the body; the HTTP status is not looked at here.
  return r.json() as { code: number; msg: string; data: any }
}

/**
 * An order_source of 1 asks for group orders, and 0 for the rest. One page of ten rows is enough
 * to hold the demo member's seven seeded orders.
 */
const list = async (dataType: string, order_source = 0) =>
  (await call('GET', 'user.order/lists', { dataType, page: 1, list_rows: 10, order_source })).data.list.data as any[]

// Tests pay, cancel and delete orders, and several begin by taking the single unpaid one, so each
// needs a server and db of its own. The parentheses make the braces a destructuring assignment to
// the outer variables instead of a block.
beforeEach(async () => {
  ;({ app, db } = await buildServer({ distDir: '/nonexistent' }))
})
afterEach(async () => {
  await app.close()
})

describe('the demo member\'s orders', () => {
  it('fill every state tab and the My tab counts, group orders apart', async () => {
    const counts = (await call('GET', 'user.index/detail')).data.orderCount
    // Delivery counts 3 because the counts include the group order. The delivery list shows that
    // one only with order_source 1, as the expectation of length 1 below confirms.
    expect(counts).toEqual({ payment: 1, delivery: 3, received: 1, comment: 1, refund: 0 })
    expect((await list('payment')).map((o) => o.state_text)).toEqual(['待付款'])
    expect((await list('delivery')).every((o) => o.pay_status.value === 20 && o.delivery_status.value === 10)).toBe(true)
    expect(await list('delivery', 1)).toHaveLength(1)
    expect((await list('all')).some((o) => o.order_source === 30)).toBe(false)
    expect((await list('comment'))[0]).toMatchObject({ order_status: { value: 30 }, is_comment: 0 })
  })

  it('pays an unpaid order from the balance once, and the summary adds the points', async () => {
    const [o] = await list('payment')
    const before = Number(db.member(10001)!.balance)
    // Pay type 10 takes the balance path, which settles within the request, so the balance can be
    // checked right away with no notification.
    const r = await call('POST', 'user.order/pay', { payType: 10, order_id: o.order_id, pay_source: 'app' })
    expect(r).toMatchObject({ code: 1, data: { order_id: o.order_id, pay_type: 10 } })
    // toBeCloseTo allows for floating-point residue in the subtraction, where toBe could fail on a
    // correct amount.
    expect(Number(db.member(10001)!.balance)).toBeCloseTo(before - Number(o.pay_price))
    // The repeat must answer 0, because the order no longer has pay_status 10.
    expect((await call('POST', 'user.order/pay', { payType: 10, order_id: o.order_id })).code).toBe(0)
    const s = await call('GET', 'user.order/paySuccess', { order_id: o.order_id })
    expect(s.data.order.pay_price).toBe(o.pay_price)
    expect(s.data.order.points_bonus).toBeGreaterThan(0)
  })

  it('pays by a channel through the simulator only once it is notified', async () => {
    const [o] = await list('payment')
    const r = await call('POST', 'user.order/pay', { payType: 30, order_id: o.order_id })
    expect(r.data.pay_type).toBe(30)
    // Asking for a channel payment only creates it. The order stays at pay_status 10 until the
    // simulator is told of the payment, which then moves it to 20.
    expect((await call('GET', 'user.order/detail', { order_id: o.order_id })).data.order.pay_status.value).toBe(10)
    await app.inject({ method: 'POST', url: '/sim-pay/notify', payload: { order_info: r.data.payment } })
    expect((await call('GET', 'user.order/detail', { order_id: o.order_id })).data.order.pay_status.value).toBe(20)
  })

  // An open order cannot be deleted, so the first delete is refused and the same call succeeds
  // after the cancel. For a paid order, cancel also answers 1 but only files a request:
  // order_status becomes 21, not 20.
  it('cancels an unpaid order, asks to cancel a paid one, and deletes only closed ones', async () => {
    const [unpaid] = await list('payment')
    expect((await call('GET', 'user.order/delete', { order_id: unpaid.order_id })).code).toBe(0)
    expect(await call('GET', 'user.order/cancel', { order_id: unpaid.order_id })).toMatchObject({ code: 1, msg: '订单取消成功' })
    expect((await call('GET', 'user.order/detail', { order_id: unpaid.order_id })).data.order.state_text).toBe('已取消')
    expect(await call('GET', 'user.order/delete', { order_id: unpaid.order_id })).toMatchObject({ code: 1, msg: '删除成功' })
    expect((await call('GET', 'user.order/detail', { order_id: unpaid.order_id })).code).toBe(0)
    const [paid] = await list('delivery')
    expect((await call('GET', 'user.order/cancel', { order_id: paid.order_id })).code).toBe(1)
    expect((await call('GET', 'user.order/detail', { order_id: paid.order_id })).data.order.order_status.value).toBe(21)
  })

  it('confirms receipt of a shipped order, which then waits for its evaluation', async () => {
    const [shipped] = await list('received')
    expect(await call('GET', 'user.order/receipt', { order_id: shipped.order_id })).toMatchObject({ code: 1, msg: '收货成功' })
    // Receipt sets order_status to 30 while is_comment is still 0, and that pair is what the
    // comment tab selects.
    expect((await list('comment')).map((o) => o.order_id)).toContain(shipped.order_id)
  })

  it('gives a pickup code for a paid pickup order, and only the shop may verify it', async () => {
    const pickup = (await list('delivery')).find((o) => o.delivery_type.value === 20)
    const qr = await call('GET', 'user.order/qrcode', { order_id: pickup.order_id, source: 'app' })
    expect(qr.data.qrcode).toMatch(/^data:image\/png;base64,/)
    expect(await call('GET', 'store.order/extract', { order_id: pickup.order_id })).toMatchObject({ code: 0, msg: '您没有核销该订单的权限' })
    // Writes the shop role straight onto the member record. Shop 1 is the shop of the seeded
    // pickup order, so the same extract call that was refused above now passes.
    db.member(10001)!.supplierUser = { user_name: 'talvane', shop_supplier_id: 1 }
    expect(await call('GET', 'store.order/extract', { order_id: pickup.order_id })).toMatchObject({ code: 1, msg: '核销成功' })
  })

  it('answers the web Alipay hand-over with a form aimed at the gateway', async () => {
    const [o] = await list('payment')
    const r = await call('POST', 'user.userweb/alipayH5', { order_id: o.order_id, order_type: 10, pay_source: 'payH5' })
    expect(r.data.payment).toMatch(/^<form id="alipaysubmit" name="alipaysubmit" action="https:\/\//)
  })
})

describe('recharge', () => {
  it('raises the balance by the plan and its gift once the payment is notified', async () => {
    const plans = (await call('GET', 'balance.plan/index')).data.list
    // A plan with a gift is needed: with a gift of zero, the final sum would also hold if the gift
    // were never credited.
    const plan = plans.find((p: any) => Number(p.give_money) > 0)
    const before = Number(db.member(10001)!.balance)
    const r = await call('POST', 'balance.plan/submit', { plan_id: plan.plan_id, user_money: '', pay_type: 30, pay_source: 'app' })
    expect(r.data.pay_type).toBe(30)
    expect(Number(db.member(10001)!.balance)).toBe(before)
    await app.inject({ method: 'POST', url: '/sim-pay/notify', payload: { order_info: r.data.payment } })
    expect(Number(db.member(10001)!.balance)).toBeCloseTo(before + Number(plan.money) + Number(plan.give_money))
  })

  // With plan_id 0 the amount comes from user_money, where empty, negative and three-decimal
  // values are refused. Plan 99 is refused too, and a valid 12.5 gets -10 for pay type 10 but 1
  // for pay type 20.
  it.each([
    [{ plan_id: 0, user_money: '', pay_type: 30 }, 0],
    [{ plan_id: 0, user_money: '-5', pay_type: 30 }, 0],
    [{ plan_id: 0, user_money: '12.345', pay_type: 30 }, 0],
    [{ plan_id: 99, user_money: '', pay_type: 20 }, 0],
    [{ plan_id: 0, user_money: '12.5', pay_type: 10 }, -10],
    [{ plan_id: 0, user_money: '12.5', pay_type: 20 }, 1],
  ])('%j answers code %i', async (params, code) => {
    expect((await call('POST', 'balance.plan/submit', { ...params, pay_source: 'app' })).code).toBe(code)
  })
})

describe('the My tab', () => {
  it('enrols a distributor once and keeps the member record and header picture in the detail', async () => {
    expect((await call('GET', 'user.agent/center')).data.is_agent).toBe(false)
    expect((await call('POST', 'plus.agent.apply/submit', { name: '林小溪', mobile: '13800138000', referee_id: 0 })).code).toBe(1)
    expect((await call('GET', 'user.agent/center')).data.is_agent).toBe(true)
    const d = (await call('GET', 'user.index/detail')).data
    expect(d.userInfo).toMatchObject({ user_id: 10001, balance: '1288.50' })
    // The detail carries the member record, so this guards against its password field being sent
    // along.
    expect(d.userInfo.password).toBeUndefined()
    expect(d.setting.supplier_image).toContain('/mock-img/')
    expect(d.menus.map((m: any) => m.title)).toContain('茶疗师')
    expect((await call('POST', 'plus.chat.chat/messageCount')).data.num).toBeTypeOf('number')
  })
})
