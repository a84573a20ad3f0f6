/*
 * Runs the catalogue, review, cart and follow endpoints through a server built once for the whole
 * suite. Requests are injected into it, without a network port, and replies are judged by their
 * code, message and data. Because the tests share one state, those that write begin with a reset.
 * The returned db also lets a test compare a reply with what was stored.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../server.ts'
import type { Db } from '../state.ts'
import { cartOf } from './cart.ts'

let app: FastifyInstance
let db: Db
const token = 'demo-token-10001'

// The leading semicolon keeps the destructuring assignment from being read as a continuation of an
// earlier expression.
beforeAll(async () => {
  ;({ app, db } = await buildServer({ distDir: '/nonexistent' }))
})
afterAll(() => app.close())

/**
 * Values are turned into text because query strings carry nothing else, so the handlers' own
 * number parsing is exercised as well.
 */
async function get(endpoint: string, query: Record<string, string | number> = {}) {
  const r = await app.inject({ method: 'GET', url: `/api/${endpoint}`, query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])) })
  return r.json()
}
async function post(endpoint: string, payload: Record<string, string | number>) {
  const r = await app.inject({ method: 'POST', url: `/api/${endpoint}`, payload: Object.fromEntries(Object.entries(payload).map(([k, v]) => [k, String(v)])) })
  return r.json()
}

describe('catalogue', () => {
  it('sorts the list by price both ways and filters by keyword', async () => {
    const up = await get('product.product/lists', { sortType: 'price', sortPrice: 0, list_rows: 20 })
    const prices = up.data.list.data.map((p: { product_price: string }) => Number(p.product_price))
    // The expected order is a numeric sort of a copy; sorting prices itself would make the check
    // compare the array with itself.
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
    const down = await get('product.product/lists', { sortType: 'price', sortPrice: 1, list_rows: 20 })
    // The dearest product must be last going up and first going down, which holds while the whole
    // list fits in the 20 rows asked for.
    expect(down.data.list.data[0].product_price).toBe(up.data.list.data.at(-1).product_price)
    const none = await get('product.product/lists', { search: '咖啡' })
    expect(none.data.list.data).toEqual([])
  })

  it('a first-level category lists the products of its children', async () => {
    const r = await get('product.product/lists', { category_id: 1, list_rows: 20 })
    expect(r.data.list.data.map((p: { product_id: number }) => p.product_id).sort((a: number, b: number) => a - b)).toEqual([1, 2, 3, 4, 5])
  })

  it('the two-group tea carries SKUs keyed by its groups in order', async () => {
    const r = await get('product.product/detail', { product_id: 5 })
    const spec = r.data.specData
    expect(spec.spec_attr.map((g: { group_name: string }) => g.group_name)).toEqual(['规格', '等级'])
    // The key joins one item id from each group in group order: 11 from the first group, 27 from
    // the second.
    expect(spec.spec_list.find((s: { spec_sku_id: string }) => s.spec_sku_id === '11_27')).toMatchObject({ product_price: '99.00', stock_num: 50 })
    expect((await get('product.product/detail', { product_id: 99 })).code).toBe(0)
  })

  it('counts reviews by score', async () => {
    const r = await get('product.comment/lists', { product_id: 5, scoreType: 20, page: 1, list_rows: 15 })
    const t = r.data.total
    // The score filter narrows the rows but not the totals, so the three counts must still add up
    // to all.
    expect(t.all).toBe(t.praise + t.review + t.negative)
    expect(r.data.list.data.every((c: { score: number }) => c.score === 20)).toBe(true)
  })
})

describe('cart and follows', () => {
  it('adds to the member cart, merging a line and checking stock', async () => {
    await app.inject({ method: 'POST', url: '/__test/reset' })
    expect((await post('order.cart/add', { product_id: 5, product_sku_id: 501, total_num: 2, token })).data.cart_total_num).toBe(2)
    // Adding 3 to the earlier 2 must give one line of 5, not two lines.
    expect((await post('order.cart/add', { product_id: 5, product_sku_id: 501, total_num: 3, token })).data.cart_total_num).toBe(5)
    expect(cartOf(db, 10001)).toMatchObject([{ product_id: 5, product_sku_id: 501, total_num: 5 }])
    expect((await post('order.cart/add', { product_id: 5, product_sku_id: 504, total_num: 1, token })).code).toBe(0)
    // SKU 0 means no choice was made: refused for product 5, which has specifications, but
    // accepted for product 7 below.
    expect((await post('order.cart/add', { product_id: 5, product_sku_id: 0, total_num: 1, token })).msg).toBe('请选择商品规格')
    expect((await post('order.cart/add', { product_id: 7, product_sku_id: 0, total_num: 1, token })).code).toBe(1)
    expect((await post('order.cart/add', { product_id: 7, product_sku_id: 0, total_num: 1 })).code).toBe(-1)
  })

  it('the follow call toggles and the detail reports it', async () => {
    // Without the reset, a follow left by an earlier run of calls would turn the first toggle into
    // an unfollow.
    await app.inject({ method: 'POST', url: '/__test/reset' })
    await post('user.Favorite/add', { pid: 3, type: 20, token })
    expect((await get('product.product/detail', { product_id: 3, token })).data.detail.isfollow).toBe(1)
    await post('user.Favorite/add', { pid: 3, type: 20, token })
    expect((await get('product.product/detail', { product_id: 3, token })).data.detail.isfollow).toBe(0)
  })
})
