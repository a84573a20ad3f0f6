/*
 * Checks the points endpoints over a test server: the logs, giving points to another member, and
 * exchanging them for balance and vouchers. Each test starts its own server and closes it at the
 * end, and the expected figures rely on fresh seed data, such as 1580.5000 points for member
 * 10001. Requests go through `get` and `post`, while `db` shows the stored balances, so a reply
 * and its effect can be compared.
 */
import { describe, it, expect } from 'vitest'
import { testServer } from '../test-client.ts'

describe('points logs', () => {
  it('filters both logs by scene and pages them', async () => {
    const { app, get } = await testServer()
    const available = (await get('points.log/jili_coin_log', { page: '1', list_rows: '20' })).data
    // 30 lines at 20 a page make two pages, so a change to the seeded log lines changes these
    // totals.
    expect(available).toMatchObject({ total: 30, last_page: 2 })
    expect(new Set(available.data.map((l: any) => l.scene))).toEqual(new Set([10, 20, 30, 140]))
    const quiz = (await get('points.log/jili_coin_log', { scene: '140' })).data.data
    // The length is checked first because `every` is true for an empty list and would hide a
    // filter that returns nothing.
    expect(quiz.length).toBeGreaterThan(0)
    expect(quiz.every((l: any) => l.scene === 140)).toBe(true)
    expect((await get('points.log/index', { page: '1', list_rows: '20' })).data.list).toMatchObject({ total: 25, last_page: 2 })
    // This log has no lines of scene 140, so a filter that was ignored would show up as a list
    // that is not empty.
    expect((await get('points.log/index', { scene: '140' })).data.list.data).toEqual([])
    const vouchers = (await get('points.give/jilirebuyLog', { page: '1', list_rows: '10' })).data
    expect(vouchers).toMatchObject({ total: 25, last_page: 3 })
    expect(vouchers.data[0]).toEqual(expect.objectContaining({ describe: expect.any(String), create_time: expect.any(String), jili_rebuy: expect.any(String) }))
    await app.close()
  })
})

describe('giving points', () => {
  it('refuses in order and never below 0', async () => {
    const { app, get, db } = await testServer()
    // The last two rows sit at the edges: 1.00001 has five decimals where balances keep four, and
    // 1580.5001 is one smallest step above what the member owns.
    for (const [mobile, points, reason] of [
      ['1390013900', '10', '手机号格式有误'],
      ['13700000000', '10', '该手机号尚未注册'],
      ['13800138000', '10', '不能赠送给自己'],
      ['13900139000', '-1', '请输入正确的赠送数量'],
      ['13900139000', '0', '请输入正确的赠送数量'],
      ['13900139000', '1.00001', '请输入正确的赠送数量'],
      ['13900139000', '1580.5001', '您的积分不足'],
    ]) {
      expect(await get('points.give/transfer', { mobile: mobile!, points: points! })).toMatchObject({ code: 0, msg: reason })
    }
    // Read from the stored members after all the refusals, to show that none of them moved points
    // on either side.
    expect([db.member(10001)!.jili_coin, db.member(10002)!.jili_coin]).toEqual(['1580.5000', '12.0000'])
    await app.close()
  })

  it('moves the points with a line for each member', async () => {
    const { app, get, db } = await testServer()
    expect(await get('points.give/transfer', { mobile: '13900139000', points: '10' })).toMatchObject({ code: 1, msg: '赠送成功' })
    expect([db.member(10001)!.jili_coin, db.member(10002)!.jili_coin]).toEqual(['1570.5000', '22.0000'])
    expect((await get('points.log/jili_coin_log')).data.data[0]).toMatchObject({ jili_coin: '-10', scene: 20 })
    // The log belongs to whoever asks, so the receiver's line has to be read with the receiver's
    // own token.
    const other = db.issueToken(db.member(10002)!)
    expect((await get('points.log/jili_coin_log', {}, other)).data.data[0]).toMatchObject({ jili_coin: '10' })
    await app.close()
  })
})

describe('exchanging points', () => {
  it('gives the scale and a seven-day trend', async () => {
    const { app, get } = await testServer()
    expect((await get('points.give/scale')).data.scale).toBe('0.52')
    const trend = (await get('plus.radar.mint/coinTrend')).data.all_7_days
    expect(Object.keys(trend)).toHaveLength(7)
    // The first day is a fixed date, so the trend must not shift with the day on which the test
    // runs.
    expect(Object.keys(trend)[0]).toBe('10-01')
    expect(Object.values(trend).every((v) => (v as number) >= 0.45 && (v as number) <= 0.56)).toBe(true)
    await app.close()
  })

  it('refuses in order and moves nothing', async () => {
    const { app, post, db } = await testServer()
    // The order of the checks shows in the amounts: 5000.0001 is over both the single limit and
    // the member's 1580.5000, yet the limit must be the reason given. 99.9999 is affordable but
    // just under the minimum.
    for (const [points, reason] of [
      ['abc', '请输入正确的兑换数量'],
      ['-200', '请输入正确的兑换数量'],
      ['99.9999', '积分最低100起兑换'],
      ['5000.0001', '单笔最高兑5000个积分'],
      ['1580.5001', '您的积分不足'],
    ]) {
      expect(await post('points.give/exchange', { points: points! })).toMatchObject({ code: 0, msg: reason })
    }
    // An exchange touches three accounts, so all three must still hold their starting values.
    expect(db.member(10001)).toMatchObject({ jili_coin: '1580.5000', balance: '1288.50', jili_rebuy: '66.00' })
    await app.close()
  })

  it('credits 60% to the balance and 40% to vouchers, with lines in all four logs', async () => {
    const { app, post, get, db } = await testServer()
    expect(await post('points.give/exchange', { points: '200' })).toMatchObject({ code: 1, msg: '兑换成功' })
    // 200 points at the scale of 0.52 are worth 104.00. 60% is 62.40, taking the balance from
    // 1288.50 to 1350.90; 40% is 41.60, taking the vouchers from 66.00 to 107.60.
    expect(db.member(10001)).toMatchObject({ jili_coin: '1380.5000', balance: '1350.90', jili_rebuy: '107.60' })
    expect((await get('points.log/jili_coin_log')).data.data[0]).toMatchObject({ jili_coin: '-200', scene: 30 })
    expect((await get('balance.log/index')).data.list[0]).toMatchObject({ money: '62.40', type: 'exchange' })
    expect((await get('points.give/jilirebuyLog')).data.data[0]).toMatchObject({ jili_rebuy: '41.60' })
    // The exchange log records the amount exchanged as a positive number, unlike the points log,
    // which shows the same 200 as a deduction.
    expect((await get('points.give/exchangeLog', { page: '1', list_rows: '20' })).data.list.data[0]).toMatchObject({ jili_coin: '200' })
    await app.close()
  })
})
