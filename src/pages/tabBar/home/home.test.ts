/*
 * Mounts the Home tab on the real router and a fake platform, then checks how page designs are
 * loaded, replaced and kept. Most cases follow one path: queue a reply, open the tab, flush, then
 * read the DOM and the router's page entry. Page events such as pull-down, unload and share are
 * fired through that entry, and network changes through the callbacks gathered in `network`. Both
 * are rebuilt before each case, so request counts start at zero.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { fakePlatform } from '@/test/fake-platform'
import { platform, setPlatform, router } from '@/platform'
import { PAGE_KEY } from '@/platform/page'
import type { PageEntry } from '@/platform/router'
import Home from './index.vue'

let fake: ReturnType<typeof fakePlatform>
/**
 * The callbacks the page has registered; a case calls them itself to play a network change.
 */
let network: ((res: { isConnected: boolean; networkType: 'wifi' | 'none' }) => void)[]

/**
 * Makes a successful design reply. The title also goes into the search placeholder, so a case can
 * tell from '搜…' which design is drawn.
 */
const design = (title: string, textColor = 'black') => ({
  code: 1,
  msg: 'success',
  data: {
    page: { params: { title, share_title: '会员商城' }, style: { titleTextColor: textColor, titleBackgroundColor: '#F6F6F6' } },
    items: [
      { type: 'search', params: { placeholder: `搜${title}` }, style: {}, data: [{ text: '自带' }] },
      { type: 'banner', params: { interval: 3000 }, style: {}, data: [] },
      { type: 'navBar', params: {}, style: {}, data: [{ text: '绿茶', linkUrl: '/pages/product/list' }] },
      { type: 'windows', params: {}, style: {}, data: [] },
    ],
    supplier: { data: [{ shop_supplier_id: 1 }] },
  },
})

/**
 * The entry must be taken after `switchTab` and before the mount, since the component receives it
 * by injection. The first load is still pending on return, so callers can look at the loading
 * state before they flush.
 */
function open() {
  router.switchTab({ url: '/pages/tabBar/home/index' })
  const entry = router.top() as PageEntry
  const w = mount(Home, { global: { provide: { [PAGE_KEY as symbol]: entry } } })
  router.mounted(entry)
  return { w, entry }
}

/**
 * Counts the design requests alone, so other traffic cannot disturb the numbers.
 */
const homeCalls = () => fake.sent.filter((r) => r.url.endsWith('/api/index/index'))

beforeEach(() => {
  fake = fakePlatform()
  network = []
  setPlatform({
    device: {
      ...platform.device,
      onNetworkStatusChange: (cb) => void network.push(cb),
      // Removes by identity: the page has to pass the very function it registered, or the unload
      // case would still find one listener.
      offNetworkStatusChange: (cb) => void (network = network.filter((c) => c !== cb)),
      getSystemInfo: (o) => o.success?.({ ...platform.device.getSystemInfoSync(), statusBarHeight: 24 }),
    },
  })
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('Home tab', () => {
  it('loads the design once with the loading text, draws the patched chips and sets title and colours', async () => {
    fake.reply({ body: design('首页', 'white') })
    const { w, entry } = open()
    // Checked before the flush, while the reply is still outstanding.
    expect(fake.ui.showLoading).toHaveBeenCalledWith({ title: '加载中...' })
    await flushPromises()
    expect(homeCalls()).toHaveLength(1)
    expect(homeCalls()[0]!.method).toBe('GET')
    const chips = w.findAll('.chip').map((c) => c.text())
    // The search item's own '自带' is not drawn; '发现' takes its place and '绿茶' comes from the navBar
    // item.
    expect(chips).toEqual(['发现', '绿茶'])
    expect(entry.title).toBe('首页')
    expect(entry.frontColor).toBe('#ffffff')
    expect(entry.backgroundColor).toBe('#F6F6F6')
  })

  it('reloads on reconnection only until a design has arrived', async () => {
    fake.reply({ fail: 'request:fail' })
    open()
    await flushPromises()
    // A report of lost connection must not cause a request, although no design has arrived yet.
    network.forEach((cb) => cb({ isConnected: false, networkType: 'none' }))
    expect(homeCalls()).toHaveLength(1)
    fake.reply({ body: design('首页') })
    // One reconnection reported twice sends one request.
    network.forEach((cb) => cb({ isConnected: true, networkType: 'wifi' }))
    network.forEach((cb) => cb({ isConnected: true, networkType: 'wifi' }))
    await flushPromises()
    expect(homeCalls()).toHaveLength(2)
    // A design is now present, so a further reconnection leaves the count at two.
    network.forEach((cb) => cb({ isConnected: true, networkType: 'wifi' }))
    await flushPromises()
    expect(homeCalls()).toHaveLength(2)
  })

  it('an unloaded Home tab stops listening to the network', async () => {
    fake.reply({ fail: 'request:fail' })
    const { entry } = open()
    await flushPromises()
    expect(network).toHaveLength(1)
    router.fire(entry, 'unload')
    expect(network).toHaveLength(0)
  })

  it('pull-down reloads, stops the indicator at once, and a failed reload keeps the page', async () => {
    fake.reply({ body: design('首页') })
    const { w, entry } = open()
    await flushPromises()
    // Set by hand, as if a pull were under way; the check after the event comes before any flush,
    // so the indicator may not wait for the reply.
    entry.refreshing = true
    fake.reply({ body: { code: 0, msg: '服务器繁忙', data: [] } })
    router.fire(entry, 'pullDownRefresh')
    expect(entry.refreshing).toBe(false)
    await flushPromises()
    expect(homeCalls()).toHaveLength(2)
    // The refused reload leaves the first design on screen and raises neither a modal nor a toast.
    expect(w.find('.search-text').text()).toBe('搜首页')
    expect(fake.ui.showModal).not.toHaveBeenCalled()
    expect(fake.ui.showToast).not.toHaveBeenCalled()
  })

  it('a reload replaces the design, and a slower earlier reply does not overwrite it', async () => {
    fake.reply({ body: design('首页') })
    const { w, entry } = open()
    await flushPromises()
    // Two reloads in flight; the fake answers in order, so hold the first one back.
    const realRequest = platform.http.request
    const held: (() => void)[] = []
    let n = 0
    setPlatform({
      http: {
        ...platform.http,
        request(opts) {
          // Counting starts with this replacement, after the first load is done, so 1 is the first
          // reload and 2 the second.
          n += 1
          const body = n === 1 ? design('旧') : design('新')
          const answer = () => {
            const res = { statusCode: 200, data: body, header: {}, errMsg: 'request:ok' }
            opts.success?.(res)
            opts.complete?.(res)
          }
          // The first reload's answer is stored and the second's goes out in a microtask, which
          // makes the replies arrive in reverse order.
          if (n === 1) held.push(answer)
          else queueMicrotask(answer)
        },
      },
    })
    router.fire(entry, 'pullDownRefresh')
    router.fire(entry, 'pullDownRefresh')
    await flushPromises()
    // Delivers '旧' after '新' has been drawn; the page must ignore it.
    held.forEach((a) => a())
    await flushPromises()
    setPlatform({ http: { ...platform.http, request: realRequest } })
    expect(w.find('.search-text').text()).toBe('搜新')
    expect(entry.title).toBe('新')
  })

  it('a reply that arrives under another page titles the Home tab, not that page', async () => {
    fake.reply({ body: design('首页') })
    const { entry } = open()
    // Puts another page on top while the design is still loading, so a title set on whichever page
    // is on top would land on the wrong one.
    router.navigateTo({ url: '/pages/product/list' })
    await flushPromises()
    expect(entry.title).toBe('首页')
    expect(router.top()!.title).toBe('商品列表')
  })

  it('shares the Home route with the referrer and app id', async () => {
    // The stored user id becomes `referee_id`; `app_id` has the same number in the path but is not
    // set in this case.
    fake.storage.setSync('user_id', 10001)
    fake.reply({ body: design('首页') })
    const { entry } = open()
    await flushPromises()
    const card = router.fire(entry, 'shareAppMessage', { from: 'menu' }) as { title: string; path: string; imageUrl: string }
    expect(card.title).toBe('会员商城')
    expect(card.path).toBe('/pages/tabBar/home/index?referee_id=10001&app_id=10001')
    expect(card.imageUrl).toContain('logo')
  })
})
