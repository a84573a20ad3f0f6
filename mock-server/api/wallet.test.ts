/*
 * Exercises the wallet endpoints on a server built per test: the balance log, a balance payment,
 * and withdrawal. The expected figures rest on the demo member's seeded state, a balance of
 * 1288.50 with 20.00 frozen, 45 log lines and 24 withdrawal records. Refusal cases also check that
 * no money moved, and success cases compare the balance with the log line written for it.
 */
import { describe, it, expect } from 'vitest'
import { testServer } from '../test-client.ts'

describe('wallet log', () => {
  it('gives the 10 newest lines with the balance, and pages every kind newest first', async () => {
    const { app, get } = await testServer()
    const idx = await get('balance.log/index')
    expect(idx.data.balance).toBe('1288.50')
    expect(idx.data.list).toHaveLength(10)
    // 45 seeded lines at 20 a page make three pages of 20, 20 and 5.
    const all = await get('balance.log/lists', { type: 'all', page: '3', list_rows: '20' })
    expect(all.data.list).toMatchObject({ last_page: 3, total: 45 })
    expect(all.data.list.data).toHaveLength(5)
    const recharges = await get('balance.log/lists', { type: 'rechange', page: '1', list_rows: '20' })
    expect(recharges.data.list.data.length).toBeGreaterThan(0)
    expect(recharges.data.list.data.every((l: any) => l.describe === '用户充值')).toBe(true)
    // Only one of the two seeded recharge kinds has a remark, so `some` is the right test here.
    expect(recharges.data.list.data.some((l: any) => l.remark)).toBe(true)
    await app.close()
  })
})

describe('balance payments through the ledger', () => {
  it('logs an order paid from the balance, and refuses a deposit the balance cannot cover without a move', async () => {
    const { app, post, get, db } = await testServer()
    const params = { pay_type: 10, room_id: 0, coupon_id: 0, is_use_points: 0, pay_source: 'app', jili_rebuy: '', supplier: {}, product_id: '7', product_num: '1', product_sku_id: '701' }
    expect(await post('order.order/buy', { params: JSON.stringify(params) })).toMatchObject({ code: 1 })
    const [line] = (await get('balance.log/index')).data.list
    expect(line).toMatchObject({ describe: '用户消费', type: 'order' })
    // The change in the balance must equal the logged amount, sign included, which ties the order
    // to its ledger line.
    expect((Number(db.member(10001)!.balance) - 1288.5).toFixed(2)).toBe(line.money)
    const before = db.member(10001)!.balance
    expect(await post('supplier.deposit/submit', { pay_type: '10' })).toMatchObject({ code: -10 })
    expect(db.member(10001)!.balance).toBe(before)
    // The newest line is still the order's, so the refused deposit wrote nothing to the log.
    expect((await get('balance.log/index')).data.list[0]).toEqual(line)
    await app.close()
  })
})

describe('withdrawal', () => {
  it('gives the saved account and settings; another member has none', async () => {
    const { app, get, db } = await testServer()
    expect((await get('user.user/cashApply')).data).toEqual({
      user_cash: { alipay_name: '林小溪', alipay_account: '13800138000' },
      lowest_withdraw: '100',
      withdraw_ratio: '0.06',
    })
    // Acts as member 10002, who has neither a saved account nor records; an empty log still
    // reports one page.
    const other = db.issueToken(db.member(10002)!)
    expect((await get('user.user/cashApply', {}, other)).data.user_cash).toBeNull()
    expect((await get('user.user/cashLog', {}, other)).data).toMatchObject({ data: [], last_page: 1 })
    await app.close()
  })

  it('refuses in order and leaves the balance as it was', async () => {
    const { app, post, db } = await testServer()
    const form = { pay_type: '20', alipay_name: '林小溪', alipay_account: '13800138000' }
    // The rows follow the order of the checks: an unusable amount, then the minimum, then the
    // balance. 1288.51 is one cent more than the member holds.
    for (const [money, reason] of [
      ['12.3.4', '请输入正确的提现金额'],
      ['-5.5', '请输入正确的提现金额'],
      ['0', '请输入正确的提现金额'],
      ['50', '最低提现金额为100元'],
      ['1288.51', '可提现余额不足'],
    ]) {
      expect(await post('user.user/cashApply', { ...form, money: money! })).toMatchObject({ code: 0, msg: reason })
    }
    // 150 passes all the amount checks, so the refusal comes from the blank account name.
    expect(await post('user.user/cashApply', { ...form, money: '150', alipay_name: '' })).toMatchObject({ code: 0, msg: '请完善支付宝信息' })
    expect(db.member(10001)).toMatchObject({ balance: '1288.50', freeze_balance: '20.00' })
    await app.close()
  })

  it('locks the amount, logs it, puts a waiting record on top and saves the account', async () => {
    const { app, post, get, db } = await testServer()
    const reply = await post('user.user/cashApply', { money: '150', pay_type: '20', alipay_name: '林小溪', alipay_account: 'lxx@example.com' })
    expect(reply).toMatchObject({ code: 1, msg: '申请成功' })
    // 150 moves from one account to the other: 1288.50 - 150 = 1138.50 and 20 + 150 = 170.
    expect(db.member(10001)).toMatchObject({ balance: '1138.50', freeze_balance: '170.00' })
    expect((await get('balance.log/index')).data.list[0]).toMatchObject({ describe: '余额提现', money: '-150.00', type: 'cash' })
    const log = (await get('user.user/cashLog', { page: '1', list_rows: '20' })).data
    expect(log.data[0]).toMatchObject({ money: '150.00', apply_status: 10 })
    // The 24 seeded records and the new one make 25, hence a second page at 20 a page.
    expect(log.last_page).toBe(2)
    // Seeded statuses repeat every six records, so the 20 rows of the first page cover all six
    // values.
    expect(new Set(log.data.map((r: any) => r.apply_status))).toEqual(new Set([10, 20, 30, 40, 50, 60]))
    expect((await get('user.user/cashApply')).data.user_cash.alipay_account).toBe('lxx@example.com')
    await app.close()
  })
})
