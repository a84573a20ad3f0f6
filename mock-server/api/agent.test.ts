/*
 * Drives the distribution endpoints through a test server and checks reply codes, refusal messages
 * and the figures that seeded data should give. Each test starts its own server and closes it at
 * the end, and within a test the calls build on one another: an application makes the member a
 * distributor, a withdrawal then changes the balances read after it. Tests of distributor pages
 * begin with distributor(), the others with the plain server. Many expected totals are counts of
 * seeded rows, so changing the seeds in agent.ts means changing them here too.
 */
import { describe, it, expect } from 'vitest'
import { testServer } from '../test-client.ts'
import { smsLog } from '../sms.ts'

/**
 * Applies on behalf of the default member and hands back the same server. The application is
 * granted at once, so the caller can open distributor pages straight away; the expectation inside
 * makes a failed setup show up here and not in a later step.
 */
async function distributor() {
  const s = await testServer()
  expect((await s.post('plus.agent.apply/submit', { name: '林小溪', mobile: '13800138000', referee_id: '0' })).code).toBe(1)
  return s
}

/**
 * The withdrawal endpoint takes its form as JSON text in one field called data. Strings go through
 * unchanged so that a test can send broken JSON.
 */
const cash = (data: unknown) => ({ data: typeof data === 'string' ? data : JSON.stringify(data) })

describe('commission withdrawal', () => {
  it('refuses what it cannot pay out and moves the amount to frozen on success', async () => {
    const { app, post, get } = await distributor()
    // Each row passes the checks that come before the one it aims at. For instance 268.51 is one
    // cent above the 268.50 available, the account made of a single space is empty after trimming,
    // and the last row leaves out only the card number.
    const refusals: Array<[unknown, string]> = [
      ['{money', '提现数据格式错误'],
      [{ money: '5', pay_type: 10 }, '最低提现金额为10.00元'],
      [{ money: '12.345', pay_type: 10 }, '请输入正确的提现金额'],
      [{ money: '268.51', pay_type: 10 }, '提现金额不能大于可提现佣金'],
      [{ money: '20', pay_type: 40 }, '该提现方式暂未开放'],
      [{ alipay_name: '林小溪', alipay_account: ' ', money: '20', pay_type: 20 }, '请填写支付宝账号'],
      [{ bank_name: '林', bank_account: '招行', money: '20', pay_type: 30 }, '请填写银行卡号'],
    ]
    for (const [data, msg] of refusals) expect(await post('plus.agent.cash/submit', cash(data))).toMatchObject({ code: 0, msg })
    // None of the refusals may have touched the balances, so the starting figures are still there.
    expect((await get('user.agent/center')).data.agent).toMatchObject({ money: '268.50', freeze_money: '120.00' })

    expect((await post('plus.agent.cash/submit', cash({ alipay_name: '林小溪', alipay_account: 'a@b.cn', money: '100.5', pay_type: 20 }))).code).toBe(1)
    // 268.50 - 100.50 = 168.00 and 120.00 + 100.50 = 220.50: the sum of both balances stays the
    // same.
    expect((await get('user.agent/center')).data.agent).toMatchObject({ money: '168.00', freeze_money: '220.50' })
    const all = (await get('plus.agent.cash/lists', { status: '-1', page: '1', list_rows: '15' })).data.list
    // 18 seeded withdrawals plus the new one make 19, which is two pages of 15. The new one comes
    // first, with 100.5 stored as 100.50.
    expect([all.total, all.last_page, all.data[0].money, all.data[0].apply_status]).toEqual([19, 2, '100.50', { value: 10, text: '审核中' }])
    const waiting = (await get('plus.agent.cash/lists', { status: '10', page: '1', list_rows: '15' })).data.list.data
    // An empty page would pass this too, but the withdrawal just made is under review and so is in
    // the list.
    expect(waiting.every((r: { apply_status: { value: number } }) => r.apply_status.value === 10)).toBe(true)
    await app.close()
  })

  it('lists settled and unsettled distribution orders', async () => {
    const { app, get } = await distributor()
    const totals = await Promise.all(['-1', '0', '1'].map(async (settled) => (await get('plus.agent.order/lists', { settled, page: '1', list_rows: '15' })).data.list.total))
    // Settled is either 0 or 1, so the two filters must split the full list without overlap: 8
    // unsettled and 14 settled of 22.
    expect(totals[0]).toBe(totals[1] + totals[2])
    await app.close()
  })

  it('a member who is not a distributor is refused the withdrawal pages', async () => {
    // No application is sent here, so the member is still without distributor status.
    const { app, get } = await testServer()
    expect(await get('user.agent/cash')).toMatchObject({ code: 0, msg: '您还不是分销商' })
    await app.close()
  })
})

describe('team and friends', () => {
  it('pages the team by level and answers friends by the token alone', async () => {
    const { app, post, get } = await distributor()
    const levels = await Promise.all(['1', '2', '3'].map(async (level) => (await get('plus.agent.team/lists', { level, page: '1', list_rows: '20' })).data))
    // The third level is empty on purpose of the seed counts and must come back as a list with
    // total 0, not as a failure.
    expect(levels.map((d) => d.list.total)).toEqual([23, 3, 0])
    expect(levels[0].setting.level).toBe(3)
    const pages = await Promise.all(['1', '2', '3'].map(async (page) => (await post('user.user/referee_lists', { page, list_rows: '20' })).data.list))
    // 45 friends in pages of 20: the 44 samples plus one registered member who has this member as
    // referee.
    expect(pages.map((p) => p.length)).toEqual([20, 20, 5])
    expect(pages.flat().every((f: { mobile: string }) => /^\d{3}\*{4}\d{4}$/.test(f.mobile))).toBe(true)
    // Naming another member's id is refused even with a valid token.
    expect(await post('user.user/referee_lists', { user_id: '20001', page: '1', list_rows: '20' })).toMatchObject({ code: 0, msg: '无权查看' })
    await app.close()
  })
})

describe('distributor application', () => {
  it('checks name and mobile and refuses a distributor', async () => {
    const { app, post, get } = await testServer()
    // Without a referee on record the platform's name stands in.
    expect((await get('plus.agent.apply/index')).data).toMatchObject({ is_applying: false, referee_name: '平台' })
    expect(await post('plus.agent.apply/submit', { name: '', mobile: '13800138000' })).toMatchObject({ code: 0, msg: '请输入姓名' })
    // The second digit must be 3 to 9, so a number starting with 12 fails although it has eleven
    // digits.
    expect(await post('plus.agent.apply/submit', { name: '林', mobile: '12800138000' })).toMatchObject({ code: 0, msg: '请输入正确的手机号' })
    expect((await post('plus.agent.apply/submit', { name: '林', mobile: '13800138000' })).code).toBe(1)
    // The same form that was just accepted is now refused, because the distributor check runs
    // before the fields are read.
    expect(await post('plus.agent.apply/submit', { name: '林', mobile: '13800138000' })).toMatchObject({ code: 0, msg: '您已经是分销商了' })
    await app.close()
  })
})

/**
 * Takes the newest code logged for a number. The log is copied first because reverse works in
 * place; without a match the result is an empty string.
 */
const lastCode = (mobile: string) => [...smsLog].reverse().find((e) => e.mobile === mobile)?.code ?? ''

describe('regional agents', () => {
  it('checks the code, records the application under review and refuses a second one', async () => {
    const { app, post, get } = await testServer()
    expect(await get('plus.factor.factor/info')).toMatchObject({ code: 1, data: [] })
    expect((await post('supplier.apply/sendCode', { mobile: '13800138000' })).code).toBe(1)
    // A second request right after the first, for the same number, has to be refused.
    expect(await post('supplier.apply/sendCode', { mobile: '13800138000' })).toMatchObject({ code: 0 })
    const form = { user_name: '林小溪', mobile: '13800138000', type: '1', selectCity: '深圳市' }
    expect(await post('plus.factor.factor/apply', { ...form, code: '000000x' })).toMatchObject({ code: 0, msg: '验证码错误' })
    // Type 1 asks for a city and this name is a district. The region is checked before the code is
    // taken, so the same code still works in the next call.
    expect(await post('plus.factor.factor/apply', { ...form, selectCity: '南山区', code: lastCode('13800138000') })).toMatchObject({ code: 0, msg: '请先选择代理区域' })
    expect((await post('plus.factor.factor/apply', { ...form, code: lastCode('13800138000') })).code).toBe(1)
    expect((await get('plus.factor.factor/info')).data).toMatchObject({ real_name: '林小溪', region: { level: 2, name: '深圳市' }, apply_status: 10 })
    // The pending application is noticed first, so the code given here is never looked at.
    expect(await post('plus.factor.factor/apply', { ...form, code: '1' })).toMatchObject({ code: 0, msg: '您的申请正在审核中' })
    expect(await get('plus.factor.factor/shops', { page: '1', list_rows: '20' })).toMatchObject({ code: 0, msg: '您还不是代理商' })
    await app.close()
  })

  it("an approved agent's overview lists shops and awards in pages of 20", async () => {
    const { app, get } = await testServer()
    // This token belongs to the member seeded as an approved agent. 26 shops in pages of 20 leave
    // 6 on the second page.
    const shops = await get('plus.factor.factor/shops', { page: '2', list_rows: '20' }, 'shop-token-20001')
    expect([shops.data.list.data.length, typeof shops.data.award]).toEqual([6, 'string'])
    // 23 awards need two pages of 20.
    expect((await get('plus.factor.factor/award', { page: '1', list_rows: '20' }, 'shop-token-20001')).data.list.last_page).toBe(2)
    await app.close()
  })
})

describe('tea therapists', () => {
  it('needs a member as recommender and enough funds, then records the application', async () => {
    const { app, post, get } = await testServer()
    // With is_fund at 0 the fee comes from the balance; the love fund is tried separately below.
    const form = { p_phone: '13700137000', true_name: '林小溪', mobile: '13800138000', province_id: '110000', city_id: '110100', area_id: '110105', is_fund: '0' }
    await post('supplier.apply/sendCode', { mobile: '13800138000' })
    expect(await post('user.user/cureer_apply', { ...form, p_phone: '13300000000', code: lastCode('13800138000') })).toMatchObject({ code: 0, msg: '推荐人不存在' })
    // Recommender and funds are both checked before the code is taken, which is why one code
    // serves all three calls.
    expect(await post('user.user/cureer_apply', { ...form, is_fund: '1', code: lastCode('13800138000') })).toMatchObject({ code: 0, msg: '爱心基金不足' })
    expect((await post('user.user/cureer_apply', { ...form, code: lastCode('13800138000') })).code).toBe(1)
    const d = (await get('user.index/cure')).data
    expect([d.region.merger_name, d.userInfo.is_cure]).toEqual(['中国,北京市,北京市,朝阳区', 1])
    // The balance left once the application fee has been taken from it.
    expect((await get('user.index/setting')).data.userInfo.balance).toBe('1089.50')
    expect(await post('user.user/cureer_apply', { ...form, code: '1' })).toMatchObject({ code: 0, msg: '您已申请茶疗师' })
    const team = (await get('user.user/cureer_list')).data
    expect([team.listone.length, team.listtwo.length]).toEqual([8, 0])
    await app.close()
  })
})
