/*
 * Checks that a form sends one request at a time, reports the right outcome and becomes free, or
 * stays locked, afterwards. The usual path is to set the fake platform's reply, submit, flush,
 * then read which handler spoke, the form's flags and how many requests were sent. Between submit
 * and flush the request is still under way, and that is where a second tap or a change of member
 * is tried. The tests on locking set the form up inside a page, because the lock is released by
 * that page being shown again.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { fakePlatform, type FakeReply } from '@/test/fake-platform'
import { router } from '@/platform'
import { PAGE_KEY } from '@/platform/page'
import type { PageEntry } from '@/platform/router'
import { changeMember } from '@/store'
import { NETWORK_ERROR, useSubmit } from './submit-once'

/**
 * Made anew before each test, so the counts read from `fake.sent` cover that test's requests
 * alone.
 */
let fake: ReturnType<typeof fakePlatform>
beforeEach(() => {
  fake = fakePlatform()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // The router is imported once and shared by the tests, so each starts from the home tab and not
  // from the page the last one opened.
  router.switchTab({ url: '/pages/tabBar/home/index' })
})

describe('a form submission', () => {
  // The third column is the one entry expected in `seen`; an empty text means neither handler may
  // run. Code -10 is refused here because these handlers do not set `pays`.
  it.each<[string, FakeReply, string]>([
    ['code 1', { body: { code: 1, msg: '兑换成功', data: [] } }, 'done'],
    ['code 0', { body: { code: 0, msg: '您的积分不足', data: [] } }, 'refused 您的积分不足'],
    ['code -10', { body: { code: -10, msg: '余额不足', data: [] } }, 'refused 余额不足'],
    ['another code without a message', { body: { code: 7, msg: '', data: [] } }, `refused ${NETWORK_ERROR}`],
    ['HTTP 500', { status: 500, body: 'oops' }, `refused ${NETWORK_ERROR}`],
    ['a text body', { body: '<html>维护中</html>' }, `refused ${NETWORK_ERROR}`],
    ['a transport failure', { fail: 'request:fail timeout' }, `refused ${NETWORK_ERROR}`],
    ['an expired session', { body: { code: -1, msg: '请先登录', data: [] } }, ''],
  ])('%s → %s, and the form is free again', async (_name, reply, outcome) => {
    // Called outside a component, so `getCurrentInstance()` is null and no onShow is registered.
    // That does no harm here: without `leaves`, only `busy` locks the form.
    const { busy, submit } = useSubmit()
    const seen: string[] = []
    fake.reply(reply)
    const h = { done: () => seen.push('done'), refused: (m: string) => seen.push(`refused ${m}`) }
    // True says only that the request was started; the outcome reaches the handlers during the
    // flush.
    expect(submit('POST', 'points.give/exchange', { points: '200' }, h)).toBe(true)
    expect(busy.value).toBe(true)
    // a second tap while the first is under way sends nothing
    expect(submit('POST', 'points.give/exchange', { points: '200' }, h)).toBe(false)
    await fake.flush()
    // Comparing the whole list also proves that a handler ran once and that the other stayed
    // silent.
    expect(seen).toEqual(outcome ? [outcome] : [])
    expect(busy.value).toBe(false)
    expect(fake.sent).toHaveLength(1)
  })
})

describe('a form whose page says nothing when no reply comes', () => {
  // `quietWithoutReply` silences only the case of no reply. Code 0 is a reply, so its reason is
  // still shown even with the flag set.
  it.each<[string, FakeReply, string[]]>([
    ['HTTP 500', { status: 500, body: 'oops' }, []],
    ['a transport failure', { fail: 'request:fail timeout' }, []],
    ['code 0', { body: { code: 0, msg: '充值金额有误', data: [] } }, ['refused 充值金额有误']],
  ])('%s → %j, and the form is free again', async (_name, reply, outcome) => {
    const { busy, submit } = useSubmit()
    const seen: string[] = []
    fake.reply(reply)
    submit('POST', 'balance.plan/submit', {}, { quietWithoutReply: true, done: () => seen.push('done'), refused: (m) => seen.push(`refused ${m}`) })
    await fake.flush()
    expect(seen).toEqual(outcome)
    expect(busy.value).toBe(false)
  })
})

describe("a page's own words for a refusal without a reason and for no reply", () => {
  // The server's own reason wins over `unexplained`, which fills in only when the message is
  // empty. HTTP 500 brings no usable envelope, so it takes the `noReply` text, as a transport
  // failure does.
  it.each<[string, FakeReply, string]>([
    ['code 0 without a message', { body: { code: 0, msg: '', data: [] } }, 'refused 注册失败，请重试'],
    ['another code without a message', { body: { code: 7, msg: '', data: [] } }, 'refused 注册失败，请重试'],
    ['code 0 with a message', { body: { code: 0, msg: '验证码错误', data: [] } }, 'refused 验证码错误'],
    ['a transport failure', { fail: 'request:fail timeout' }, 'refused 网络异常，请稍后重试'],
    ['HTTP 500', { status: 500, body: 'oops' }, 'refused 网络异常，请稍后重试'],
  ])('%s → %s', async (_name, reply, outcome) => {
    const { submit } = useSubmit()
    const seen: string[] = []
    fake.reply(reply)
    submit('POST', 'user.useropen/register', {}, { unexplained: '注册失败，请重试', noReply: '网络异常，请稍后重试', done: () => seen.push('done'), refused: (m) => seen.push(`refused ${m}`) })
    await fake.flush()
    expect(seen).toEqual([outcome])
  })
})

describe('a submission still under way when the member changes', () => {
  it('tells the form nothing, and frees it', async () => {
    const { busy, submit } = useSubmit()
    const seen: string[] = []
    fake.reply({ body: { code: 1, msg: '修改成功', data: [] } })
    submit('POST', 'user.user/edit', { nickname: '小溪' }, { done: () => seen.push('done'), refused: (m) => seen.push(`refused ${m}`) })
    // Must come between submit and flush: submit has noted the member generation by then, and the
    // change makes it differ when the request completes. The success is then told to no one, while
    // `busy` is still cleared.
    changeMember({ token: 'token-of-b', user_id: 20001 })
    await fake.flush()
    expect(seen).toEqual([])
    expect(busy.value).toBe(false)
  })
})

describe('a form that leaves after its success', () => {
  // The form is set up inside a page, as a page's script would be.
  function onPage(url: string) {
    // Navigation comes first, so that `router.top()` on the next line is the page the form will
    // belong to.
    router.navigateTo({ url })
    const entry = router.top() as PageEntry
    let form!: ReturnType<typeof useSubmit>
    // useSubmit registers its onShow only when there is a current component instance, so it has to
    // run in a setup; called bare, nothing would free the form on return.
    const Form = defineComponent({
      setup() {
        form = useSubmit()
        return () => null
      },
    })
    mount(Form, { global: { provide: { [PAGE_KEY as symbol]: entry } } })
    // Comes after the mount, when setup has run, `form` is assigned and the onShow callback is
    // registered.
    router.mounted(entry)
    return { entry, form: () => form }
  }
  const h = { leaves: true, done: () => {}, refused: () => {} }

  it.each<[string, FakeReply, boolean]>([
    ['code 1', { body: { code: 1, msg: '申请成功', data: [] } }, true],
    ['a refusal', { body: { code: 0, msg: '余额不足', data: [] } }, false],
    ['no reply', { fail: 'request:fail timeout' }, false],
  ])('%s: locked afterwards = %s', async (_name, reply, locked) => {
    const { form } = onPage('/pages/my/agent/cash/apply')
    const { submit } = form()
    fake.reply(reply)
    expect(submit('POST', 'plus.agent.cash/submit', { data: '{}' }, h)).toBe(true)
    await fake.flush()
    // `busy` is false after the flush, so what is read here is the latch alone: set by code 1 with
    // `leaves`, untouched by a refusal or a missing reply.
    expect(form().locked.value).toBe(locked)
    // a tap while it leaves sends nothing; after a refusal it sends again
    expect(submit('POST', 'plus.agent.cash/submit', { data: '{}' }, h)).toBe(!locked)
    // A locked form leaves the count at 1; a free one has sent the second tap too, making 2.
    expect(fake.sent).toHaveLength(locked ? 1 : 2)
  })

  it('a success of a form that stays (no `leaves`) frees it at once', async () => {
    const { form } = onPage('/pages/my/points/jifen_send')
    expect(form().submit('POST', 'points.give/send', {}, { done: () => {}, refused: () => {} })).toBe(true)
    await fake.flush()
    expect(form().locked.value).toBe(false)
  })

  it('is free again when its page comes back on top without having left', async () => {
    const { form } = onPage('/pages/my/my-wallet/tixian')
    form().submit('POST', 'user.user/cashApply', {}, h)
    await fake.flush()
    router.navigateTo({ url: '/pages/my/my-wallet/tixian_log' })
    // Opening another page over this one does not release the latch; only being shown again does,
    // which `navigateBack` brings about.
    expect(form().locked.value).toBe(true)
    router.navigateBack()
    expect(form().locked.value).toBe(false)
  })

  it('a pop-up opened again after the success that closed it takes a submission again', async () => {
    const { form } = onPage('/pages/consensus/index')
    form().latch()
    // Refused before anything is sent, so the single request counted at the end is the one made
    // after `unlatch`.
    expect(form().submit('POST', 'balance.plan/submit', {}, h)).toBe(false)
    form().unlatch()
    expect(form().submit('POST', 'balance.plan/submit', {}, h)).toBe(true)
    expect(fake.sent).toHaveLength(1)
  })

  it('a success shown only later (a payment) locks it by hand', async () => {
    const { form } = onPage('/pages/order/recharge')
    form().latch()
    // These handlers have no `leaves`, so the refusal comes from `latch` alone.
    expect(form().submit('POST', 'balance.plan/submit', {}, { done: () => {}, refused: () => {} })).toBe(false)
    expect(fake.sent).toHaveLength(0)
  })
})

describe('an order reply for the payment dispatcher', () => {
  // The message is the same in each row, so code and `pays` alone decide. `pays` lets through -10
  // and nothing else: code 0 is still refused on a payment form.
  it.each<[string, number, boolean, string]>([
    ['a payment form', -10, true, 'done'],
    ['any other form', -10, false, 'refused 余额不足'],
    ['a payment form', 0, true, 'refused 余额不足'],
  ])('%s, code %s → %s', async (_name, code, pays, outcome) => {
    const { submit } = useSubmit()
    const seen: string[] = []
    fake.reply({ body: { code, msg: '余额不足', data: [] } })
    submit('POST', 'supplier.deposit/submit', { pay_type: 10 }, { pays, done: () => seen.push('done'), refused: (m) => seen.push(`refused ${m}`) })
    await fake.flush()
    expect(seen).toEqual([outcome])
  })
})
