/*
 * Runs the token hand-over from the link to the resulting session, reading storage, the store and
 * the page stack afterwards. Each case starts with member 7 signed in and the hand-over page lying
 * above Home. A reply is queued, handOver sends its request, and flush delivers the answer; where
 * two members differ, the test then answers the switch question itself. The cases divide into
 * taking the session, declining it and refusing it, and the last two must leave the old session as
 * it was.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { fakePlatform, type FakeReply } from '@/test/fake-platform'
import { router } from '@/platform'
import type { ModalOptions } from '@/platform/ui'
import { store } from '@/store'
import { handOver, handOverTarget, memberLabel } from './hand-over'

let fake: ReturnType<typeof fakePlatform>
beforeEach(() => {
  fake = fakePlatform()
  // The session of the member who was signed in before.
  fake.storage.setSync('token', 'old-token')
  fake.storage.setSync('user_id', 7)
  fake.storage.setSync('is_login', 1)
  // Brings the store in line with the keys just written; the declining case later expects
  // old-token and 7 in it.
  store.commit('checkLogin')
  router.switchTab({ url: '/pages/tabBar/home/index' })
  router.navigateTo({ url: '/pages/login/mplogin?token=new-token&user_id=10001' })
})

/**
 * The name and invite code are the same for whatever id is passed, so a case with 10002 differs
 * from the good reply in the id alone.
 */
const detail = (user_id: unknown): FakeReply => ({ body: { code: 1, msg: 'success', data: { userInfo: { user_id, nickName: '林小溪', invite_code: 'TV8K2Q' } } } })
const routes = () => router.getCurrentPages().map((p) => p.route)

/** Member 7's own keys, as a previous visit left them. */
function seedMemberSeven() {
  // The record's user_id equals the stored session id 7, which lets the switch question use this
  // name and not just the id.
  fake.storage.setSync('userInfo', { user_id: 7, nickName: '老周', invite_code: 'OLD777' })
  fake.storage.setSync('invite_code', 'OLD777')
  fake.storage.setSync('search_list', ['普洱'])
  fake.storage.setSync('is_agent', true)
  fake.storage.setSync('checkedData', ['3_0'])
}
/**
 * The order here is the order of the expected arrays; a dropped key reads as "", so ['', '', '',
 * 'TV8K2Q'] means three keys gone and the invite code replaced.
 */
const memberKeys = () => ['search_list', 'is_agent', 'checkedData', 'invite_code'].map((k) => fake.storage.getSync(k))

/** The switch question the hand-over put up, answered. */
function answerSwitch(confirm: boolean): ModalOptions {
  expect(fake.ui.showModal).toHaveBeenCalledTimes(1)
  const opts = fake.ui.showModal.mock.calls[0]![0] as ModalOptions
  // The handler runs at once, so the switch or the way back has been started when this returns and
  // the callers need no second flush.
  opts.success?.({ confirm, cancel: !confirm })
  return opts
}

describe('token hand-over', () => {
  it('with nobody signed in asks the server with the handed token alone, keeps the session and restarts at the saved page', async () => {
    // An expired session: the keys are empty, the last member's record is still kept.
    fake.storage.setSync('token', '')
    // With the session keys emptied there is no signed-in member to compare with, so the hand-over
    // goes ahead without a question even though member 7's record is still stored.
    fake.storage.setSync('user_id', '')
    fake.storage.setSync('is_login', 0)
    seedMemberSeven()
    fake.storage.setSync('currentPage', 'pages/product/detail')
    fake.storage.setSync('currentPageOptions', { product_id: 12 })
    fake.reply(detail(10001))
    handOver({ token: 'new-token', user_id: '10001' })
    // The request leaves during the call itself, so it can be inspected before flush, while
    // storage must still be unchanged.
    expect(fake.sent).toHaveLength(1)
    expect(fake.sent[0]!.url).toMatch(/\/api\/user\.index\/detail$/)
    expect(fake.sent[0]!.data).toMatchObject({ token: 'new-token' })
    // Nothing is kept before the reply.
    expect(fake.storage.getSync('token')).toBe('')
    await fake.flush()
    expect(fake.ui.showModal).not.toHaveBeenCalled()
    expect(fake.storage.getSync('token')).toBe('new-token')
    // The stored id is the number from the reply, not the text '10001' from the link; the two are
    // compared by value.
    expect(fake.storage.getSync('user_id')).toBe(10001)
    expect(fake.storage.getSync('is_login')).toBe(1)
    expect(fake.storage.getSync('userInfo')).toMatchObject({ nickName: '林小溪' })
    // Member 7's leftovers must go even though his session had ended, or the new member would
    // inherit his searches.
    expect(memberKeys()).toEqual(['', '', '', 'TV8K2Q'])
    expect(store.state).toMatchObject({ is_login: 1, token: 'new-token', user_id: 10001 })
    // A restart leaves a single entry, built from the saved route and its options: product_id 12
    // becomes ?product_id=12.
    expect(router.state.stack.map((e) => e.url)).toEqual(['/pages/product/detail?product_id=12'])
  })

  it('for the member already signed in takes the new token without asking and keeps his keys', async () => {
    // Now the stored id equals the one in the reply, which is the branch that takes the token
    // without a question.
    fake.storage.setSync('user_id', 10001)
    fake.storage.setSync('userInfo', { user_id: 10001, nickName: '林小溪' })
    fake.storage.setSync('search_list', ['红茶'])
    fake.reply(detail(10001))
    handOver({ token: 'new-token', user_id: '10001' })
    await fake.flush()
    expect(fake.ui.showModal).not.toHaveBeenCalled()
    expect(fake.storage.getSync('token')).toBe('new-token')
    expect(fake.storage.getSync('search_list')).toEqual(['红茶'])
  })

  describe('over another signed-in member', () => {
    // Runs after the outer setup, so these keys join the session of member 7 that is already in
    // place.
    beforeEach(() => seedMemberSeven())

    it('asks first, naming both members; agreeing switches and drops the last member’s keys', async () => {
      fake.reply(detail(10001))
      handOver({ token: 'new-token', user_id: '10001' })
      await fake.flush()
      // Nothing is taken while the question stands.
      expect(fake.storage.getSync('token')).toBe('old-token')
      const opts = answerSwitch(true)
      expect(opts.title).toBe('切换账号')
      // Full-width brackets enclose the id, and each name comes from a different source: the
      // stored record for 7, the reply for 10001.
      expect(opts.content).toContain('老周（ID 7）')
      expect(opts.content).toContain('林小溪（ID 10001）')
      expect(fake.storage.getSync('token')).toBe('new-token')
      expect(fake.storage.getSync('user_id')).toBe(10001)
      expect(memberKeys()).toEqual(['', '', '', 'TV8K2Q'])
      expect(store.state).toMatchObject({ token: 'new-token', user_id: 10001, userInfo: { nickName: '林小溪' } })
      // No page was saved in this case, so the restart falls back to Home.
      expect(routes()).toEqual(['pages/tabBar/home/index'])
    })

    it('declining keeps the member, his keys and his session, and goes back to where the link was', async () => {
      fake.reply(detail(10001))
      handOver({ token: 'new-token', user_id: '10001' })
      await fake.flush()
      answerSwitch(false)
      expect(fake.storage.getSync('token')).toBe('old-token')
      expect(fake.storage.getSync('user_id')).toBe(7)
      expect(fake.storage.getSync('userInfo')).toMatchObject({ nickName: '老周' })
      expect(memberKeys()).toEqual([['普洱'], true, ['3_0'], 'OLD777'])
      expect(store.state).toMatchObject({ token: 'old-token', user_id: 7 })
      // Home lay below the hand-over page, so one step back is enough to reach it.
      expect(routes()).toEqual(['pages/tabBar/home/index'])
      expect(fake.ui.showToast).not.toHaveBeenCalled()
    })

    it('declining on a hand-over page opened alone lands on Home', async () => {
      // Leaves the hand-over page alone on the stack, so there is no page to go back to and
      // declining has to restart at Home.
      router.reLaunch({ url: '/pages/login/mplogin' })
      fake.reply(detail(10001))
      handOver({ token: 'new-token', user_id: '10001' })
      await fake.flush()
      answerSwitch(false)
      expect(fake.storage.getSync('token')).toBe('old-token')
      expect(routes()).toEqual(['pages/tabBar/home/index'])
    })
  })

  // An empty nickname falls back to a name ending in the last four digits of the mobile, 8000 for
  // 13800138000; without a record the id stands alone, without brackets.
  it.each([
    [7, { user_id: 7, nickName: '老周' }, '老周（ID 7）'],
    [7, { user_id: 7, nickName: '', mobile: '13800138000' }, 'Talvane8000（ID 7）'],
    [7, null, 'ID 7'],
  ])('names member %s with record %j as %s', (id, info, label) => {
    expect(memberLabel(id, info)).toBe(label)
  })

  // The first row is a valid reply whose id 10002 does not match the link's 10001. The others
  // yield no member at all, through a code other than 1, a status other than 200, a missing
  // userInfo or a failed request. They share one ending.
  it.each<[string, FakeReply]>([
    ['another member', detail(10002)],
    ['an expired token (-1)', { body: { code: -1, msg: '请先登录', data: [] } }],
    ['a refusal (code 0)', { body: { code: 0, msg: '非法请求', data: [] } }],
    ['HTTP 500', { status: 500, body: 'Internal Server Error' }],
    ['a reply without the member', { body: { code: 1, msg: 'success', data: {} } }],
    ['a transport failure', { fail: 'request:fail timeout' }],
  ])('with %s keeps the old session and opens the login page', async (_name, reply) => {
    fake.reply(reply)
    handOver({ token: 'new-token', user_id: '10001' })
    await fake.flush()
    expect(fake.storage.getSync('token')).toBe('old-token')
    expect(fake.storage.getSync('user_id')).toBe(7)
    expect(fake.storage.getSync('is_login')).toBe(1)
    // This group does not seed a record, so an empty userInfo shows that the reply's member was
    // not stored, which matters most for the 10002 row.
    expect(fake.storage.getSync('userInfo')).toBeFalsy()
    expect(fake.ui.showToast).toHaveBeenCalledWith({ title: '登录信息已失效，请重新登录', icon: 'none' })
    // The login page replaces the hand-over page, so going back from it leads to Home and not to
    // the link again.
    expect(routes()).toEqual(['pages/tabBar/home/index', 'pages/login/weblogin'])
  })

  it('without a token asks nothing', () => {
    // The missing token is refused before a request is made, so there is nothing to flush.
    handOver({ user_id: '10001' })
    expect(fake.sent).toHaveLength(0)
    expect(routes().at(-1)).toBe('pages/login/weblogin')
  })

  // Covers no saved route, an empty one, options with no keys and options that are not an object;
  // the last two give the bare route. Several options are joined in their own order.
  it.each([
    [undefined, undefined, '/pages/tabBar/home/index'],
    ['', { a: 1 }, '/pages/tabBar/home/index'],
    ['pages/product/detail', {}, '/pages/product/detail'],
    ['pages/product/detail', 'junk', '/pages/product/detail'],
    ['pages/order/order-detail', { order_id: 5, source: 'supplier' }, '/pages/order/order-detail?order_id=5&source=supplier'],
  ])('saved page %s with %o restarts at %s', (route, options, want) => {
    // An undefined entry leaves the key unwritten, which keeps the never-saved case apart from the
    // saved empty string.
    if (route !== undefined) fake.storage.setSync('currentPage', route)
    if (options !== undefined) fake.storage.setSync('currentPageOptions', options)
    expect(handOverTarget()).toBe(want)
  })

  it('the page leaves its token out of its address and logs nothing', async () => {
    const log = vi.spyOn(console, 'log')
    // The query can be dropped before the hand-over because handOver receives the token as an
    // argument and does not read the address.
    router.forgetQuery()
    expect(router.top()!.url).toBe('/pages/login/mplogin')
    expect(router.getCurrentPages().at(-1)!.options).toEqual({})
    fake.reply(detail(10001))
    handOver({ token: 'new-token', user_id: '10001' })
    await fake.flush()
    // Turning the logged calls into text finds the token inside logged objects and longer messages
    // too.
    expect(JSON.stringify(log.mock.calls)).not.toContain('new-token')
  })
})
