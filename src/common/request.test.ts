/*
 * Exercises the request layer end to end over a fake platform: which callbacks a reply reaches,
 * what is sent, and what lands in storage and the store. Tests queue replies, send through _get or
 * _post, and read the results after a flush. The later groups cover the two ways a session ends.
 * An expired reply goes through doLogin, which empties the session keys and opens the login page,
 * while a change of member makes replies still on their way count for nothing but their
 * completion.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { fakePlatform, type FakeReply } from '@/test/fake-platform'
import { _get, _post, doLogin } from './request'
import { router } from '@/platform'
import { changeMember, store, wireStoreNavigation } from '@/store'

let fake: ReturnType<typeof fakePlatform>
beforeEach(() => {
  fake = fakePlatform()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

const routes = () => router.getCurrentPages().map((p) => p.route)

/**
 * Sends one GET and resolves to the names of the callbacks in the order they ran. Hiding the
 * loading box is logged in the same list, so a row can prove it happens before the caller's
 * completion, which may want to show something of its own.
 */
function call(reply: FakeReply, endpoint = 'index/index') {
  const order: string[] = []
  fake.ui.hideLoading.mockImplementation(() => order.push('hideLoading'))
  fake.reply(reply)
  _get(
    endpoint,
    {},
    () => order.push('success'),
    () => order.push('fail'),
    () => order.push('complete'),
  )
  return fake.flush().then(() => order)
}

describe('reply dispatch', () => {
  // Dispatch only singles out -1 and 0. An array body has no code, so it passes both checks and
  // reaches success like 7 or -10 does. A status other than 200 or a body that is not an object
  // reaches neither handler, which is why callers need the completion to notice it.
  it.each<[string, FakeReply, string[]]>([
    ['HTTP 500', { status: 500, body: 'oops' }, ['hideLoading', 'complete']],
    ['a text body', { body: '<html>维护中</html>' }, ['hideLoading', 'complete']],
    ['a null body', { body: null }, ['hideLoading', 'complete']],
    ['an array body', { body: [1, 2] }, ['success', 'hideLoading', 'complete']],
    ['code 0', { body: { code: 0, msg: '失败', data: [] } }, ['fail', 'hideLoading', 'complete']],
    ['code -10', { body: { code: -10, msg: '余额不足', data: [] } }, ['success', 'hideLoading', 'complete']],
    ['code 1', { body: { code: 1, msg: 'ok', data: {} } }, ['success', 'hideLoading', 'complete']],
    ['another code', { body: { code: 7, msg: '', data: {} } }, ['success', 'hideLoading', 'complete']],
    ['a transport failure', { fail: 'request:fail timeout' }, ['fail', 'hideLoading', 'complete']],
    ['code -1', { body: { code: -1, msg: '请先登录', data: [] } }, ['hideLoading', 'complete']],
  ])('%s', async (_name, reply, expected) => {
    // Puts a page on the stack first, so that the code -1 row has a top page for doLogin to
    // remember and replace.
    router.switchTab({ url: '/pages/tabBar/home/index' })
    expect(await call(reply)).toEqual(expected)
  })

  it('gives a refusal the whole response and a transport failure only its error text', async () => {
    const got: unknown[] = []
    fake.reply({ body: { code: 0, msg: '库存不足', data: [] } }, { fail: 'request:fail network error' })
    _get('a/b', {}, undefined, (e) => got.push(e))
    _get('a/b', {}, undefined, (e) => got.push(e))
    await fake.flush()
    expect(got[0]).toMatchObject({ statusCode: 200, data: { msg: '库存不足' } })
    // The transport error carries no data key. isReplied tells the two shapes apart by that key
    // alone, and failMsg relies on it as well.
    expect(got[1]).toEqual({ errMsg: 'request:fail network error' })
  })

  it('adds token and app_id over the caller’s keys, to the caller’s own record', async () => {
    fake.storage.setSync('token', 'abc')
    const params: Record<string, unknown> = { token: 'x', page: 2 }
    _post('user.order/lists', params)
    await fake.flush()
    // The caller's token "x" gives way to the stored "abc" while page 2 stays. The check is on the
    // object passed in, because the session keys are written into it and not into a copy; a caller
    // that reuses its params will find them there.
    expect(params).toEqual({ token: 'abc', app_id: 10001, page: 2 })
    const sent = fake.sent[0]!
    expect(sent.method).toBe('POST')
    expect(sent.url).toMatch(/\/api\/user\.order\/lists$/)
  })

  it('sends token "" when logged out', async () => {
    _get('index/index')
    await fake.flush()
    expect(fake.sent[0]!.data).toMatchObject({ token: '', app_id: 10001 })
  })

  it('stores userInfo from user.index/detail before the page sees it, for _get only', async () => {
    const info = { user_id: 7, nickName: 'A', invite_code: 'X1' }
    let seen: unknown
    fake.reply({ body: { code: 1, msg: '', data: { userInfo: info } } })
    // Storage is read inside the success callback, not after the flush, because the order is the
    // point: dispatch commits the member first and calls the page second.
    _get('user.index/detail', {}, () => (seen = fake.storage.getSync('userInfo')))
    await fake.flush()
    expect(seen).toEqual(info)
    expect(store.state.invite_code).toBe('X1')

    // Without this removal the member stored by the GET above would still be there, and the check
    // that _post stores nothing could not tell the two apart.
    fake.storage.removeSync('userInfo')
    fake.reply({ body: { code: 1, msg: '', data: { userInfo: info } } })
    _post('user.index/detail')
    await fake.flush()
    expect(fake.storage.getSync('userInfo')).toBe('')
  })

  it('leaves the stored member as it was when a reply carries none', async () => {
    fake.storage.setSync('userInfo', { user_id: 1 })
    fake.reply({ body: { code: 1, msg: '', data: {} } })
    _get('user.index/setting')
    await fake.flush()
    expect(fake.storage.getSync('userInfo')).toEqual({ user_id: 1 })
  })
})

describe('doLogin', () => {
  it('remembers the top page, empties the session keys and opens the login page in its place', () => {
    fake.storage.setSync('token', 't')
    fake.storage.setSync('user_id', 5)
    fake.storage.setSync('is_login', 1)
    router.switchTab({ url: '/pages/tabBar/home/index' })
    router.navigateTo({ url: '/pages/product/detail?product_id=5' })
    doLogin()
    expect(fake.storage.getSync('currentPage')).toBe('pages/product/detail')
    expect(fake.storage.getSync('currentPageOptions')).toEqual({ product_id: '5' })
    // The keys are overwritten with 0 and empty text, not removed. The login page then takes the
    // place of the product page, so the home tab stays beneath it.
    expect([fake.storage.getSync('is_login'), fake.storage.getSync('token'), fake.storage.getSync('user_id')]).toEqual([0, '', ''])
    expect(router.getCurrentPages().map((p) => p.route)).toEqual(['pages/tabBar/home/index', 'pages/login/weblogin'])
  })

  it('a second expired reply under the login page keeps the saved page and that login page', () => {
    router.switchTab({ url: '/pages/tabBar/home/index' })
    router.navigateTo({ url: '/pages/order/order-detail?order_id=7' })
    doLogin()
    const login = router.top()
    // A fresh token shows that the second call still empties the session keys, even though it
    // leaves the saved page and the stack alone.
    fake.storage.setSync('token', 'again')
    doLogin()
    expect(fake.storage.getSync('currentPage')).toBe('pages/order/order-detail')
    expect(fake.storage.getSync('currentPageOptions')).toEqual({ order_id: '7' })
    // Identity, not equality: a redirect to the same route would build a new page and lose
    // whatever the member had already typed.
    expect(router.top()).toBe(login)
    expect(router.getCurrentPages().map((p) => p.route)).toEqual(['pages/tabBar/home/index', 'pages/login/weblogin'])
    expect(fake.storage.getSync('token')).toBe('')
  })

  it('does not remember the mini-program login page', () => {
    fake.storage.setSync('currentPage', 'pages/my/setting')
    router.switchTab({ url: '/pages/tabBar/home/index' })
    router.navigateTo({ url: '/pages/login/login' })
    doLogin()
    expect(fake.storage.getSync('currentPage')).toBe('pages/my/setting')
    // Only the saving is skipped for this page. It is not the route doLogin opens, so the redirect
    // still replaces it.
    expect(router.top()?.route).toBe('pages/login/weblogin')
  })
})

describe('a reply that lands after a change of member', () => {
  const memberA = { user_id: 7, nickName: 'A', invite_code: 'A7' }
  // Three ways the member can change while a request is under way. Each has to move the generation
  // that a request notes when it is sent, or the old replies would be dispatched as if they were
  // current.
  const changes: [string, () => void][] = [
    ['a login', () => store.commit('login', { token: 'token-b', user_id: 8 })],
    ['a hand-over', () => changeMember({ token: 'token-b', user_id: 8 })],
    ['a logout', () => store.commit('logout')],
  ]

  beforeEach(() => {
    wireStoreNavigation({ home: () => {}, login: () => {} })
    fake.storage.setSync('token', 'token-a')
    fake.storage.setSync('user_id', 7)
    fake.storage.setSync('is_login', 1)
    store.commit('checkLogin')
    router.switchTab({ url: '/pages/tabBar/my/index' })
  })

  it.each(changes)('after %s writes nothing and runs only the completion', async (_name, change) => {
    const order: string[] = []
    // One reply would store a member and the other would call the failure handler. Both requests
    // leave before the change and are answered after it, so each of the two dispatch paths is
    // shown to be closed.
    fake.reply({ body: { code: 1, msg: '', data: { userInfo: memberA } } }, { body: { code: 0, msg: '失败', data: [] } })
    _get('user.index/detail', {}, () => order.push('success'), () => order.push('fail'), () => order.push('complete'))
    _post('user.order/lists', {}, () => order.push('success'), () => order.push('fail'), () => order.push('complete'))
    change()
    // Taken after the change and compared at the end, since the expected token differs by row: a
    // login leaves the new one, which a late reply must not touch.
    const after = fake.storage.getSync('token')
    await fake.flush()
    expect(order).toEqual(['complete', 'complete'])
    expect(fake.storage.getSync('userInfo')).toBe('')
    expect(store.state.userInfo).toEqual({})
    expect(fake.storage.getSync('token')).toBe(after)
  })

  it.each(changes)('after %s an expired reply of the old session forces no re-login', async (_name, change) => {
    fake.reply({ body: { code: -1, msg: '请先登录', data: [] } })
    _get('user.index/detail')
    change()
    // Route and token are noted between the change and the flush. A late -1 that got through would
    // run doLogin, which would empty the new member's token and open the login page.
    const before = routes()
    const token = fake.storage.getSync('token')
    await fake.flush()
    expect(routes()).toEqual(before)
    expect(fake.storage.getSync('token')).toBe(token)
  })

  it('a transport failure of the old session reaches no failure handler', async () => {
    const fail = vi.fn()
    fake.reply({ fail: 'request:fail timeout' })
    _get('index/index', {}, undefined, fail)
    changeMember({ token: 'token-b', user_id: 8 })
    await fake.flush()
    expect(fail).not.toHaveBeenCalled()
  })

  it('a request sent after the change is answered as usual', async () => {
    changeMember({ token: 'token-b', user_id: 8 })
    const info = { user_id: 8, nickName: 'B' }
    fake.reply({ body: { code: 1, msg: '', data: { userInfo: info } } })
    const success = vi.fn()
    _get('user.index/detail', {}, success)
    await fake.flush()
    expect(success).toHaveBeenCalledTimes(1)
    expect(fake.sent.at(-1)!.data).toMatchObject({ token: 'token-b' })
    expect(fake.storage.getSync('userInfo')).toEqual(info)
  })

  it('an expired session alone is no change of member: the other replies still land', async () => {
    const success = vi.fn()
    // The first reply empties the token through doLogin, yet the second, sent under the same
    // generation, must still reach its page. Clearing the session keys therefore may not count as
    // a change of member.
    fake.reply({ body: { code: -1, msg: '请先登录', data: [] } }, { body: { code: 1, msg: '', data: { list: [] } } })
    _get('user.index/detail')
    _get('index/index', {}, success)
    await fake.flush()
    expect(fake.storage.getSync('token')).toBe('')
    expect(success).toHaveBeenCalledTimes(1)
  })
})
