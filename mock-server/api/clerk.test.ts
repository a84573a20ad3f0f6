/*
 * Tests the pickup check and order tracking by sending requests to the built server through
 * app.inject, without opening a port. Each test builds its own server and closes it afterwards.
 * Requests go out as the buyer unless another token is passed, and tokenOf obtains one by a real
 * phone login. Refusals are read from the code and msg of the JSON reply.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../server.ts'

let app: FastifyInstance
const BUYER = 'demo-token-10001'

/**
 * Params are spread last, so one named token or app_id would replace the default. Numbers are
 * turned into strings for the query.
 */
async function get(endpoint: string, params: Record<string, string | number>, token = BUYER) {
  const q = new URLSearchParams({ token, app_id: '10001', ...Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])) })
  return (await app.inject({ method: 'GET', url: `/api/${endpoint}?${q}` })).json() as { code: number; msg: string; data: any }
}

async function tokenOf(mobile: string, password: string) {
  const r = await app.inject({ method: 'POST', url: '/api/user.useropen/phonelogin', payload: { mobile, password, app_id: '10001' } })
  return (r.json() as { data: { token: string } }).data.token
}

/**
 * Returns the buyer's orders under one tab, first 20 rows only.
 */
const orders = async (dataType: string) => (await get('user.order/lists', { dataType, page: 1, list_rows: 20 })).data.list.data as any[]

beforeEach(async () => {
  ;({ app } = await buildServer({ distDir: '/nonexistent' }))
})
afterEach(async () => {
  await app.close()
})

describe('the clerk’s pickup check', () => {
  it('shows the order only to the store’s clerk, who verifies it once', async () => {
    const pickup = (await orders('delivery')).find((o) => o.delivery_type.value === 20)
    const express = (await orders('delivery')).find((o) => o.delivery_type.value === 10)
    const clerk = await tokenOf('13900139000', 'talvane456')
    // The buyer owns this order and is still refused: owning it gives no right to verify it.
    expect(await get('store.order/detail', { order_id: pickup.order_id })).toMatchObject({ code: 0, msg: '您不是该门店的核销员' })
    expect(await get('store.order/extract', { order_id: pickup.order_id })).toMatchObject({ code: 0 })
    expect(await get('store.order/detail', { order_id: 999999 }, clerk)).toMatchObject({ code: 0, msg: '订单不存在' })
    expect((await get('store.order/detail', { order_id: express.order_id }, clerk)).code).toBe(0)

    // The order of these calls matters. The order can be verified at first (can_extract 1),
    // extract completes it, and then can_extract is 0 and a second extract is refused.
    const seen = await get('store.order/detail', { order_id: pickup.order_id, order_type: 10 }, clerk)
    expect(seen.data.order).toMatchObject({ order_id: pickup.order_id, can_extract: 1, buyer: { mobile: '13800138000' } })
    expect(await get('store.order/extract', { order_id: pickup.order_id }, clerk)).toMatchObject({ code: 1, msg: '核销成功' })
    expect((await get('store.order/detail', { order_id: pickup.order_id }, clerk)).data.order).toMatchObject({ can_extract: 0, state_text: '已完成' })
    expect((await get('store.order/extract', { order_id: pickup.order_id }, clerk)).code).toBe(0)
  })

  it('keeps a store’s clerks out of the store records the app reads', async () => {
    const r = await get('store.store/detail', { store_id: 1 })
    // Searching the whole reply as text finds the key at any depth.
    expect(JSON.stringify(r.data)).not.toContain('clerks')
  })
})

describe('tracking', () => {
  it('lists the traces of a shipped order, newest first, and refuses one not shipped', async () => {
    const shipped = (await orders('received'))[0]
    const r = await get('user.order/express', { order_id: shipped.order_id })
    expect(r.data.express).toMatchObject({ express_name: '中通快递', express_no: 'ZT7788123456' })
    const times = r.data.express.list.map((t: { time: string }) => t.time)
    // Sorts a copy, since sort changes its array in place. The times are compared as text, and the
    // reversed copy matches only if the list already ran newest first.
    expect([...times].sort().reverse()).toEqual(times)
    const unshipped = (await orders('delivery'))[0]
    expect(await get('user.order/express', { order_id: unshipped.order_id })).toMatchObject({ code: 0, msg: '订单暂未发货，暂无物流信息' })
    // Another logged-in member may not read the traces of the buyer's order.
    expect((await get('user.order/express', { order_id: shipped.order_id }, await tokenOf('13900139000', 'talvane456'))).code).toBe(0)
  })
})
