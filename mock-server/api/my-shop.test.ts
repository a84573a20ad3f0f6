/*
 * Exercises the shop owner's endpoints through a test server, each test starting and closing its
 * own. The first group shows that access follows the token's member and not the shop id in the
 * request; the others read figures, move a product between shelf states and compare the three
 * views of the cashier records. Counts are exact where they come from seeded data.
 */
import { describe, it, expect } from 'vitest'
import { testServer } from '../test-client.ts'

/**
 * Token of the member who owns shop 1; calls without it go out as a member who owns none.
 */
const SHOP = 'shop-token-20001'

describe('my shop', () => {
  it.each([
    ['GET', 'supplier.index/tradeData', {}],
    ['POST', 'supplier.product/index', { shop_supplier_id: '1', type: 'sell', page: '1' }],
    ['GET', 'supplier.index/data', { shop_supplier_id: '1' }],
    ['GET', 'supplier.index/settled', { shop_supplier_id: '1' }],
    ['GET', 'store.order/code_list', { supplier_id: '1', page: '1' }],
    ['GET', 'store.order/code_list', { store_id: '2', page: '1' }],
    ['GET', 'user.order/lists', { shop_supplier_id: '1', dataType: 'all' }],
    ['GET', 'user.refund/lists', { shop_supplier_id: '1', state: '-1' }],
  ] as const)('a member without the shop is refused %s %s', async (method, endpoint, params) => {
    const { app, get, post } = await testServer()
    const r = method === 'GET' ? await get(endpoint, params) : await post(endpoint, params)
    expect(r).toMatchObject({ code: 0, msg: '无权访问该店铺' })
    // The owner naming another shop is refused too.
    if ('shop_supplier_id' in params) expect(await (method === 'GET' ? get : post)(endpoint, { ...params, shop_supplier_id: '2' }, SHOP)).toMatchObject({ code: 0, msg: '无权访问该店铺' })
    await app.close()
  })

  it('the owner reads figures, the shelf and moves a product off and back', async () => {
    const { app, get, post } = await testServer()
    const trade = await get('supplier.index/tradeData', {}, SHOP)
    expect(trade.data.totalCount).toBeGreaterThan(0)
    const count = async (type: string) => (await post('supplier.product/index', { shop_supplier_id: '1', type, page: '1' }, SHOP)).data.productList.total
    // The shop's 18 products split over three shelf states. Moving one off turns 13 and 3 into 12
    // and 4, while the audit count has no part in it.
    expect([await count('sell'), await count('audit'), await count('lower')]).toEqual([13, 2, 3])
    const first = (await post('supplier.product/index', { shop_supplier_id: '1', type: 'sell', page: '1' }, SHOP)).data.productList.data[0]
    expect(await post('supplier.product/modify', { product_id: String(first.product_id), product_status: '20' }, SHOP)).toMatchObject({ code: 1 })
    expect([await count('sell'), await count('lower')]).toEqual([12, 4])
    // A product taken off the shelf must also vanish from the buyers' detail page, not just from
    // the owner's list.
    expect((await get('product.product/detail', { product_id: String(first.product_id) })).code).toBe(0)
    expect(await post('supplier.product/modify', { product_id: String(first.product_id), product_status: '10' }, SHOP)).toMatchObject({ code: 1 })
    const audit = (await post('supplier.product/index', { shop_supplier_id: '1', type: 'audit', page: '1' }, SHOP)).data.productList.data[0]
    expect(await post('supplier.product/modify', { product_id: String(audit.product_id), product_status: '10' }, SHOP)).toMatchObject({ code: 0, msg: '商品审核中，无法上架' })
    await app.close()
  })

  it('cashier records: payments, settled ones and two settlements after the rate', async () => {
    const { app, get } = await testServer()
    const list = async (p: Record<string, string>) => (await get('store.order/code_list', { page: '1', ...p }, SHOP)).data.order
    const all = await list({ supplier_id: '1' })
    const settled = await list({ supplier_id: '1', is_settle: '1' })
    const batches = await list({ supplier_id: '1', is_settle: '2' })
    // Ten payments are seeded a day apart; the seven older than three days count as settled, and
    // the two batches hold four and three of them.
    expect(all.total).toBe(10)
    expect(settled.total).toBeLessThan(all.total)
    expect(batches.data).toHaveLength(2)
    // Holds only while the stores have a rate above zero; at zero both sums would be equal.
    for (const b of batches.data) expect(Number(b.money)).toBeLessThan(Number(b.total_price))
    const store1 = await list({ store_id: '1' })
    // Three of the ten seeded payments belong to store 2, leaving seven here.
    expect(store1.total).toBeLessThan(all.total)
    await app.close()
  })
})
