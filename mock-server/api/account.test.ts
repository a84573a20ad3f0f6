/*
 * Tests the account endpoints by injecting requests into one server that the whole file shares.
 * Each test starts from reset data, then acts as the demo member through s.post or as another
 * session through the helper that takes a token. Results are checked twice where it matters: in
 * the reply's code and message, and by reading the member back or logging in again. Codes sent by
 * SMS are fetched from a test endpoint, so a send must come before the read.
 */
import { describe, it, expect, beforeAll, beforeEach, afterAll } from 'vitest'
import { testServer, type Envelope } from '../test-client.ts'

let s: Awaited<ReturnType<typeof testServer>>

beforeAll(async () => {
  s = await testServer()
})
afterAll(() => s.app.close())
// Tests change the mobile, password and referee of the same seeded member, so without the reset
// they would depend on their order.
beforeEach(async () => {
  await s.app.inject({ method: 'POST', url: '/__test/reset' })
})

async function sms(mobile: string): Promise<string> {
  return ((await s.app.inject({ method: 'GET', url: '/__test/sms', query: { mobile } })).json() as { code: string }).code
}
/**
 * Posts as the holder of the given token; an empty token stands for a visitor who is not logged
 * in.
 */
async function as(token: string, endpoint: string, body: Record<string, string> = {}) {
  return (await s.app.inject({ method: 'POST', url: `/api/${endpoint}`, payload: { token, ...body } })).json() as Envelope
}
/**
 * Reads the member back from the server, so a change is proven by stored data and not just by the
 * reply to the edit.
 */
async function info(token = 'demo-token-10001') {
  return (await s.app.inject({ method: 'GET', url: '/api/user.index/setting', query: { token } })).json().data.userInfo
}
async function login(mobile: string, password: string) {
  return as('', 'user.useropen/phonelogin', { mobile, password })
}
/**
 * Builds the multipart body by hand: each part opens with the boundary line, and the last one
 * closes with two extra dashes. The host is given explicitly because an edit compares the avatar
 * address with its request's origin.
 */
async function upload(): Promise<string> {
  const boundary = 'b0undary'
  const body =
    `--${boundary}\r\nContent-Disposition: form-data; name="token"\r\n\r\ndemo-token-10001\r\n` +
    `--${boundary}\r\nContent-Disposition: form-data; name="iFile"; filename="a.png"\r\nContent-Type: image/png\r\n\r\nPNG\r\n--${boundary}--\r\n`
  const r = await s.app.inject({
    method: 'POST',
    url: '/index.php?s=/api/file.upload/image',
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, host: 'localhost:80' },
    payload: body,
  })
  return (JSON.parse(r.body) as Envelope).data.file_path
}

describe('user.user/edit', () => {
  it('changes the avatar to an upload of this server and the nickname, for the token owner only', async () => {
    const path = await upload()
    // The token belongs to 10001, so naming 10002 is refused even with a valid upload.
    expect(await s.post('user.user/edit', { avatarUrl: path, user_id: '10002' })).toMatchObject({ code: 0, msg: '非法操作' })
    // Covers a foreign host, an address on this host that is no upload, a real upload with a query
    // added, and another scheme.
    for (const bad of ['https://evil.example/a.png', 'http://localhost:80/uploads/1', `${path}?x=1`, 'javascript:alert(1)']) {
      expect((await s.post('user.user/edit', { avatarUrl: bad, user_id: '10001' })).code).toBe(0)
    }
    expect(await s.post('user.user/edit', { avatarUrl: path, user_id: '10001' })).toMatchObject({ code: 1, msg: '修改成功' })
    expect((await info()).avatarUrl).toBe(path)
    expect((await s.post('user.user/edit', { nickName: '', user_id: '10001' })).code).toBe(0)
    // This name has 17 characters, one above the limit of 16.
    expect((await s.post('user.user/edit', { nickName: '一二三四五六七八九十一二三四五六七', user_id: '10001' })).code).toBe(0)
    expect((await s.post('user.user/edit', { nickName: '溪边茶客', user_id: '10001' })).code).toBe(1)
    expect((await info()).nickName).toBe('溪边茶客')
  })

  it('changes the password with the code sent to the own mobile, and ends the other sessions', async () => {
    // Two logins give two sessions of the same member. The password is changed through the second,
    // which must outlive the first.
    const other = (await login('13800138000', 'talvane123')).data.token as string
    const mine = (await login('13800138000', 'talvane123')).data.token as string
    // A code sent to somebody else's mobile does not count.
    await as('', 'user.useropen/sendCode', { mobile: '13900139000', type: 'login' })
    // The code is a real one but was sent to another number, and the server compares with the code
    // for the member's own mobile.
    expect((await as(mine, 'user.user/edit', { code: await sms('13900139000'), password: 'newpass1', user_id: '10001' })).msg).toBe('验证码错误')
    await as('', 'user.useropen/sendCode', { mobile: '13800138000', type: 'login' })
    const code = await sms('13800138000')
    // The length is checked before the code is taken, so this failure does not use it up and the
    // next call succeeds with the same code.
    expect((await as(mine, 'user.user/edit', { code, password: '12345', user_id: '10001' })).msg).toBe('密码长度为6-16位')
    expect(await as(mine, 'user.user/edit', { code, password: 'newpass1', user_id: '10001' })).toMatchObject({ code: 1 })
    // Code -1 is the reply to a session that is no longer valid; the session that made the change
    // still gets 1.
    expect((await as(other, 'user.index/setting')).code).toBe(-1)
    expect((await as(mine, 'user.index/setting')).code).toBe(1)
    expect((await login('13800138000', 'talvane123')).code).toBe(0)
    expect((await login('13800138000', 'newpass1')).code).toBe(1)
  })
})

describe('binding a mobile', () => {
  it('sends a code to a free number only, then binds it with that code', async () => {
    expect((await s.post('user.userweb/sendCode', { mobile: '13800138000' })).msg).toBe('新手机号不能与原手机号相同')
    expect((await s.post('user.userweb/sendCode', { mobile: '13900139000' })).msg).toBe('该手机号已被绑定')
    expect((await s.post('user.userweb/sendCode', { mobile: '1370000' })).code).toBe(0)
    expect((await as('', 'user.userweb/sendCode', { mobile: '13700000000' })).code).toBe(-1)
    expect((await s.post('user.userweb/sendCode', { mobile: '13700000000' })).code).toBe(1)
    expect((await s.post('user.userweb/sendCode', { mobile: '13700000000' })).msg).toBe('验证码发送过于频繁，请稍后再试')
    // Picks a code that is certain to be wrong: 000000, or 1 should the real code happen to be
    // 000000. The real code must still work after the failed try.
    expect((await s.post('user.userweb/bindMobile', { mobile: '13700000000', code: '000000' === (await sms('13700000000')) ? '1' : '000000' })).code).toBe(0)
    expect(await s.post('user.userweb/bindMobile', { mobile: '13700000000', code: await sms('13700000000') })).toMatchObject({ code: 1, msg: '绑定成功' })
    expect((await info()).mobile).toBe('13700000000')
  })
})

describe('user.user/bindReferee', () => {
  it('binds an invite code or mobile once, never the own account or its downline', async () => {
    const reg = '13612345678'
    await as('', 'user.useropen/sendCode', { mobile: reg, type: 'register' })
    // A new account has no referee yet, so it can go through the refusals first and then bind.
    const fresh = (await as('', 'user.useropen/register', { mobile: reg, password: 'secret1', code: await sms(reg) })).data.token as string
    // The search by mobile does find a member here, but it is the caller. Refused tries leave the
    // referee unset.
    expect((await as(fresh, 'user.user/bindReferee', { referee_code: reg })).msg).toBe('不能绑定自己为推荐人')
    expect((await as(fresh, 'user.user/bindReferee', { referee_code: 'NOPE99' })).code).toBe(0)
    // Given in lower case to show that case is ignored. The code is the demo member's, which puts
    // the new account below that member.
    expect(await as(fresh, 'user.user/bindReferee', { referee_code: 'tv8k2q' })).toMatchObject({ code: 1, msg: '绑定成功' })
    expect((await info(fresh)).referee_name).toBe('林小溪')
    expect((await as(fresh, 'user.user/bindReferee', { referee_code: '13900139000' })).msg).toBe('您已绑定推荐人')
    // 13900139000 was brought in by the demo member.
    expect((await s.post('user.user/bindReferee', { referee_code: '13900139000' })).msg).toBe('不能绑定自己的下级为推荐人')
    // The new account became part of the demo member's downline a few calls above, so binding the
    // other way round would form a circle.
    expect((await s.post('user.user/bindReferee', { referee_code: reg })).msg).toBe('不能绑定自己的下级为推荐人')
    expect((await info()).referee_name).toBe('')
  })
})

describe('feedback, account deletion and the mini-program logins', () => {
  it('stores feedback with text, refuses an empty or too long one and a bad contact', async () => {
    // Spaces alone count as empty, because the text is trimmed first.
    expect((await s.post('user.feedback/add', { content: '  ' })).code).toBe(0)
    // 201 characters, one over the limit.
    expect((await s.post('user.feedback/add', { content: '字'.repeat(201) })).code).toBe(0)
    expect((await s.post('user.feedback/add', { content: '很好', mobile: '123' })).code).toBe(0)
    expect(await s.post('user.feedback/add', { content: '很好', mobile: '13800138000' })).toMatchObject({ code: 1, msg: '提交成功' })
  })

  it('records one deletion request per member', async () => {
    expect((await s.post('user.user/cancelAccount', {})).code).toBe(1)
    // The second request is refused while the first one stands.
    expect(await s.post('user.user/cancelAccount', {})).toMatchObject({ code: 0, msg: '您已提交注销申请' })
  })

  it('refuses the mini-program logins and serves the documents', async () => {
    expect((await s.post('user.user/wxlogin', { code: 'x' })).msg).toBe('请在微信小程序中登录')
    expect((await s.post('user.user/login', { code: 'x' })).msg).toBe('请在微信小程序中登录')
    // One page holds both documents, the agreement and the privacy policy.
    const page = await s.app.inject({ method: 'GET', url: '/yinsi/' })
    expect(page.body).toContain('Talvane用户协议')
    expect(page.body).toContain('Talvane隐私政策')
  })
})
