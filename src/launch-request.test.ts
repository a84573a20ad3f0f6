/*
 * Tests the launch request from the stored session to the page that receives the reply. Each case
 * sets up a fake platform and perhaps a session, starts the request for an address hash, and then
 * looks at what was sent, what was preloaded and which callbacks the page's own ask ran. Much of
 * it guards one rule: the early request and the later ask must agree in endpoint, parameters and
 * token, or a second request would leave.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { afterFrame, fakePlatform, type FakeReply } from '@/test/fake-platform'
import { platform, router } from '@/platform'
import { readBrowserStored } from '@/platform/stored-value'
import { _get } from '@/common/request'
import { clearEarly } from '@/common/early-request'
import { getVisitcode } from '@/common/helpers'
import { store } from '@/store'
import { launchTarget, startLaunchRequest, type LaunchIo } from './launch-request'

let fake: ReturnType<typeof fakePlatform>
let preloaded: string[]
// Each case begins without an early request kept from the one before. Since an equal request goes
// out only once, a leftover could keep the next case from sending its own.
beforeEach(() => {
  fake = fakePlatform()
  clearEarly()
  preloaded = []
  vi.spyOn(console, 'log').mockImplementation(() => {})
  router.switchTab({ url: '/pages/tabBar/home/index' })
})

// As the launch module runs in the page: the browser's storage, read without the app.
function io(): LaunchIo {
  // The preload function only records addresses, in order, so a case can compare the whole list
  // and would notice an extra or repeated picture.
  return { read: readBrowserStored, http: platform.http, preload: (src) => preloaded.push(src) }
}

/** Starts what the launch module starts for this address. */
function launch(hash: string) {
  const { route, query } = launchTarget(hash)
  startLaunchRequest(route, query, io())
}

// Written as the storage facility writes them (JSON text), or raw text where the case says so.
function stored(values: Record<string, unknown>, raw: Record<string, string> = {}) {
  for (const [k, v] of Object.entries(values)) fake.storage.setSync(k, v)
  for (const [k, v] of Object.entries(raw)) localStorage.setItem(k, v)
}

/**
 * Plays the page's part and returns the log at once, still empty while the reply is pending. The
 * callbacks fill that same array later, so a case must wait for the reply before comparing it.
 */
function ask(endpoint: string, params: Record<string, unknown>) {
  const got: string[] = []
  _get(endpoint, params, (r) => got.push(`success ${r.msg}`), () => got.push('fail'), () => got.push('complete'))
  return got
}

describe('the launch request', () => {
  // A row's arrange function may return an undo function, which the case runs straight after the
  // launch.
  it.each<[string, () => (() => void) | void, unknown]>([
    ['a whole session sends its token', () => stored({ is_login: 1, token: 'tk-1', user_id: 7 }), 'tk-1'],
    ['is_login as the text "1" counts', () => stored({ is_login: '1', token: 'tk-1', user_id: '7' }), 'tk-1'],
    ['no session sends an empty token', () => {}, ''],
    ['a token without is_login 1 is no session', () => stored({ is_login: 0, token: 'stale', user_id: 7 }), ''],
    ['a token without a user id is no session', () => stored({ is_login: 1, token: 'stale', user_id: '' }), ''],
    ['stored text that is no JSON reads as absent', () => stored({ is_login: 1, user_id: 7 }, { token: 'tk-1' }), ''],
    [
      'storage that cannot be read sends an empty token',
      () => {
        // The session is written before reading is made to fail, so the empty token comes from the
        // failed read and not from a missing session.
        stored({ is_login: 1, token: 'tk-1', user_id: 7 })
        const spy = vi.spyOn(localStorage, 'getItem').mockImplementation(() => {
          throw new DOMException('denied', 'SecurityError')
        })
        return () => spy.mockRestore()
      },
      '',
    ],
  ])('%s', (_name, arrange, token) => {
    const undo = arrange()
    launch('')
    // The launch has read storage by now. Undoing before the expectations means a failing one
    // cannot leave the broken getItem in place for later cases.
    undo?.()
    expect(fake.sent).toHaveLength(1)
    expect(fake.sent[0]).toMatchObject({ method: 'GET', url: expect.stringMatching(/\/api\/index\/index$/) })
    // toEqual refuses further keys, so this also proves that Home's request carries no parameters
    // but the token and the app id.
    expect(fake.sent[0]?.data).toEqual({ token, app_id: 10001 })
  })

  // A null endpoint means that nothing may leave. The 'constructor' row guards the table lookup: a
  // plain property read would find the member every object inherits and take it for a page.
  it.each<[string, string, string | null, Record<string, unknown>]>([
    ['no page named: Home', '', 'index/index', {}],
    ['Home by address', '#/pages/tabBar/home/index', 'index/index', {}],
    ['a product by address', '#/pages/product/detail?product_id=3', 'product.product/detail', { product_id: '3', url: '' }],
    ['a product list by address', '#/pages/product/list?category_id=11', 'product.product/lists', { page: 1, category_id: '11', list_rows: 10 }],
    ['a page without a first request', '#/pages/shop/cart', null, {}],
    ['an address naming no page (main sends Home\'s)', '#/pages/nowhere', null, {}],
    ['a key of every object is no page', '#/constructor', null, {}],
  ])('%s', (_name, hash, endpoint, params) => {
    launch(hash)
    if (!endpoint) return expect(fake.sent).toHaveLength(0)
    expect(fake.sent).toHaveLength(1)
    // The dot is escaped so that it matches only itself: 'product.product/detail' becomes the
    // pattern '/api/product\.product/detail$'. Replacing one dot is enough, as no endpoint in the
    // table has two.
    expect(fake.sent[0]?.url).toMatch(new RegExp(`/api/${endpoint.replace('.', '\\.')}$`))
    expect(fake.sent[0]?.data).toMatchObject(params)
  })

  it("a product's visit code is the app's own, so the page's ask takes the reply", async () => {
    launch('#/pages/product/detail?product_id=3')
    expect(fake.sent[0]?.data).toMatchObject({ visitcode: getVisitcode() })
    const got = ask('product.product/detail', { product_id: '3', url: '', visitcode: getVisitcode() })
    await fake.flush()
    // In 'success success' the first word is the callback's label and the second the reply's msg.
    // The single sent request below shows that the ask took the early reply.
    expect(got).toEqual(['success success', 'complete'])
    expect(fake.sent).toHaveLength(1)
  })

  it.each<[string, Record<string, unknown>, unknown]>([
    ['a whole session', { is_login: 1, token: 'tk-1', user_id: 7 }, 'tk-1'],
    ['a stale token the launch clears', { is_login: 0, token: 'stale', user_id: 7 }, ''],
  ])("goes out once, though started again through the platform's storage, and the page's ask takes it: %s", async (_name, session, token) => {
    fake.reply({ body: { code: 1, msg: 'early', data: {} } })
    stored(session)
    launch('')
    // again, with the platform's storage, before the launch handler restores the session
    startLaunchRequest('pages/tabBar/home/index', {}, { read: (k) => platform.storage.getSync(k), http: platform.http })
    // Restoring the session settles the token that the ask will use: 'tk-1' for the whole session,
    // '' for the one with is_login 0. The launch must have reached the same value on its own, or
    // the ask would not match and a second request would leave.
    store.commit('checkLogin')
    const got = ask('index/index', {})
    await fake.flush()
    expect(got).toEqual(['success early', 'complete'])
    expect(fake.sent).toHaveLength(1)
    expect(fake.sent[0]?.data).toMatchObject({ token })
  })
})

describe('the launch code written into the page, a copy of its own', () => {
  // The page runs the launch code as a bundle apart from the app's: its modules are other
  // instances than the app's, as a fresh import after resetting the module cache gives.
  async function launchCopy(hash: string) {
    // The first reset makes the import build new module instances, and the second keeps later
    // imports from picking them up. Variables inside a module are therefore not shared between the
    // two copies, so the hand-over cannot rest on them.
    vi.resetModules()
    const copy = await import('./launch-request')
    vi.resetModules()
    const { route, query } = copy.launchTarget(hash)
    copy.startLaunchRequest(route, query, io())
  }

  // The expected ask is a function because the visit code has to be read while the case runs,
  // after the fake platform is in place, and not when this table is built.
  it.each<[string, string, () => [string, Record<string, unknown>]]>([
    ['Home', '', () => ['index/index', {}]],
    ['a product by address, with the visit code the app sends', '#/pages/product/detail?product_id=3', () => ['product.product/detail', { product_id: '3', url: '', visitcode: getVisitcode() }]],
  ])("hands its request to the app's ask: %s", async (_name, hash, pageAsk) => {
    fake.reply({ body: { code: 1, msg: 'early', data: {} } })
    await launchCopy(hash)
    // the app's copy, started too, finds it sent
    const { route, query } = launchTarget(hash)
    startLaunchRequest(route, query, io())
    const [endpoint, params] = pageAsk()
    const got = ask(endpoint, params)
    await afterFrame()
    expect(got).toEqual(['success early', 'complete'])
    expect(fake.sent).toHaveLength(1)
  })
})

describe("Home's first picture, asked for when the design comes", () => {
  const slide = (imgUrl: unknown) => ({ imgUrl, linkUrl: '' })
  const design = (items: unknown[]): FakeReply => ({ body: { code: 1, msg: '', data: { items, page: {} } } })
  // The first banner alone decides: b1 is taken though a search item precedes it, and an empty
  // first banner does not pass the choice on to c1 in the second. The 500 row carries a usable
  // slide, so only its status rules it out.
  it.each<[string, FakeReply, string[]]>([
    [
      'the first slide of the first banner',
      design([{ type: 'search', data: [] }, { type: 'banner', data: [slide('https://img.test/b1.svg'), slide('https://img.test/b2.svg')] }, { type: 'banner', data: [slide('https://img.test/c1.svg')] }]),
      ['https://img.test/b1.svg'],
    ],
    ['a banner without slides: none', design([{ type: 'banner', data: [] }, { type: 'banner', data: [slide('https://img.test/c1.svg')] }]), []],
    ['no banner: none', design([{ type: 'search', data: [] }]), []],
    ['a slide without a picture: none', design([{ type: 'banner', data: [slide(''), { linkUrl: '' }] }]), []],
    ['a refusal: none', { body: { code: 0, msg: '维护中', data: [] } }, []],
    ['a reply that is not 200: none', { status: 500, body: { code: 1, data: { items: [{ type: 'banner', data: [slide('https://img.test/b1.svg')] }] } } }, []],
    ['text instead of JSON: none', { body: '<html>维护中</html>' }, []],
    ['a transport failure: none', { fail: 'request:fail timeout' }, []],
  ])('%s', async (_name, reply, pictures) => {
    fake.reply(reply)
    launch('')
    // Still empty here, because the address of the picture is known only once the reply has come.
    expect(preloaded).toEqual([])
    await fake.flush()
    expect(preloaded).toEqual(pictures)
  })

  it('before the page has asked, and only for Home', async () => {
    // Two replies are queued for the two launches below: the design for Home, then a product's
    // detail.
    fake.reply(design([{ type: 'banner', data: [slide('https://img.test/b1.svg')] }]), { body: { code: 1, data: { detail: {} } } })
    launch('')
    launch('#/pages/product/detail?product_id=3')
    await fake.flush()
    expect(preloaded).toEqual(['https://img.test/b1.svg'])
    const got = ask('index/index', {})
    await afterFrame()
    // The design's msg is '', which leaves the trailing space after the label.
    expect(got).toEqual(['success ', 'complete'])
  })
})
