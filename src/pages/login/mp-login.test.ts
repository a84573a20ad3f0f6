/*
 * Tests the WeChat login page, the bind prompt and the phone binding form by mounting them over a
 * faked platform whose WeChat functions answer at once. The wechat helper decides how
 * authorisation turns out and must be called before the page is used; fake.reply then supplies the
 * server's answer. Results are read from the requests sent, the toasts and modals, storage, the
 * store and the page stack. Because pages are attached to the document, tests unmount them when
 * done.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { nextTick, type Component } from 'vue'
import { fakePlatform } from '@/test/fake-platform'
import { router, setPlatform } from '@/platform'
import { PAGE_KEY } from '@/platform/page'
import type { PageEntry } from '@/platform/router'
import type { PhoneNumberResult, WechatFacility } from '@/platform/services'
import { store } from '@/store'
import Tips from '@/components/tips/tips.vue'
import Login from './login.vue'
import BindPhone from './bindphone.vue'
import BindMobile from './bindmobile.vue'

let fake: ReturnType<typeof fakePlatform>
beforeEach(() => {
  fake = fakePlatform()
  store.commit('checkLogin')
  // Puts Home on the page stack before anything else is opened, so going back from a page has
  // somewhere to land.
  router.switchTab({ url: '/pages/tabBar/home/index' })
})

async function open(page: Component, url: string) {
  router.navigateTo({ url })
  const entry = router.top() as PageEntry
  // Attached to the real document so that a click bubbles past the component's own root, as it
  // does in the app. Without the unmount at the end of a test, the page would stay in the document
  // for the next one.
  const w = mount(page, { attachTo: document.body, global: { provide: { [PAGE_KEY as symbol]: entry }, components: { tips: Tips } } })
  router.mounted(entry)
  await nextTick()
  return w
}

function wechat(phone: PhoneNumberResult, extra: Partial<WechatFacility> = {}) {
  const w: WechatFacility = {
    login: vi.fn((o) => o.success?.({ code: 'wx-code' })),
    share: vi.fn(),
    // The ending of errMsg picks the callback: "getPhoneNumber:ok" goes to success, anything else,
    // an empty string included, to fail. The same object is handed to either one.
    getPhoneNumber: (o) => (phone.errMsg.endsWith(':ok') ? o.success?.(phone) : o.fail?.(phone)),
    getUserProfile: vi.fn(),
    ...extra,
  }
  // Replaces just the WeChat part, on top of the fake platform that beforeEach installed. As extra
  // is spread last above, a test can override any of the defaults.
  setPlatform({ wechat: w })
  return w
}

const sentTo = (endpoint: string) => fake.sent.filter((r) => r.url.endsWith(`/api/${endpoint}`))

describe('mini-program login page', () => {
  // The first two rows differ by a space or a colon after "fail"; both spellings must count as the
  // user declining, which gets a modal. Other failures get a toast, with its own text when the
  // WeChat account has no phone number.
  it.each([
    ['getPhoneNumber:fail user deny', 'modal'],
    ['getPhoneNumber:fail:user deny', 'modal'],
    ['getPhoneNumber:fail 用户未绑定手机，请先在微信客户端进行绑定后重试', '您的微信未绑定手机号'],
    ['getPhoneNumber:fail 请在微信小程序中使用', '网络繁忙，请稍候再试'],
  ])('phone authorisation "%s" shows %s and sends nothing', async (errMsg, want) => {
    wechat({ errMsg })
    const w = await open(Login, '/pages/login/login')
    await w.findAll('button').find((b) => b.text() === '手机号快捷登录')!.trigger('click')
    if (want === 'modal') {
      expect(fake.ui.showModal).toHaveBeenCalledWith(
        expect.objectContaining({ title: '温馨提示', content: '如未授权，您可以再次尝试登录', showCancel: false, confirmColor: '#AF3831' }),
      )
    } else {
      expect(fake.ui.showToast).toHaveBeenCalledWith({ title: want, icon: 'none' })
    }
    expect(fake.sent).toHaveLength(0)
    w.unmount()
  })

  it('an accepted phone authorisation posts the encoded data and logs in only on a session', async () => {
    fake.storage.setSync('referee_id', 25)
    wechat({ errMsg: 'getPhoneNumber:ok', encryptedData: 'a+b/c=', iv: 'i v' })
    const w = await open(Login, '/pages/login/login')
    fake.reply({ body: { code: 1, msg: 'success', data: {} } })
    const tap = () => w.findAll('button').find((b) => b.text() === '手机号快捷登录')!.trigger('click')
    await tap()
    expect(fake.ui.showLoading).toHaveBeenCalledWith({ title: '登录中...', mask: true })
    // The characters matter: "a+b/c=" becomes "a%2Bb%2Fc%3D" and "i v" becomes "i%20v". Left as
    // they are, a plus sign or a space could change in transit. The referrer, stored as the number
    // 25, is sent as the string "25".
    expect(sentTo('user.user/wxlogin')[0]!.data).toMatchObject({
      code: 'wx-code',
      encrypted_data: encodeURIComponent('a+b/c='),
      iv: encodeURIComponent('i v'),
      referee_id: '25',
      source: 'wx',
    })
    await flushPromises()
    // A code-1 reply without a session is no login.
    expect(store.state.is_login).toBe(0)
    fake.reply({ body: { code: 1, msg: 'success', data: { token: 't1', user_id: 10001 } } })
    // This tap works only if the reply without a session left the page usable; a lock set on any
    // code 1 would block it.
    await tap()
    await flushPromises()
    expect(store.state.is_login).toBe(1)
    expect(fake.storage.getSync('is_login')).toBe(1)
    // Logged in, the page is leaving: a further tap sends nothing.
    await tap()
    await flushPromises()
    // Three taps and two requests: the third came after a login and was dropped.
    expect(sentTo('user.user/wxlogin')).toHaveLength(2)
    w.unmount()
  })

  it('the profile login keeps the whole session, is_login included, and goes back one page', async () => {
    // What the last member on this device left.
    fake.storage.setSync('userInfo', { user_id: 7, nickName: '老周' })
    fake.storage.setSync('search_list', ['普洱'])
    const profile = vi.fn((o) => o.success?.({ errMsg: 'getUserProfile:ok', rawData: '{"nickName":"x"}', signature: 'sig', encryptedData: 'e', iv: 'v' }))
    wechat({ errMsg: '' }, { getUserProfile: profile })
    // A product page is placed under the login page, so that going back one page can be told apart
    // from opening Home.
    router.navigateTo({ url: '/pages/product/detail?product_id=1' })
    const w = await open(Login, '/pages/login/login')
    fake.reply({ body: { code: 1, msg: 'success', data: { token: 't2', user_id: 10002 } } })
    await w.findAll('button').find((b) => b.text() === '微信授权登录')!.trigger('click')
    expect(profile.mock.calls[0]![0]).toMatchObject({ lang: 'zh_CN', desc: '用于完善会员资料' })
    expect(sentTo('user.user/login')[0]!.data).toMatchObject({ code: 'wx-code', user_info: '{"nickName":"x"}', signature: 'sig', source: 'wx' })
    await flushPromises()
    expect([fake.storage.getSync('token'), fake.storage.getSync('user_id'), fake.storage.getSync('is_login')]).toEqual(['t2', 10002, 1])
    // A missing key reads as an empty string, so this shows that the previous member's profile and
    // search history were removed, not merely overwritten by the new session.
    expect([fake.storage.getSync('userInfo'), fake.storage.getSync('search_list')]).toEqual(['', ''])
    expect(store.state.is_login).toBe(1)
    expect(router.top()!.route).toBe('pages/product/detail')
    w.unmount()
  })

  it('declining opens the Home tab', async () => {
    wechat({ errMsg: '' })
    const w = await open(Login, '/pages/login/login')
    await w.findAll('button').find((b) => b.text() === '暂不授权')!.trigger('click')
    // The whole stack is compared, so the login page must be gone and not just covered by Home.
    expect(router.getCurrentPages().map((p) => p.route)).toEqual(['pages/tabBar/home/index'])
    w.unmount()
  })
})

describe('bind prompt', () => {
  it('declining goes back one page, or to Home when it is the only page', async () => {
    router.navigateTo({ url: '/pages/my/info/index' })
    let w = await open(BindMobile, '/pages/login/bindmobile')
    await w.find('button.later').trigger('click')
    expect(router.top()!.route).toBe('pages/my/info/index')
    w.unmount()
    // open() would push the prompt on top of another page. reLaunch leaves it as the only one, so
    // this half mounts by hand with the entry from router.top().
    router.reLaunch({ url: '/pages/login/bindmobile' })
    const entry = router.top() as PageEntry
    w = mount(BindMobile, { global: { provide: { [PAGE_KEY as symbol]: entry } } })
    router.mounted(entry)
    await w.find('button.later').trigger('click')
    expect(router.getCurrentPages().map((p) => p.route)).toEqual(['pages/tabBar/home/index'])
    w.unmount()
  })
})

describe('phone binding form', () => {
  // The list sits two levels deep, in data.data: the outer data belongs to the reply envelope.
  const codes = { body: { code: 1, msg: 'success', data: { data: [{ name: '中国大陆 +86', code: '86' }, { name: '中国香港 +852', code: '852' }] } } }

  it('the calling-code label opens the list; a row picks and closes it, a tap elsewhere closes it', async () => {
    // Queued before opening because the page asks for the calling codes as it opens; the flush
    // afterwards lets the list arrive.
    fake.reply(codes)
    const w = await open(BindPhone, '/pages/login/bindphone')
    await flushPromises()
    const label = w.find('button.cc')
    expect(label.text()).toBe('+86')
    expect(w.find('.cc-list').exists()).toBe(false)
    await label.trigger('click')
    expect(w.findAll('.cc-list li').map((li) => li.text())).toEqual(['中国大陆 +86', '中国香港 +852'])
    await w.findAll('.cc-list li')[1]!.trigger('click')
    expect(w.find('.cc-list').exists()).toBe(false)
    expect(label.text()).toBe('+852')
    // Opening the list again shows that the choice was kept: the marked row is the one picked
    // before, not the first.
    await label.trigger('click')
    expect(w.find('.cc-list li.on').text()).toBe('中国香港 +852')
    // Another field stands for "elsewhere", and its click must close the list without changing the
    // code.
    await w.find('input[name="code"]').trigger('click')
    expect(w.find('.cc-list').exists()).toBe(false)
    w.unmount()
  })

  it('checks mobile and code, sends the calling code, and locks the mobile while counting down', async () => {
    fake.reply(codes)
    const w = await open(BindPhone, '/pages/login/bindphone')
    await flushPromises()
    // Ten digits, one short of a mobile number, so the format check stops it before the missing
    // code is noticed.
    await w.find('input[name="mobile"]').setValue('1380013800')
    await w.find('form').trigger('submit')
    expect(fake.ui.showToast).toHaveBeenLastCalledWith({ title: '手机有误,请重填！', icon: 'none', duration: 2000 })
    await w.find('input[name="mobile"]').setValue('13700000000')
    await w.find('form').trigger('submit')
    expect(fake.ui.showToast).toHaveBeenLastCalledWith({ title: '验证码不能为空！', icon: 'none', duration: 2000 })
    // The one request is the calling-code list from opening; neither failed submit added to it.
    expect(fake.sent).toHaveLength(1)
    fake.reply({ body: { code: 1, msg: '发送成功', data: [] } })
    await w.find('button.send').trigger('click')
    expect(sentTo('user.userweb/sendCode')[0]!.data).toMatchObject({ mobile: '13700000000', codetype: '86' })
    await flushPromises()
    // The code belongs to the number it was sent to, so the mobile must not change between
    // requesting the code and binding.
    expect((w.find('input[name="mobile"]').element as HTMLInputElement).disabled).toBe(true)
    await w.find('input[name="code"]').setValue('123456')
    // Code -1 means the session is missing, and the outcome is a move to the login page rather
    // than a message on this form.
    fake.reply({ body: { code: -1, msg: '请先登录', data: [] } })
    vi.spyOn(console, 'log').mockImplementation(() => {})
    await w.find('form').trigger('submit')
    expect(sentTo('user.userweb/bindMobile')[0]!.data).toMatchObject({ mobile: '13700000000', code: '123456', codetype: '86' })
    await flushPromises()
    expect(router.top()!.route).toBe('pages/login/weblogin')
    w.unmount()
  })
})

