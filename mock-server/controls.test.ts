import { describe, it, expect } from 'vitest'
import { testServer } from './test-client.ts'

describe('test controls', () => {
  it('a delayed reply comes late and is the real one', async () => {
    const { app } = await testServer()
    await app.inject({ method: 'POST', url: '/__test/next-reply', payload: { endpoint: 'index/index', kind: 'delay', ms: 300 } })
    const t0 = Date.now()
    const late = await app.inject({ method: 'GET', url: '/api/index/index?app_id=10001' })
    expect(Date.now() - t0).toBeGreaterThanOrEqual(290)
    expect(late.json().code).toBe(1)
    const t1 = Date.now()
    await app.inject({ method: 'GET', url: '/api/index/index?app_id=10001' })
    expect(Date.now() - t1).toBeLessThan(250)
    await app.close()
  })

  it('lists the simulated phone payment channels', async () => {
    const { app } = await testServer()
    expect((await app.inject({ method: 'GET', url: '/sim-pay/channels' })).json()).toEqual({ provider: ['wxpay', 'alipay'] })
    await app.close()
  })
})
