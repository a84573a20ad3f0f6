/*
 * Places cashier orders through the test server, pays them, and checks the member's stored amounts
 * afterwards. Each test opens its own server and closes it at the end, so the demo member starts
 * from 1288.50 in balance and 66.00 in vouchers each time. An order is placed first, and its
 * order_no then links it to the payment and detail calls.
 */
import { describe, it, expect } from 'vitest'
import { testServer } from '../test-client.ts'

const server = testServer

describe('store cashier orders', () => {
  it.each([
    { body: { amount: '-5', score: '0' }, msg: '请输入正确的支付金额' },
    { body: { amount: '0', score: '0' }, msg: '支付金额必须大于0' },
    { body: { amount: '1.234', score: '0' }, msg: '请输入正确的支付金额' },
    { body: { amount: '10', score: '11' }, msg: '购物券抵扣不能超过支付金额' },
    { body: { amount: '100', score: '70' }, msg: '购物券余额不足' },
    { body: { amount: '10', score: '0', supplier_id: '2' }, msg: '门店信息有误，请重新进入' },
  ])('refuses $body', async ({ body, msg }) => {
    const { app, post } = await server()
    // The case's fields are spread last, so a case can replace the valid supplier_id.
    const r = await post('store.order/code_order', { store_id: '1', supplier_id: '1', ...body })
    expect(r).toMatchObject({ code: 0, msg })
    await app.close()
  })

  it('a balance payment moves the balance and the vouchers once', async () => {
    const { app, db, post } = await server()
    const order = await post('store.order/code_order', { store_id: '1', supplier_id: '1', amount: '30.5', score: '6' })
    // 30.50 less 6.00 in vouchers leaves 24.50 to pay.
    expect(order.data.order_price).toBe('24.50')
    const paid = await post('store.order/pay', { order_no: order.data.order_no, pay_type: '10' })
    expect(paid).toMatchObject({ code: 1, data: { pay_type: 10 } })
    // 1288.50 - 24.50 = 1264.00 in balance, and 66.00 - 6.00 = 60.00 in vouchers.
    expect(db.member(10001)).toMatchObject({ balance: '1264.00', jili_rebuy: '60.00' })
    expect(await post('store.order/pay', { order_no: order.data.order_no, pay_type: '10' })).toMatchObject({ code: 0, msg: '订单已支付' })
    await app.close()
  })

  it("a cashier order's record is its owner's alone, paid or not", async () => {
    const { app, db, post, get } = await server()
    const order = await post('store.order/code_order', { store_id: '1', supplier_id: '1', amount: '30.5', score: '6' })
    const no = order.data.order_no as string
    expect((await get('store.order/code_detail', { order_no: no })).data.detail).toMatchObject({ order_no: no, amount: '30.50', score: '6.00', order_price: '24.50', pay_status: 10 })
    await post('store.order/pay', { order_no: no, pay_type: '10' })
    expect((await get('store.order/code_detail', { order_no: no })).data.detail).toMatchObject({ order_price: '24.50', pay_status: 20 })
    // The order is looked up by number and member together, so another member gets the same answer
    // as for an order that does not exist.
    const other = db.issueToken(db.member(10002)!)
    expect(await get('store.order/code_detail', { order_no: no }, other)).toMatchObject({ code: 0, msg: '订单不存在' })
    await app.close()
  })

  it('answers -10 when the balance is short', async () => {
    const { app, db, post } = await server()
    // The stored member is changed directly, leaving 5.00 against an order of 10.00.
    db.member(10001)!.balance = '5.00'
    const order = await post('store.order/code_order', { store_id: '1', supplier_id: '1', amount: '10', score: '0' })
    expect(await post('store.order/pay', { order_no: order.data.order_no, pay_type: '10' })).toMatchObject({ code: -10 })
    expect(db.member(10001)!.balance).toBe('5.00')
    await app.close()
  })

  it('a channel payment is settled by the payment notification, not by the reply', async () => {
    const { app, db, post } = await server()
    const order = await post('store.order/code_order', { store_id: '1', supplier_id: '1', amount: '10', score: '2' })
    const reply = await post('store.order/pay', { order_no: order.data.order_no, pay_type: '30' })
    expect(reply.data.payment).toMatch(/^sim:/)
    // Asking for a channel payment only registers it, so the vouchers are still at their starting
    // 66.00 here.
    expect(db.member(10001)!.jili_rebuy).toBe('66.00')
    await app.inject({ method: 'POST', url: '/sim-pay/notify', payload: { order_info: reply.data.payment } })
    // The notification takes the 2.00 in vouchers. The balance keeps its starting value, because
    // the remaining 8.00 was paid through the channel.
    expect(db.member(10001)).toMatchObject({ balance: '1288.50', jili_rebuy: '64.00' })
    await app.close()
  })
})
