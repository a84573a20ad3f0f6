/*
 * Covers the member's account pages: the password form, the phone binding and the profile, plus
 * the two pure form checks behind the first two. Page cases start from a logged-in member, open a
 * page through the router, queue replies on the fake platform and then read the requests sent, the
 * messages shown and the rendered text. A reply has to be queued before the action that sends its
 * request. Cases that depend on a delay switch to fake timers before mounting, so the page's own
 * timers run on the controlled clock.
 */
import { describe, it, expect, beforeEach, vi, afterEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { nextTick, type Component } from 'vue'
import { fakePlatform } from '@/test/fake-platform'
import { platform, router, setPlatform } from '@/platform'
import { PAGE_KEY } from '@/platform/page'
import type { PageEntry } from '@/platform/router'
import { store } from '@/store'
import Tips from '@/components/tips/tips.vue'
import UpdatePassword from './updatePassword.vue'
import ModifyPhone from '../modify-phone.vue'
import Profile from './index.vue'
import { passwordProblem, phoneProblem } from './form-checks'

let fake: ReturnType<typeof fakePlatform>
// A fresh platform for each case keeps queued replies and recorded requests from carrying over.
// The login values go into storage before checkLogin is committed, and the home tab is put at the
// bottom of the page stack, where the going-back case expects to find it.
beforeEach(() => {
  fake = fakePlatform()
  fake.storage.setSync('token', 'tk')
  fake.storage.setSync('user_id', 10001)
  fake.storage.setSync('is_login', 1)
  fake.storage.setSync('userInfo', { user_id: 10001, mobile: '13800138000', nickName: '林小溪' })
  store.commit('checkLogin')
  router.switchTab({ url: '/pages/tabBar/home/index' })
})
// Done here and not at the end of the cases, so a failing expectation cannot leave fake timers on
// for the next case.
afterEach(() => vi.useRealTimers())

/**
 * Navigation comes first because the page is given its router entry at mount. router.mounted()
 * then starts the page's load, and the tick lets what that load set at once reach the DOM.
 */
async function open(page: Component, url: string) {
  router.navigateTo({ url })
  const entry = router.top() as PageEntry
  const w = mount(page, { global: { provide: { [PAGE_KEY as symbol]: entry }, components: { tips: Tips } } })
  router.mounted(entry)
  await nextTick()
  return w
}
/**
 * Navigates without mounting, for the case that looks at a page before its load has started.
 */
function entryOf(url: string) {
  router.navigateTo({ url })
  return router.top() as PageEntry
}
const sentTo = (endpoint: string) => fake.sent.filter((r) => r.url.endsWith(`/api/${endpoint}`))
/**
 * A form with no fault; the table lays one change over it at a time, so the reported fault comes
 * from that change.
 */
const full = { mobile: '13800138000', code: '123456', password: 'abc', password2: 'abc' }

describe('password form', () => {
  // Rows with two blanks pin the order: with code and password both empty, the code is named
  // first. "1380013800" is one digit short, so it counts as malformed, not as missing.
  it.each([
    [{ mobile: '' }, '请输入手机号'],
    [{ mobile: '1380013800' }, '手机有误,请重填！'],
    [{ code: '', password: '' }, '请输入验证码'],
    [{ password: '', password2: '' }, '请输入新密码'],
    [{ password2: '' }, '请输入确认新密码'],
    [{ password2: 'abd' }, '两次输入的密码不一致'],
  ])('%o stops at "%s"', (change, want) => {
    expect(passwordProblem({ ...full, ...change })?.title).toBe(want)
  })

  // The check asks only that both passwords are filled in and equal; it sets no minimum length.
  it('a complete form has no fault, whatever the password length', () => {
    expect(passwordProblem({ ...full, password: 'a', password2: 'a' })).toBeNull()
  })

  it('sends one change however often it is tapped, with the stored mobile and user id, then logs out 1500 ms later', async () => {
    vi.useFakeTimers()
    const w = await open(UpdatePassword, '/pages/my/info/updatePassword')
    expect((w.find('input[name="mobile"]').element as HTMLInputElement).value).toBe('13800138000')
    await w.find('input[name="code"]').setValue('123456')
    await w.find('input[name="password"]').setValue('newpass1')
    await w.find('input[name="password2"]').setValue('newpass1')
    fake.reply({ body: { code: 1, msg: '修改成功', data: [] } })
    await w.find('form').trigger('submit')
    // This tap comes while the first request is still out, so it must not send a second one.
    await w.find('form').trigger('submit')
    expect(sentTo('user.user/edit')).toHaveLength(1)
    expect(sentTo('user.user/edit')[0]!.data).toMatchObject({ code: '123456', password: 'newpass1', user_id: 10001 })
    // Advancing by 0 ms lets the reply's promises settle without using up any of the 1500 ms wait.
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.ui.showToast).toHaveBeenCalledWith({ title: '密码修改成功', icon: 'none' })
    // The form stays locked after the success too, until the logout; otherwise this tap would
    // change the password again.
    await w.find('form').trigger('submit')
    expect(sentTo('user.user/edit')).toHaveLength(1)
    // At 1400 ms the token is still there, and the last 100 ms complete the 1500 and clear it.
    await vi.advanceTimersByTimeAsync(1400)
    expect(fake.storage.getSync('token')).toBe('tk')
    await vi.advanceTimersByTimeAsync(100)
    expect(fake.storage.getSync('token')).toBeFalsy()
    expect(store.state.is_login).toBe(0)
    w.unmount()
  })

  it('a refused change shows the message and frees the button; the code button asks once at a time', async () => {
    const w = await open(UpdatePassword, '/pages/my/info/updatePassword')
    await w.find('input[name="code"]').setValue('000000')
    await w.find('input[name="password"]').setValue('newpass1')
    await w.find('input[name="password2"]').setValue('newpass1')
    fake.reply({ body: { code: 0, msg: '验证码错误', data: [] } })
    await w.find('form').trigger('submit')
    await flushPromises()
    expect(w.find('.msg').text()).toBe('验证码错误')
    fake.reply({ body: { code: 1, msg: '修改成功', data: [] } })
    await w.find('form').trigger('submit')
    // Two requests in total, the refused one and this one, which shows that the refusal released
    // the lock.
    expect(sentTo('user.user/edit')).toHaveLength(2)
    await flushPromises()

    // No reply is awaited between the clicks, so the second falls while the first code request is
    // open and is ignored.
    await w.find('button.send').trigger('click')
    await w.find('button.send').trigger('click')
    expect(sentTo('user.useropen/sendCode')).toHaveLength(1)
    expect(sentTo('user.useropen/sendCode')[0]!.data).toMatchObject({ mobile: '13800138000', type: 'login' })
    w.unmount()
  })
})

describe('phone page', () => {
  // This form has no separate message for an empty mobile: blank and malformed give the same one.
  // "23800138000" has eleven digits but starts with 2. A problem here carries its toast duration,
  // so the whole object is compared.
  it.each([
    [{ mobile: '', code: '1' }, '手机有误,请重填！'],
    [{ mobile: '23800138000', code: '1' }, '手机有误,请重填！'],
    [{ mobile: '13700000000', code: '' }, '验证码不能为空！'],
  ])('%o stops at "%s"', (f, want) => {
    expect(phoneProblem(f)).toEqual({ title: want, duration: 2000 })
  })

  it('stays while the bind is out; a refusal keeps it; success goes back exactly one page after 2000 ms', async () => {
    vi.useFakeTimers()
    // Puts the profile page under the phone page. With home, profile and phone on the stack, going
    // back one page too many would end on home and be noticed.
    router.navigateTo({ url: '/pages/my/info/index' })
    const w = await open(ModifyPhone, '/pages/my/modify-phone')
    await w.find('input[name="mobile"]').setValue('13700000000')
    // A code with a leading zero travels as typed.
    await w.find('input[name="code"]').setValue('012345')
    fake.reply({ body: { code: 0, msg: '验证码错误', data: [] } })
    await w.find('form').trigger('submit')
    expect(sentTo('user.userweb/bindMobile')[0]!.data).toMatchObject({ mobile: '13700000000', code: '012345' })
    expect(fake.ui.showLoading).toHaveBeenCalledWith({ title: '正在提交' })
    await vi.advanceTimersByTimeAsync(0)
    expect(router.top()!.route).toBe('pages/my/modify-phone')
    fake.reply({ body: { code: 1, msg: '绑定成功', data: [] } })
    await w.find('form').trigger('submit')
    await w.find('form').trigger('submit')
    // The refused attempt and the accepted one make two; the extra tap during the second adds
    // nothing.
    expect(sentTo('user.userweb/bindMobile')).toHaveLength(2)
    // Stops 1 ms short of the 2000 to prove that the page is still open, then the next millisecond
    // takes it back.
    await vi.advanceTimersByTimeAsync(1999)
    expect(fake.ui.showToast).toHaveBeenLastCalledWith({ title: '绑定成功', icon: 'none', duration: 2000 })
    expect(router.top()!.route).toBe('pages/my/modify-phone')
    await vi.advanceTimersByTimeAsync(1)
    expect(router.getCurrentPages().map((p) => p.route)).toEqual(['pages/tabBar/home/index', 'pages/my/info/index'])
    w.unmount()
  })

  it('one code request while its reply is out; a refused one starts no countdown', async () => {
    const w = await open(ModifyPhone, '/pages/my/modify-phone')
    await w.find('input[name="mobile"]').setValue('13800138000')
    fake.reply({ body: { code: 0, msg: '新手机号不能与原手机号相同', data: [] } })
    const send = w.find('button.send').element as HTMLButtonElement
    // Native clicks with no await between them both land before Vue can render again, so a
    // disabled attribute set by the first would come too late to stop the second.
    send.click()
    send.click()
    expect(sentTo('user.userweb/sendCode')).toHaveLength(1)
    await flushPromises()
    expect(w.find('.msg').text()).toBe('新手机号不能与原手机号相同')
    // The button keeps its ordinary label, so the countdown did not start on a refusal.
    expect(w.find('button.send').text()).toBe('获取验证码')
    w.unmount()
  })
})

describe('profile page', () => {
  it('reads "去设置" and "未绑定" until a reply, then the member with the fallback name', async () => {
    // Mounted without router.mounted(), so nothing has been requested yet and the rows show their
    // placeholders.
    const w = mount(Profile, { global: { provide: { [PAGE_KEY as symbol]: entryOf('/pages/my/info/index') }, components: { tips: Tips } } })
    expect(w.find('[data-row="昵称"]').text()).toContain('去设置')
    expect(w.find('[data-row="手机号码"]').text()).toContain('未绑定')
    expect(w.find('[data-row="推荐人"]').text()).toContain('未绑定')
    fake.reply({ body: { code: 1, msg: 'success', data: { userInfo: { user_id: 10002, nickName: '', mobile: '13912345678', referee_name: '林小溪' } } } })
    router.mounted(router.top() as PageEntry)
    await flushPromises()
    // The reply's nickName is empty, so a fallback name is built that ends in the last four digits
    // of the mobile, 5678.
    expect(w.find('[data-row="昵称"]').text()).toContain('Talvane5678')
    expect(w.find('[data-row="推荐人"]').text()).toContain('林小溪')
    // The referrer row leads nowhere: the route is the same after the click.
    await w.find('[data-row="推荐人"]').trigger('click')
    expect(router.top()!.route).toBe('pages/my/info/index')
    w.unmount()
  })

  // After the failed load the member rows are absent altogether, not shown with placeholders; the
  // retry button repeats the request and takes the reply queued just before the click.
  it('a first load without the record offers to try again', async () => {
    fake.reply({ status: 500, body: 'error' })
    const w = await open(Profile, '/pages/my/info/index')
    await flushPromises()
    expect(w.find('[data-row="昵称"]').exists()).toBe(false)
    fake.reply({ body: { code: 1, msg: 'success', data: { userInfo: { user_id: 10001, nickName: '林小溪', mobile: '13800138000' } } } })
    await w.find('.retry-box button').trigger('click')
    await flushPromises()
    expect(w.find('[data-row="昵称"]').text()).toContain('林小溪')
    w.unmount()
  })

  it('keeps the old avatar when the edit is not accepted, shows the new one when it is', async () => {
    fake.reply({ body: { code: 1, msg: 'success', data: { userInfo: { user_id: 10001, nickName: '林小溪', avatarUrl: 'http://s/old.png', mobile: '13800138000' } } } })
    const w = await open(Profile, '/pages/my/info/index')
    await flushPromises()
    // Replaces only chooseImage and carries the other image functions over; the picker succeeds at
    // once with one file.
    setPlatform({ image: { ...platform.image, chooseImage: (o) => o.success?.({ tempFilePaths: ['blob:x'], tempFiles: [{ path: 'blob:x', size: 1 }] }) } })
    ;(platform.http.uploadFile as ReturnType<typeof vi.fn>).mockImplementation((o: any) =>
      o.success({ statusCode: 200, data: JSON.stringify({ code: 1, msg: '上传成功', data: { file_id: 1, file_path: 'http://s/new.png' } }), errMsg: '' }),
    )
    // A function, because the src has to be read again after each attempt.
    const avatar = () => w.find('[data-row="头像"] img').attributes('src')
    // The upload has its own mock and succeeds both times, so the queued reply goes to the profile
    // edit. The picture therefore changes only when the edit is accepted, not when the upload is.
    fake.reply({ body: { code: -10, msg: '头像地址无效', data: [] } })
    await w.find('[data-row="头像"]').trigger('click')
    await flushPromises()
    expect(avatar()).toBe('http://s/old.png')
    fake.reply({ body: { code: 1, msg: '修改成功', data: [] } })
    await w.find('[data-row="头像"]').trigger('click')
    await flushPromises()
    // Index 1 is the second edit; the refused one was sent as well and sits at index 0.
    expect(sentTo('user.user/edit')[1]!.data).toMatchObject({ avatarUrl: 'http://s/new.png', user_id: 10001 })
    expect(avatar()).toBe('http://s/new.png')
    expect(fake.ui.showToast).toHaveBeenLastCalledWith({ title: '修改成功', icon: 'none' })
    w.unmount()
  })
})
