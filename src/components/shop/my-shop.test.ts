/*
 * Checks the merchant page rules as plain functions: links, day limits, query parameters and the
 * search prompt. The time zone is fixed for the whole run because days are turned into seconds in
 * local time.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import { codeListParams, daySeconds, rangeProblem, withShop } from './my-shop'

const tz = process.env.TZ
beforeAll(() => {
  // At UTC+8 the day 2023-05-01 begins at 16:00 UTC on 30 April, which is 1682870400; another zone
  // would shift the expected figures.
  process.env.TZ = 'Asia/Shanghai'
})
afterAll(() => {
  process.env.TZ = tz
})

describe('my shop rules', () => {
  it('appends the own shop id with "&", empty or not', () => {
    expect(withShop('/pages/shop/shop?', 1)).toBe('/pages/shop/shop?&shop_supplier_id=1')
    // An empty id still leaves the parameter in the link, just without a value.
    expect(withShop('/pages/shop/register?title=后台管理', '')).toBe('/pages/shop/register?title=后台管理&shop_supplier_id=')
  })

  it('days are local: at UTC+8 2023-05-01 runs from 1682870400 to 1682956799', () => {
    expect(daySeconds('2023-05-01', 'start')).toBe(1682870400)
    // The end is the day's last second, 86399 after its start.
    expect(daySeconds('2023-05-01', 'end')).toBe(1682956799)
  })

  // Empty strings stand for filters not set, and codeListParams leaves those out.
  const base = { page: 1, store_id: '', supplier_id: '', start_time: '', end_time: '' }
  it.each([
    ['records, settled tab, a store', { ...base, is_settle: 1 as const, store_id: '1' }, { page: 1, list_rows: 20, is_settle: 1, store_id: '1' }],
    ['records, payments tab: no is_settle', { ...base, is_settle: 0 as const, store_id: '1' }, { page: 1, list_rows: 20, store_id: '1' }],
    ['settlement page, a shop', { ...base, is_settle: 2 as const, supplier_id: '1' }, { page: 1, list_rows: 20, is_settle: 2, supplier_id: '1' }],
    ['store wins over shop', { ...base, is_settle: 2 as const, store_id: '3', supplier_id: '1' }, { page: 1, list_rows: 20, is_settle: 2, store_id: '3' }],
    ['only a start day', { ...base, is_settle: 1 as const, start_time: '2023-05-01' }, { page: 1, list_rows: 20, is_settle: 1, start_time: 1682870400 }],
    ['both days', { ...base, page: 2, is_settle: 1 as const, start_time: '2023-05-01', end_time: '2023-05-01' }, { page: 2, list_rows: 20, is_settle: 1, start_time: 1682870400, end_time: 1682956799 }],
  ])('%s', (_n, input, params) => {
    const out = codeListParams(input)
    expect(out).toEqual(params)
    // toEqual ignores key order and keys holding undefined, so the names are compared separately,
    // in the order they were built.
    expect(Object.keys(out)).toEqual(Object.keys(params))
  })

  it.each([
    ['', '', '请选择开始时间'],
    ['', '2023-05-02', '请选择开始时间'],
    ['2023-05-01', '', '请选择结束时间'],
    ['2023-05-03', '2023-05-01', ''],
  ])('search %s – %s', (s, e, msg) => {
    expect(rangeProblem(s, e)).toBe(msg)
  })
})
