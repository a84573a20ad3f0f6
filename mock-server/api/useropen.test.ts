/*
 * Drives the phone account endpoints over HTTP injection against one server shared by the whole
 * suite. A typical case asks for an SMS code, reads it back through a test endpoint, then submits
 * it to register, log in or reset a password. Outcomes are judged by the reply's `code` and `msg`,
 * 1 for success and 0 for a refusal. State is reset before each test, so ids and resend timers
 * start afresh.
 */
import { describe, it, expect, beforeAll, beforeEach, afterAll } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../server.ts'

let app: FastifyInstance

beforeAll(async () => {
  ;({ app } = await buildServer({ distDir: '/nonexistent' }))
})
afterAll(() => app.close())
// Without the reset, the table cases below would clash: they all request a code for the same
// mobile within a minute, and the second request would hit the 60-second resend gap.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' })
})

async function post(endpoint: string, payload: Record<string, string>) {
  const r = await app.inject({ method: 'POST', url: `/api/${endpoint}`, payload })
  return r.json() as Promise<{ code: number; msg: string; data: any }>
}
/**
 * The sendCode reply carries no code, so it has to be fetched from the server's SMS log.
 */
async function sms(mobile: string): Promise<string> {
  const r = await app.inject({ method: 'GET', url: '/__test/sms', query: { mobile } })
  return (r.json() as { code: string }).code
}

describe('user.useropen', () => {
  it('registers with a code and a referrer, then logs in by password and by SMS code', async () => {
    const mobile = '13612345678'
    expect((await post('user.useropen/sendCode', { mobile, type: 'register' })).code).toBe(1)
    const code = await sms(mobile)
    expect(code).toMatch(/^\d{6}$/)
    // The invite code is typed in lower case on purpose of the check at the detail call: the
    // lookup ignores case and must still resolve to member 10001.
    const reg = await post('user.useropen/register', { mobile, password: 'secret1', repassword: 'secret1', code, referee_id: 'tv8k2q' })
    // The new id is the highest member id below 20000 plus one, here 10002 + 1.
    expect(reg).toMatchObject({ code: 1, msg: '注册成功', data: { user_id: 10003 } })
    expect(reg.data.token).toBeTruthy()

    const detail = await app.inject({ method: 'GET', url: '/api/user.index/detail', query: { token: reg.data.token } })
    expect(detail.json().data.userInfo).toMatchObject({ mobile, referee_id: 10001 })

    expect(await post('user.useropen/phonelogin', { mobile, password: 'wrong1' })).toMatchObject({ code: 0, msg: '手机号或密码错误' })
    expect((await post('user.useropen/phonelogin', { mobile, password: 'secret1' })).data.user_id).toBe(10003)

    // This second send comes well inside a minute, yet passes, because registering used up the
    // earlier code and removed the entry the resend gap is measured from.
    await post('user.useropen/sendCode', { mobile, type: 'login' })
    // Picks a code sure to be wrong, even if the real one happens to be 000000. A failed try must
    // not use the code up, since the next line logs in with it.
    expect(await post('user.useropen/smslogin', { mobile, code: '000000' === (await sms(mobile)) ? '111111' : '000000' })).toMatchObject({ code: 0, msg: '验证码错误' })
    expect((await post('user.useropen/smslogin', { mobile, code: await sms(mobile) })).data.user_id).toBe(10003)
    // A code works once.
    expect((await post('user.useropen/smslogin', { mobile, code: await sms(mobile) })).code).toBe(0)
  })

  // Each row changes a valid form in just the fields named, so the expected message can only come
  // from that change.
  it.each([
    ['an unknown referrer', { referee_id: 'NOPE99' }, '推荐人不存在，请核对推荐码'],
    ['a wrong code', { code: 'wrong' }, '验证码错误'],
    ['a short password', { password: '12345', repassword: '12345' }, '密码长度为6-16位'],
    ['a differing confirmation', { repassword: 'other12' }, '两次密码输入不一致'],
    ['a taken mobile', { mobile: '13800138000' }, '该手机号已注册，请直接登录'],
  ])('refuses a registration with %s', async (_name, change, msg) => {
    const mobile = '13712345678'
    await post('user.useropen/sendCode', { mobile, type: 'register' })
    const base = { mobile, password: 'secret1', repassword: 'secret1', code: await sms(mobile), referee_id: '' }
    expect(await post('user.useropen/register', { ...base, ...change })).toMatchObject({ code: 0, msg })
  })

  it('refuses codes for the wrong purpose, too soon again, or for a bad number', async () => {
    expect((await post('user.useropen/sendCode', { mobile: '13800138000', type: 'register' })).code).toBe(0)
    expect((await post('user.useropen/sendCode', { mobile: '13712345678', type: 'login' })).msg).toBe('该手机号未注册')
    // Eleven digits starting with 1, but the second digit is 2, outside the 3 to 9 accepted for
    // mainland numbers.
    expect((await post('user.useropen/sendCode', { mobile: '12345678901', type: 'register' })).msg).toBe('手机号格式不正确')
    expect((await post('user.useropen/sendCode', { mobile: '13800138000', type: 'login' })).code).toBe(1)
    expect((await post('user.useropen/sendCode', { mobile: '13800138000', type: 'login' })).msg).toBe('验证码发送过于频繁，请稍后再试')
    // Eight digits pass only because of the 852 calling code; under the default 86 the same number
    // would be refused.
    expect((await post('user.useropen/sendCode', { mobile: '91234567', type: 'register', codetype: '852' })).code).toBe(1)
  })

  it('resets a password with a login code', async () => {
    const mobile = '13800138000'
    await post('user.useropen/sendCode', { mobile, type: 'login' })
    // The reset takes a code sent for `login`; there is no separate purpose for it.
    const r = await post('user.useropen/resetpassword', { mobile, password: 'newpass1', repassword: 'newpass1', code: await sms(mobile) })
    expect(r).toMatchObject({ code: 1, msg: '重置成功' })
    expect((await post('user.useropen/phonelogin', { mobile, password: 'talvane123' })).code).toBe(0)
    expect((await post('user.useropen/phonelogin', { mobile, password: 'newpass1' })).code).toBe(1)
  })

  it('lists calling codes and refuses an unbound WeChat login', async () => {
    const list = (await app.inject({ method: 'GET', url: '/api/user.useropen/codetype' })).json()
    expect(list.data.data[0]).toEqual({ name: '中国大陆 +86', code: '86' })
    expect((await post('user.useropen/login', { code: 'wx-code', source: 'app' })).code).toBe(0)
  })
})
