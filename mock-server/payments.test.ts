/*
 * Follows a simulated payment from createPayment through the notify route, checking that its
 * callback runs once, that a reset forgets it, and that a refusal leaves it unpaid.
 */
import { describe, it, expect } from 'vitest'
import { buildServer } from './server.ts'
import { createPayment, paymentOf } from './payments.ts'
import { refuse } from './reply.ts'

describe('simulated payments', () => {
  it('a notification runs onPaid once and forgets everything on reset', async () => {
    const { app, db } = await buildServer({ distDir: '/nonexistent' })
    let runs = 0
    const info = createPayment(db, { kind: 'order', orderIds: [3], amount: '9.90', onPaid: () => void runs++ })
    expect(info).toMatch(/^sim:\d+$/)
    const notify = () => app.inject({ method: 'POST', url: '/sim-pay/notify', payload: { order_info: info } })
    expect((await notify()).json()).toMatchObject({ code: 1 })
    // The repeat also gets code 1, but from the branch for payments already paid, which returns
    // before onPaid.
    expect((await notify()).json()).toMatchObject({ code: 1 })
    expect(runs).toBe(1)
    expect(paymentOf(db, info)?.paid).toBe(true)
    await app.inject({ method: 'POST', url: '/__test/reset' })
    expect((await notify()).json()).toMatchObject({ code: 0, msg: '支付单不存在' })
    await app.close()
  })

  it('onPaid can turn the payment down', async () => {
    const { app, db } = await buildServer({ distDir: '/nonexistent' })
    // refuse throws a ReplyError; notifyPaid catches it and returns its reply before paid is set,
    // so a later notification would run onPaid again.
    const info = createPayment(db, { kind: 'order', orderIds: [4], amount: '1.00', onPaid: () => refuse('订单已取消') })
    const r = await app.inject({ method: 'POST', url: '/sim-pay/notify', payload: { order_info: info } })
    expect(r.json()).toMatchObject({ code: 0, msg: '订单已取消' })
    expect(paymentOf(db, info)?.paid).toBe(false)
    await app.close()
  })
})
