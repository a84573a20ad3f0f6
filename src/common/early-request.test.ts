/*
 * Checks that a request started before its page exists is handed to that page's matching call
 * instead of being sent again. Each test queues replies on the fake platform, starts the early
 * request, then asks as a page would and looks at which handlers ran and how many requests left.
 * The reply texts "early" and "network" tell which request answered. Early requests are kept at
 * module level, so they are cleared before each test.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { afterFrame, fakePlatform, type FakeReply } from '@/test/fake-platform'
import { _get, startEarlyGet } from './request'
import { clearEarly, EARLY_TTL } from './early-request'
import { router } from '@/platform'

let fake: ReturnType<typeof fakePlatform>
beforeEach(() => {
  fake = fakePlatform()
  clearEarly()
  // One test below fakes the clock, so real time is restored before the next begins.
  vi.useRealTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  router.switchTab({ url: '/pages/tabBar/home/index' })
})

/** A page's ask, recording which of its handlers ran and what they got; the loading indicator is hidden once per ask. */
function ask(endpoint: string, params: Record<string, unknown>) {
  // The list fills as callbacks run, so its order is theirs too. An error holding data is a server
  // reply; otherwise its transport message is recorded.
  const got: string[] = []
  _get(
    endpoint,
    params,
    (r) => got.push(`success ${r.msg}`),
    (e) => got.push(`fail ${'data' in e ? 'reply' : e.errMsg}`),
    () => got.push('complete'),
  )
  return got
}

const OK: FakeReply = { body: { code: 1, msg: 'early', data: {} } }
const LATER: FakeReply = { body: { code: 1, msg: 'network', data: {} } }

describe('the early-request hand-over', () => {
  // Each row gives a title, the early reply, the page's ask, the handlers expected and the total
  // requests sent. That total includes the early one, so 1 means the page reused it and 2 means it
  // went to the network.
  it.each<[string, FakeReply, () => string[], string[], number]>([
    ['the same endpoint and parameters take the early reply', OK, () => ask('product.product/detail', { product_id: '1' }), ['success early', 'complete'], 1],
    ['other parameters go to the network', OK, () => ask('product.product/detail', { product_id: '2' }), ['success network', 'complete'], 2],
    ['another endpoint goes to the network', OK, () => ask('product.product/lists', { product_id: '1' }), ['success network', 'complete'], 2],
    ['a refusal reaches the failure handler', { body: { code: 0, msg: '商品不存在', data: [] } }, () => ask('product.product/detail', { product_id: '1' }), ['fail reply', 'complete'], 1],
    ['a dropped reply runs only completion', { status: 500, body: 'oops' }, () => ask('product.product/detail', { product_id: '1' }), ['complete'], 1],
    ['a transport failure reaches the failure handler', { fail: 'request:fail timeout' }, () => ask('product.product/detail', { product_id: '1' }), ['fail request:fail timeout', 'complete'], 1],
  ])('%s', async (_name, early, page, expected, sent) => {
    // Replies are used in order, so the early request gets the first and a page's own request the
    // second.
    fake.reply(early, LATER)
    startEarlyGet('product.product/detail', { product_id: '1' })
    const got = page()
    await fake.flush()
    expect(got).toEqual(expected)
    expect(fake.sent).toHaveLength(sent)
    // Once even when two requests were sent: the early one must not touch the loading indicator by
    // itself.
    expect(fake.ui.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('hands the reply over whether the page asks before or after it arrives', async () => {
    fake.reply(OK, OK)
    startEarlyGet('index/index', {})
    startEarlyGet('user.index/detail', {})
    const before = ask('index/index', {})
    await fake.flush()
    const after = ask('user.index/detail', {})
    // The reply is already there, yet no handler may run inside the call itself; they come after
    // the next frame.
    expect(after).toEqual([])
    await afterFrame()
    expect(before).toEqual(['success early', 'complete'])
    expect(after).toEqual(['success early', 'complete'])
    expect(fake.sent).toHaveLength(2)
  })

  it('hands over once: a second ask goes to the network', async () => {
    fake.reply(OK, LATER)
    startEarlyGet('index/index', {})
    const first = ask('index/index', {})
    // The first ask has used up the early request, although its reply is still on the way.
    const second = ask('index/index', {})
    await fake.flush()
    expect(first).toEqual(['success early', 'complete'])
    expect(second).toEqual(['success network', 'complete'])
  })

  // Acting on the refusal at once would move the member away before any page wanted the data, so
  // the route is checked both before and after the ask.
  it('a -1 early reply sends the member to the login page when the page asks, not before', async () => {
    fake.reply({ body: { code: -1, msg: '请先登录', data: [] } })
    startEarlyGet('user.index/detail', {})
    await fake.flush()
    expect(router.top()?.route).toBe('pages/tabBar/home/index')
    const got = ask('user.index/detail', {})
    await afterFrame()
    // Neither success nor failure runs, because the login redirect takes their place.
    expect(got).toEqual(['complete'])
    expect(router.top()?.route).toBe('pages/login/weblogin')
    expect(fake.storage.getSync('token')).toBe('')
  })

  it('matches the session too: a token that changed in between goes to the network', async () => {
    fake.reply(OK, LATER)
    startEarlyGet('user.index/detail', {})
    // The endpoint and parameters still match, so only the changed token can rule out the early
    // reply, which was asked for under the old session.
    fake.storage.setSync('token', 'after-login')
    const got = ask('user.index/detail', {})
    await fake.flush()
    expect(got).toEqual(['success network', 'complete'])
    // Index 1 is the page's own request, which must carry the new token.
    expect(fake.sent[1]?.data).toMatchObject({ token: 'after-login' })
  })

  it('starts one request for one page however often it is started, and lets a stale one go', async () => {
    // Only Date is faked, which freezes the age of the request while the timers used for
    // delivering replies keep working.
    vi.useFakeTimers({ toFake: ['Date'] })
    fake.reply(OK, LATER, LATER)
    startEarlyGet('index/index', {})
    startEarlyGet('index/index', {})
    // The second start finds the first still pending and sends nothing.
    expect(fake.sent).toHaveLength(1)
    // The clock moves by exactly the lifetime, so this also fixes the boundary: at that age a
    // request is already stale.
    vi.setSystemTime(Date.now() + EARLY_TTL)
    const got = ask('index/index', {})
    await fake.flush()
    expect(got).toEqual(['success network', 'complete'])
    expect(fake.sent).toHaveLength(2)
  })
})
