/*
 * Mounts the login, registration and older login pages over a faked platform and drives them as a
 * member would, by typing, tapping and submitting. A test queues the next server reply with
 * fake.reply, acts, lets promises settle, then reads the requests sent, the toasts or tips shown,
 * and what reached storage, the store or the router. Replies are queued before the action that
 * consumes them. The platform is rebuilt for each test, whereas the store is an imported singleton
 * that has to be brought back in line. The last block runs one no-reply scenario over several
 * forms.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { fakePlatform, type FakeReply } from '@/test/fake-platform'
import { platform, router } from '@/platform'
import { PAGE_KEY } from '@/platform/page'
import type { PageEntry } from '@/platform/router'
import { store } from '@/store'
import { config } from '@/config'
import Tips from '@/components/tips/tips.vue'
import WebLogin from './weblogin.vue'
import Register from './register.vue'
import WebRegister from './webregister.vue'
import { nextTick, type Component } from 'vue'

let fake: ReturnType<typeof fakePlatform>
// The store outlives a test, and one that logs in leaves is_login at 1 while later ones expect 0.
// checkLogin is therefore committed again, after the new fake platform is in place.
beforeEach(() => {
  fake = fakePlatform()
  store.commit('checkLogin')
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
// Some tests fake setTimeout and clearTimeout. Restoring them here rather than in the test body
// also covers a test that fails halfway.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Stands in for the app's page host. The entry exists only after navigateTo, and the page receives
 * it through PAGE_KEY, so it must be read before mount; router.mounted follows once the component
 * is there. The final nextTick lets the first state changes render before a test looks at the
 * page.
 */
async function open(page: Component, url: string) {
  router.navigateTo({ url })
  const entry = router.top() as PageEntry
  const w = mount(page, { global: { provide: { [PAGE_KEY as symbol]: entry }, components: { tips: Tips } } })
  router.mounted(entry)
  await nextTick()
  return w
}

/** Two taps in one go, before any reply can arrive. */
function submitTwice(w: VueWrapper) {
  // Both events are dispatched synchronously, so Vue has no chance to re-render between them. A
  // disabled attribute set by the first submit would come too late; the second has to be stopped
  // by state the handler sets at once.
  const form = w.find('form').element
  form.dispatchEvent(new Event('submit'))
  form.dispatchEvent(new Event('submit'))
}

/**
 * Titles come in call order, so comparing the whole list checks both the sequence of messages and
 * that no extra one appeared.
 */
const toasts = () => fake.ui.showToast.mock.calls.map((c) => c[0].title as string)
const lastToast = () => fake.ui.showToast.mock.calls.at(-1)?.[0]
/**
 * Matches on the end of the URL, which keeps the tests independent of the server base.
 */
const sentTo = (endpoint: string) => fake.sent.filter((r) => r.url.endsWith(`/api/${endpoint}`))
const tipsText = (w: VueWrapper) => w.find('.msg').text()
/**
 * exists() goes first because isVisible() throws on a wrapper that found nothing.
 */
const tipsShown = (w: VueWrapper) => w.find('.van-overlay').exists() && w.find('.van-overlay').isVisible()
const ok = (data: unknown = {}, msg = 'success'): FakeReply => ({ body: { code: 1, msg, data } })
const refusal = (msg: string): FakeReply => ({ body: { code: 0, msg, data: [] } })

/**
 * Fields are filled one after another, each followed by a render. A name with no matching input
 * makes setValue throw, so a page has to be in the right mode before its fields are typed.
 */
async function type(w: VueWrapper, fields: Record<string, string>) {
  for (const [name, v] of Object.entries(fields)) await w.find(`input[name="${name}"]`).setValue(v)
}
/**
 * The text must match exactly, so a button whose label changes from 获取验证码 to 60秒 has to be looked
 * up by its current label. The throw names the missing label in place of a less telling failure.
 */
async function tapText(w: VueWrapper, text: string) {
  const el = w.findAll('a, button').find((b) => b.text() === text)
  if (!el) throw new Error(`no control "${text}"`)
  await el.trigger('click')
}
async function submit(w: VueWrapper) {
  await w.find('form').trigger('submit')
}

describe('login page', () => {
  // The rows fix the order of the checks: mobile present, mobile format, password or code, then
  // the agreement. The third row is unticked yet gets the password message, so the tick is checked
  // after the fields. 12345678901 has eleven digits and still fails, so length alone does not
  // pass.
  it.each([
    [{ mobile: '' }, false, false, '请输入手机号'],
    [{ mobile: '12345678901' }, false, false, '手机号格式有误,请重填！'],
    [{ mobile: '13800138000', password: '' }, false, false, '密码不能为空！'],
    [{ mobile: '13800138000', code: '' }, true, true, '验证码不能为空！'],
    [{ mobile: '13800138000', password: 'x' }, false, false, '请阅读并同意'],
  ])('%o (code login %s, ticked %s) stops at "%s" and sends nothing', async (fields, byCode, ticked, want) => {
    if (ticked) fake.storage.setSync('agreeChecked', true)
    const w = await open(WebLogin, '/pages/login/weblogin')
    if (byCode) await tapText(w, '验证码登录')
    await type(w, fields)
    await submit(w)
    expect(toasts()).toEqual([want])
    expect(fake.sent).toHaveLength(0)
  })

  it('logs in by password once however often 登录 is tapped, and stores the session', async () => {
    fake.storage.setSync('agreeChecked', true)
    const w = await open(WebLogin, '/pages/login/weblogin')
    await type(w, { mobile: '13800138000', password: 'talvane123' })
    fake.reply(ok({ token: 'tk-1', user_id: 10001 }))
    submitTwice(w)
    // Read before promises are flushed: the loading notice has to appear during the submit itself,
    // not when the reply arrives.
    expect(fake.ui.showLoading).toHaveBeenCalledWith({ title: '登录中...' })
    await flushPromises()
    expect(sentTo('user.useropen/phonelogin')).toHaveLength(1)
    expect(sentTo('user.useropen/phonelogin')[0]!.data).toMatchObject({ mobile: '13800138000', password: 'talvane123' })
    // A login has to reach both places: storage, which holds the token and user id, and the store
    // flag.
    expect([fake.storage.getSync('token'), fake.storage.getSync('user_id'), store.state.is_login]).toEqual(['tk-1', 10001, 1])
  })

  it('a refusal shows the server message in tips; the form keeps what was typed and can try again', async () => {
    fake.storage.setSync('agreeChecked', true)
    const w = await open(WebLogin, '/pages/login/weblogin')
    await type(w, { mobile: '13800138000', password: 'wrong' })
    fake.reply(refusal('手机号或密码错误'))
    await submit(w)
    await flushPromises()
    expect(tipsShown(w)).toBe(true)
    expect(tipsText(w)).toBe('手机号或密码错误')
    expect((w.find('input[name="password"]').element as HTMLInputElement).value).toBe('wrong')
    // The second attempt ends in a transport failure, but what counts is that it is sent at all:
    // two requests show that the refusal released the guard against double submits.
    fake.reply({ fail: 'timeout' })
    await submit(w)
    await flushPromises()
    expect(sentTo('user.useropen/phonelogin')).toHaveLength(2)
  })

  it('a success reply without a session is not taken for a login', async () => {
    fake.storage.setSync('agreeChecked', true)
    const w = await open(WebLogin, '/pages/login/weblogin')
    await type(w, { mobile: '13800138000', password: 'x' })
    // The code is neither 0 nor 1 and data is an empty array with no token. The message must go to
    // tips and the login flag must stay at 0.
    fake.reply({ body: { code: -10, msg: '账号已冻结', data: [] } })
    await submit(w)
    await flushPromises()
    expect(tipsText(w)).toBe('账号已冻结')
    expect(store.state.is_login).toBe(0)
  })

  it('return mode restarts at the saved page with its query', async () => {
    fake.storage.setSync('agreeChecked', true)
    fake.storage.setSync('currentPage', 'pages/product/search')
    // The keyword contains "&" on purpose. Unless it is encoded as %26 when the URL is rebuilt,
    // the query would break there and lose 绿茶 from the keyword.
    fake.storage.setSync('currentPageOptions', { keyword: '红茶&绿茶', page: 2 })
    const w = await open(WebLogin, '/pages/login/weblogin?delta=99')
    await type(w, { mobile: '13800138000', password: 'x' })
    fake.reply(ok({ token: 'tk-9', user_id: 10001 }))
    await submit(w)
    await flushPromises()
    // A stack of one shows that the app restarted at the saved page, leaving no login page to go
    // back to.
    expect(router.state.stack).toHaveLength(1)
    expect(router.top()!.url).toBe('/pages/product/search?keyword=%E7%BA%A2%E8%8C%B6%26%E7%BB%BF%E8%8C%B6&page=2')
    // The saved page number 2 comes back as the string "2", because the query has been through a
    // URL.
    expect(router.top()!.query).toEqual({ keyword: '红茶&绿茶', page: '2' })
    expect([fake.storage.getSync('is_login'), fake.storage.getSync('token'), store.state.is_login]).toEqual([1, 'tk-9', 1])
  })

  it('registers: the register code, no tick needed, then login mode with the mobile and an empty referrer', async () => {
    // Only the timeout functions are faked, so promises still settle normally. vi.waitFor advances
    // faked timers by its polling interval, so a little countdown time may pass while it waits.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const w = await open(WebLogin, '/pages/login/weblogin?is_login=2&referee_id=TV8K2Q')
    // The referrer from the link is written to storage on opening, as well as shown in the field.
    expect(fake.storage.getSync('referee_id')).toBe('TV8K2Q')
    expect((w.find('input[name="referee_id"]').element as HTMLInputElement).value).toBe('TV8K2Q')
    await type(w, { mobile: '13612345678', password: '12345', code: '1234' })
    // Five characters fall one short of the minimum of six. The agreement was not ticked, yet the
    // password message appears, so registration does not ask for the tick.
    await submit(w)
    expect(lastToast()).toMatchObject({ title: '密码至少6位数！', duration: 2000 })

    fake.reply(ok([], '发送成功'))
    await tapText(w, '获取验证码')
    await vi.waitFor(() => expect(w.text()).toContain('60秒'))
    expect(sentTo('user.useropen/sendCode')[0]!.data).toMatchObject({ mobile: '13612345678', type: 'register' })
    // While the countdown runs, the label itself is the control; tapping it must not request
    // another code.
    await tapText(w, '60秒')
    expect(sentTo('user.useropen/sendCode')).toHaveLength(1)

    await type(w, { password: '123456' })
    fake.reply(ok({ token: 't', user_id: 3 }, '注册成功'))
    submitTwice(w)
    await vi.waitFor(() => expect(toasts()).toContain('注册成功'))
    expect(sentTo('user.useropen/register')).toHaveLength(1)
    // repassword is sent although this form was given one password, so the page copies it from
    // password.
    expect(sentTo('user.useropen/register')[0]!.data).toMatchObject({ mobile: '13612345678', password: '123456', repassword: '123456', code: '1234', referee_id: 'TV8K2Q' })
    await flushPromises()
    expect(w.text()).toContain('登录')
    expect((w.find('input[name="mobile"]').element as HTMLInputElement).value).toBe('13612345678')
    // Going back to registration shows what the success reset: the referrer is empty rather than
    // TV8K2Q, and the code button has its first label again.
    await tapText(w, '注册账号')
    expect((w.find('input[name="referee_id"]').element as HTMLInputElement).value).toBe('')
    expect(w.text()).toContain('获取验证码')
    // Five seconds are run through to catch a countdown timer left alive, which would write a "秒"
    // label back onto the button.
    vi.advanceTimersByTime(5000)
    expect(w.text()).not.toContain('秒')
    // The registration reply did carry a token and user id, but on this page a registration does
    // not log the member in.
    expect(store.state.is_login).toBe(0)
  })

  it('a registration reply that is not code 1 shows its message, not success', async () => {
    const w = await open(WebLogin, '/pages/login/weblogin?is_login=2')
    await type(w, { mobile: '13612345678', password: '123456', code: '1' })
    // Code 2 is not a refusal with code 0 either; any handling that tested for "not 0" would
    // report success here.
    fake.reply({ body: { code: 2, msg: '注册通道维护中', data: [] } })
    await submit(w)
    await flushPromises()
    expect(toasts()).not.toContain('注册成功')
    expect(tipsText(w)).toBe('注册通道维护中')
  })

  it('a stored referrer fills the field when the link has none; an empty mobile is a format error at registration', async () => {
    // Stored as a number and read back from the input as text, so the page has to cope with a
    // referrer that is not a string.
    fake.storage.setSync('referee_id', 10001)
    const w = await open(WebLogin, '/pages/login/weblogin?is_login=2')
    expect((w.find('input[name="referee_id"]').element as HTMLInputElement).value).toBe('10001')
    await submit(w)
    // The same empty mobile gives 请输入手机号 in login mode; registration goes straight to the format
    // message.
    expect(toasts()).toEqual(['手机号格式有误,请重填！'])
  })

  it('the agreement tick is written to storage', async () => {
    const w = await open(WebLogin, '/pages/login/weblogin')
    await w.find('.tick').trigger('click')
    // Storage is checked after both taps, since unticking must write false rather than leave the
    // earlier true behind.
    expect(fake.storage.getSync('agreeChecked')).toBe(true)
    await w.find('.tick').trigger('click')
    expect(fake.storage.getSync('agreeChecked')).toBe(false)
  })

  it('WeChat login needs the tick, and in a browser reports the failed authorisation', async () => {
    const w = await open(WebLogin, '/pages/login/weblogin')
    // The method is called on the component instance, so the test does not depend on a visible
    // control for it.
    const vm = w.vm as unknown as { wxLogin: () => void }
    vm.wxLogin()
    expect(toasts()).toEqual(['请阅读并同意'])
    await w.find('.tick').trigger('click')
    vm.wxLogin()
    await flushPromises()
    expect(tipsText(w)).toBe('登陆认证失败!')
    // Neither the missing tick nor the failed authorisation may reach the server, as there is no
    // WeChat code to send.
    expect(fake.sent).toHaveLength(0)
  })

  it('a refused WeChat login opens the phone binding page', async () => {
    fake.storage.setSync('agreeChecked', true)
    const login = vi.fn((o: { success: (r: { code: string }) => void }) => o.success({ code: 'wx-1' }))
    // Only login is replaced; the other WeChat functions are kept from the fake. The stub calls
    // success synchronously with the code wx-1, which must then appear in the request.
    platform.wechat = { ...platform.wechat, login } as never
    const w = await open(WebLogin, '/pages/login/weblogin')
    fake.reply(refusal('请先绑定手机号'))
    ;(w.vm as unknown as { wxLogin: () => void }).wxLogin()
    await flushPromises()
    expect(sentTo('user.useropen/login')[0]!.data).toMatchObject({ code: 'wx-1', source: 'app' })
    expect(router.top()!.route).toBe('pages/login/bindphone')
  })
})

describe('invitation landing page', () => {
  // The last row has no referrer at all, so the field stays empty and editable. A given one is
  // locked, and must also be in storage afterwards, whichever source it came from.
  it.each([
    ['the link', '/pages/login/register?referee_id=TV8K2Q', undefined, 'TV8K2Q', true],
    ['storage', '/pages/login/register', 'TV3M7P', 'TV3M7P', true],
    ['nowhere', '/pages/login/register', undefined, '', false],
  ])('a referrer from %s fills the field, locked when given', async (_from, url, stored, value, locked) => {
    if (stored) fake.storage.setSync('referee_id', stored)
    const w = await open(Register, url)
    const input = w.find('input[name="referee_id"]').element as HTMLInputElement
    expect([input.value, input.disabled]).toEqual([value, locked])
    if (value) expect(fake.storage.getSync('referee_id')).toBe(value)
  })

  // Five submits give five toasts, one per attempt, so checking stops at the first failure. Here
  // the tick comes before the fields, the reverse of the login page. 85291234567 gets past the
  // mobile check, and 12345 is one character short.
  it('checks the tick first, then the fields, in order', async () => {
    const w = await open(Register, '/pages/login/register')
    await submit(w)
    await w.find('.tick').trigger('click')
    await submit(w)
    await type(w, { mobile: '85291234567' })
    await submit(w)
    await type(w, { password: '12345' })
    await submit(w)
    await type(w, { password: '123456' })
    await submit(w)
    expect(toasts()).toEqual(['请阅读并同意', '请输入手机号', '请输入密码', '密码最少6位', '请输入验证码'])
    expect(sentTo('user.useropen/register')).toHaveLength(0)
  })

  it('asks for a code with calling code 86 once; a refusal lets the member ask again', async () => {
    const w = await open(Register, '/pages/login/register')
    // Lets anything the page started on opening settle before replies are queued for the code
    // request.
    await flushPromises()
    await tapText(w, '获取验证码')
    expect(toasts()).toEqual(['请输入手机号'])
    await type(w, { mobile: '13612345678' })
    fake.reply(refusal('该手机号已注册，请直接登录'))
    // The element is fetched once and clicked natively twice with no await between, so the second
    // click lands while the first request is pending.
    const send = w.find('.send').element as HTMLElement
    send.click()
    send.click()
    await flushPromises()
    expect(sentTo('user.useropen/sendCode')).toHaveLength(1)
    expect(sentTo('user.useropen/sendCode')[0]!.data).toMatchObject({ mobile: '13612345678', type: 'register', codetype: '86' })
    expect(tipsText(w)).toBe('该手机号已注册，请直接登录')
    // Code 2 has to be treated like the refusal before it: message in tips, no 发送成功, and the
    // button free for another try.
    fake.reply({ body: { code: 2, msg: '短信通道繁忙', data: [] } })
    await tapText(w, '获取验证码')
    await flushPromises()
    expect(toasts()).not.toContain('发送成功')
    expect(tipsText(w)).toBe('短信通道繁忙')
    fake.reply(ok([], '发送成功'))
    await tapText(w, '获取验证码')
    await flushPromises()
    expect(toasts()).toContain('发送成功')
    expect(w.text()).toContain('60秒')
    // One request per attempt: the double click counts once, then the code 2 reply and the success
    // add one each.
    expect(sentTo('user.useropen/sendCode')).toHaveLength(3)
  })

  it('registers once, busy while pending, and logs the member in', async () => {
    fake.storage.setSync('agreeChecked', true)
    const w = await open(Register, '/pages/login/register?referee_id=TV8K2Q')
    await flushPromises()
    await type(w, { mobile: '13612345678', password: 'secret1', code: '123456' })
    fake.reply(ok({ token: 'tk-new', user_id: 10003 }, '注册成功'))
    submitTwice(w)
    // One tick renders the busy state without letting the test wait for the reply; flushing
    // promises first could end the pending state before it is read.
    await nextTick()
    expect(w.find('.primary').attributes('aria-busy')).toBe('true')
    await flushPromises()
    expect(sentTo('user.useropen/register')).toHaveLength(1)
    expect(sentTo('user.useropen/register')[0]!.data).toMatchObject({ referee_id: 'TV8K2Q', mobile: '13612345678', password: 'secret1', code: '123456' })
    // Unlike registration on the login page, this one keeps the session from the reply.
    expect([fake.storage.getSync('token'), store.state.is_login]).toEqual(['tk-new', 1])
  })
})

describe('older login screen', () => {
  it('starts the referrer at the default code and empties it after a registration, then opens the download page', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const w = await open(WebRegister, '/pages/login/webregister?is_login=2')
    expect((w.find('input[name="referee_id"]').element as HTMLInputElement).value).toBe(config.defaultReferee)
    // The passwords differ in the last digit, so the form must stop locally; the later toast list
    // would hold more than one entry if it had gone on.
    await type(w, { mobile: '13612345678', password: '123456', repassword: '123457', code: '1' })
    await submit(w)
    expect(toasts()).toEqual(['两次密码输入不一致！'])
    await type(w, { repassword: '123456' })
    fake.reply(ok([], '注册成功'))
    await submit(w)
    await vi.waitFor(() => expect(toasts()).toContain('注册成功'))
    expect(sentTo('user.useropen/register')[0]!.data).toMatchObject({ referee_id: config.defaultReferee, repassword: '123456' })
    expect((w.find('input[name="referee_id"]').element as HTMLInputElement).value).toBe('')
    // A tap in the second before the download page opens sends nothing, nor says anything.
    const shown = toasts().length
    // The fields are filled again in full, so a missing value cannot be what stops this submit. It
    // has to be the pending move to the download page.
    await type(w, { mobile: '13612345678', password: '123456', repassword: '123456', code: '1' })
    await submit(w)
    expect(sentTo('user.useropen/register')).toHaveLength(1)
    expect(toasts()).toHaveLength(shown)
    vi.advanceTimersByTime(1000)
    expect(router.top()!.route).toBe('pages/home/web')
    // Exactly one download page on the stack shows that the second submit did not schedule another
    // navigation.
    expect(router.getCurrentPages().filter((p) => p.route === 'pages/home/web')).toHaveLength(1)
    expect(router.top()!.query.title).toBe('Talvane下载')
  })

  it('"忘记密码?" shows in password login only; every mobile check says 手机有误', async () => {
    const w = await open(WebRegister, '/pages/login/webregister')
    expect(w.text()).toContain('忘记密码?')
    // No mobile has been typed, so both this submit and the later code request fail on it, giving
    // the same message twice.
    await submit(w)
    await tapText(w, '使用验证码登录')
    expect(w.text()).not.toContain('忘记密码?')
    await tapText(w, '获取验证码')
    expect(toasts()).toEqual(['手机有误,请重填！', '手机有误,请重填！'])
  })

  it('resets a password with a login code and returns to login with the mobile filled', async () => {
    const w = await open(WebRegister, '/pages/login/webregister?is_login=0')
    expect(w.find('h1').text()).toBe('重置密码')
    await type(w, { mobile: '13800138000' })
    fake.reply(ok([], '发送成功'))
    await tapText(w, '获取验证码')
    await flushPromises()
    // The page is in reset mode, yet the code is requested with type login.
    expect(sentTo('user.useropen/sendCode')[0]!.data).toMatchObject({ type: 'login' })
    await type(w, { password: 'newpass1', repassword: 'newpass1', code: '654321' })
    fake.reply(ok([], '重置成功'))
    await submit(w)
    await flushPromises()
    expect(toasts()).toContain('重置成功')
    expect(w.find('h1').text()).toBe('登录')
    expect((w.find('input[name="mobile"]').element as HTMLInputElement).value).toBe('13800138000')
    // The code was requested moments ago, so its countdown would still be running. After the
    // reset, the button must show its first label and be enabled.
    await tapText(w, '使用验证码登录')
    expect(w.find('.send').text()).toBe('获取验证码')
    expect(w.find('.send').attributes('disabled')).toBeUndefined()
  })
})

describe('a submission that gets no reply shows nothing and leaves the form free', () => {
  // The explicit tuple type keeps the different page components under one Component type and the
  // field sets under one record type.
  it.each<[string, Component, string, Record<string, string>, string]>([
    ['login page, login', WebLogin, '/pages/login/weblogin', { mobile: '13800138000', password: 'x' }, 'user.useropen/phonelogin'],
    ['login page, registration', WebLogin, '/pages/login/weblogin?is_login=2', { mobile: '13612345678', password: '123456', code: '1' }, 'user.useropen/register'],
    ['older screen, registration', WebRegister, '/pages/login/webregister?is_login=2', { mobile: '13612345678', password: '123456', repassword: '123456', code: '1' }, 'user.useropen/register'],
    ['landing page', Register, '/pages/login/register', { mobile: '13612345678', password: '123456', code: '1' }, 'user.useropen/register'],
  ])('%s', async (_name, page, url, fields, endpoint) => {
    // The tick is set for all rows, because login and the landing page would otherwise stop at the
    // agreement and send nothing.
    fake.storage.setSync('agreeChecked', true)
    const w = await open(page, url)
    await type(w, fields)
    fake.reply({ fail: 'request:fail timeout' })
    await submit(w)
    await flushPromises()
    expect(tipsShown(w)).toBe(false)
    // The second failure is of another kind: a response does arrive, but with status 500 and a
    // body that is not the usual object. Sending it at all proves that the timeout before it freed
    // the form.
    fake.reply({ status: 500, body: 'oops' })
    await submit(w)
    await flushPromises()
    expect(tipsShown(w)).toBe(false)
    expect(toasts()).toEqual([])
    expect(sentTo(endpoint)).toHaveLength(2)
  })
})
