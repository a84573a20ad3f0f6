import { describe, it, expect, beforeEach, vi } from 'vitest'
import { fakePlatform, type FakeReply } from '@/test/fake-platform'
import { router } from '@/platform'
import { store } from '@/store'
import { handOver, handOverTarget } from './hand-over'

let fake: ReturnType<typeof fakePlatform>
beforeEach(() => {
  fake = fakePlatform()
  // The session of the member who was signed in before.
  fake.storage.setSync('token', 'old-token')
  fake.storage.setSync('user_id', 7)
  fake.storage.setSync('is_login', 1)
  store.commit('checkLogin')
  router.switchTab({ url: '/pages/tabBar/home/index' })
  router.navigateTo({ url: '/pages/login/mplogin?token=new-token&user_id=10001' })
})

const detail = (user_id: unknown): FakeReply => ({ body: { code: 1, msg: 'success', data: { userInfo: { user_id, nickName: '林小溪', invite_code: 'TV8K2Q' } } } })
const routes = () => router.getCurrentPages().map((p) => p.route)

describe('token hand-over', () => {
  it('asks the server with the handed token alone, then keeps the session and restarts at the saved page', async () => {
    fake.storage.setSync('currentPage', 'pages/product/detail')
    fake.storage.setSync('currentPageOptions', { product_id: 12 })
    fake.reply(detail(10001))
    handOver({ token: 'new-token', user_id: '10001' })
    expect(fake.sent).toHaveLength(1)
    expect(fake.sent[0]!.url).toMatch(/\/api\/user\.index\/detail$/)
    expect(fake.sent[0]!.data).toMatchObject({ token: 'new-token' })
    // Nothing is kept before the reply.
    expect(fake.storage.getSync('token')).toBe('old-token')
    await fake.flush()
    expect(fake.storage.getSync('token')).toBe('new-token')
    expect(fake.storage.getSync('user_id')).toBe(10001)
    expect(fake.storage.getSync('is_login')).toBe(1)
    expect(fake.storage.getSync('userInfo')).toMatchObject({ nickName: '林小溪' })
    expect(store.state).toMatchObject({ is_login: 1, token: 'new-token', user_id: 10001 })
    expect(router.state.stack.map((e) => e.url)).toEqual(['/pages/product/detail?product_id=12'])
  })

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
    expect(fake.storage.getSync('userInfo')).toBeFalsy()
    expect(fake.ui.showToast).toHaveBeenCalledWith({ title: '登录信息已失效，请重新登录', icon: 'none' })
    expect(routes()).toEqual(['pages/tabBar/home/index', 'pages/login/weblogin'])
  })

  it('without a token asks nothing', () => {
    handOver({ user_id: '10001' })
    expect(fake.sent).toHaveLength(0)
    expect(routes().at(-1)).toBe('pages/login/weblogin')
  })

  it.each([
    [undefined, undefined, '/pages/tabBar/home/index'],
    ['', { a: 1 }, '/pages/tabBar/home/index'],
    ['pages/product/detail', {}, '/pages/product/detail'],
    ['pages/product/detail', 'junk', '/pages/product/detail'],
    ['pages/order/order-detail', { order_id: 5, source: 'supplier' }, '/pages/order/order-detail?order_id=5&source=supplier'],
  ])('saved page %s with %o restarts at %s', (route, options, want) => {
    if (route !== undefined) fake.storage.setSync('currentPage', route)
    if (options !== undefined) fake.storage.setSync('currentPageOptions', options)
    expect(handOverTarget()).toBe(want)
  })

  it('the page leaves its token out of its address and logs nothing', async () => {
    const log = vi.spyOn(console, 'log')
    router.forgetQuery()
    expect(router.top()!.url).toBe('/pages/login/mplogin')
    expect(router.getCurrentPages().at(-1)!.options).toEqual({})
    fake.reply(detail(10001))
    handOver({ token: 'new-token', user_id: '10001' })
    await fake.flush()
    expect(JSON.stringify(log.mock.calls)).not.toContain('new-token')
  })
})
