/*
 * Checks that the mock server's seeded data agrees with itself: ids do not repeat, members and
 * sellers keep their own contact data, and order and refund lists match. Each test builds its own
 * server, signs in through fixed tokens, reads API replies or the state behind them, and closes
 * the app at the end.
 */
import { describe, it, expect } from 'vitest'
import { testServer } from './test-client.ts'
import { orders } from './orders.ts'
import { refunds } from './api/refund.ts'
import { codeOrders } from './api/store.ts'

const BUYER = 'demo-token-10002'
const MERCHANT = 'shop-token-20001'

/**
 * Gives the second and later occurrences: [5, 7, 5] yields [5], because indexOf finds the first 5
 * at 0 while the filter stands at 2. An empty list yields [] too.
 */
const repeated = (values: unknown[]) => values.filter((v, i) => values.indexOf(v) !== i)

describe('the seed', () => {
  it('holds no id twice in any kind of record', async () => {
    const { app, db, get } = await testServer()
    // Every lazy seeder has run once these have been asked.
    for (const [endpoint, query, token] of [
      ['user.order/lists', { dataType: 'all' }, undefined],
      ['user.refund/lists', { state: '-1' }, BUYER],
      ['user.refund/lists', { state: '-1', shop_supplier_id: '1' }, MERCHANT],
      ['store.order/code_list', { supplier_id: '1' }, MERCHANT],
    ] as const) {
      // An undefined token falls back to the client's default, so the first query runs as the demo
      // member.
      expect((await get(endpoint, query, token)).code).toBe(1)
    }
    const rows = orders(db).rows
    // db.slice seeds a slice on first access, so these hold data even if no request above touched
    // them; an undeclared name throws.
    const resale = db.slice<{ listings: Array<{ id: number }>; orders: Array<{ order_id: number }> }>('resell')
    const agent = db.slice<{ orders: Array<{ order_id: number }>; cash: Array<{ id: number }> }>('agent')
    const kinds: Array<[string, unknown[]]> = [
      ['orders', rows.map((o) => o.order_id)],
      ['order numbers', rows.map((o) => o.order_no)],
      ['order lines', rows.flatMap((o) => o.product.map((l) => l.order_product_id))],
      ['after-sales requests', refunds(db).rows.map((r) => r.order_refund_id)],
      ['cashier orders', codeOrders(db).rows.map((o) => o.order_id)],
      ['resale listings', resale.listings.map((l) => l.id)],
      ['resale orders', resale.orders.map((o) => o.order_id)],
      ['commission orders', agent.orders.map((o) => o.order_id)],
      ['commission withdrawals', agent.cash.map((c) => c.id)],
      ['wallet withdrawals', db.slice<{ records: Array<{ id: number }> }>('cash').records.map((r) => r.id)],
    ]
    // The kind is compared too, so a failure names the record at fault. The empty flag stops a
    // list with no rows from passing as free of repeats.
    for (const [kind, ids] of kinds) expect({ kind, empty: ids.length === 0, repeated: repeated(ids) }).toEqual({ kind, empty: false, repeated: [] })
    await app.close()
  })

  it('gives every seeded member a user id, mobile and invite code of its own', async () => {
    const { app, db } = await testServer()
    // Lookups by user_id return the first match, so a repeated id would hide the later member.
    for (const key of ['user_id', 'mobile', 'invite_code'] as const) {
      expect({ key, repeated: repeated(db.members.map((m) => m[key])) }).toEqual({ key, repeated: [] })
    }
    await app.close()
  })

  it('a resale seller is reached at her own number, not at the shop owner’s', async () => {
    const { app, get } = await testServer()
    // Keyed by nickname: a seller with several listings keeps the mobile of the one read last.
    const sellers = new Map<string, string>()
    for (let page = 1; page <= 3; page++) {
      for (const l of (await get('plus.monopoly.monopoly/index', { page: String(page), list_rows: '20' })).data.data) sellers.set(l.user.nickName, l.user.mobile)
    }
    // Guards the next check, which would also pass if no seller had been read.
    expect(sellers.get('王阿姨')).toBeTruthy()
    expect([...sellers.values()].filter((mobile) => mobile === '13700137000')).toEqual([])
    await app.close()
  })

  it('the seeded orders and after-sales requests of 13900139000 hold together', async () => {
    const { app, get } = await testServer()
    const unpaidOfShop = async () => (await get('user.order/lists', { shop_supplier_id: '1', dataType: 'payment', list_rows: '50' }, MERCHANT)).data.list.data.length
    // two of its buyer's and one of the demo member's
    expect(await unpaidOfShop()).toBe(3)
    const requests = (await get('user.refund/lists', { state: '-1', list_rows: '50' }, BUYER)).data.list.data
    expect(requests).toHaveLength(7)
    // each request draws the line it was made for: its product and amount
    for (const r of requests) {
      expect(r.orderproduct.product_name).not.toBe('')
      expect(Number(r.orderproduct.total_price)).toBeGreaterThan(0)
    }
    // opening the after-sales list paid none of the shop's orders
    expect(await unpaidOfShop()).toBe(3)
    const own = (await get('user.order/lists', { dataType: 'all', list_rows: '100' }, BUYER)).data.list.data.map((o: { order_id: number }) => o.order_id)
    // The 7 equals the number of after-sales requests above. All 22 orders fit on the one page of
    // 100 asked for.
    expect(own).toHaveLength(15 + 7)
    expect(repeated(own)).toEqual([])
    await app.close()
  })
})
