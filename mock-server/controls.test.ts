/*
 * Drives a test server through injected requests to pin down two controls: a reply delayed by a
 * set number of milliseconds, and the list of payment channels.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { testServer } from './test-client.ts'

// Restores the real clock even when a failed expectation skips the test's own call to
// useRealTimers.
afterEach(() => {
  vi.useRealTimers()
})

describe('test controls', () => {
  it('a delayed reply is held for its time on the clock and is the real one; the next call is not held', async () => {
    const { app } = await testServer()
    await app.inject({ method: 'POST', url: '/__test/next-reply', payload: { endpoint: 'index/index', kind: 'delay', ms: 300 } })
    // Only these two are faked, so setImmediate stays real and the polling loop below can still
    // yield.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let answered = false
    const late = app.inject({ method: 'GET', url: '/api/index/index?app_id=10001' }).then((r) => {
      answered = true
      return r
    })
    // Until the reply is parked on the clock.
    while (vi.getTimerCount() === 0) await new Promise((r) => setImmediate(r))
    // At 299 of the 300 ms the reply must still be pending; the final millisecond releases it.
    await vi.advanceTimersByTimeAsync(299)
    expect(answered).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect((await late).json().code).toBe(1)
    // Answered with the clock standing still.
    const next = await app.inject({ method: 'GET', url: '/api/index/index?app_id=10001' })
    expect(next.json().code).toBe(1)
    vi.useRealTimers()
    await app.close()
  })

  it('lists the simulated phone payment channels', async () => {
    const { app } = await testServer()
    expect((await app.inject({ method: 'GET', url: '/sim-pay/channels' })).json()).toEqual({ provider: ['wxpay', 'alipay'] })
    await app.close()
  })
})
