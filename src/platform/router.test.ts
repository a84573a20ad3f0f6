/*
 * Drives the router without a frame and checks the page stack, the order of the page hooks and the
 * calls to the history mirror. mountAll does the frame's part: it adds logging hooks to new pages
 * and reports them as mounted, upon which the router fires load and show. All tests share one
 * router and one log, so both are cleared before each test, which then starts on the home tab.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { router, resolveUrl, setHistoryMirror, type PageEntry, type HookName } from './router'

/**
 * Hook calls in order, named by the last part of the route: "detail:show" for
 * pages/product/detail. Both tab pages end in "index", so they look alike here.
 */
const log: string[] = []

function track(e: PageEntry | undefined) {
  // A tab page on the stack is also in tabs, so mountAll meets it twice; without this check its
  // hooks would be logged double.
  if (!e || e.mounted) return
  for (const h of ['load', 'show', 'hide', 'unload'] as HookName[]) {
    e.hooks[h].push((arg) => log.push(`${e.route.split('/').slice(-1)[0]}:${h}${h === 'load' && arg && Object.keys(arg).length ? JSON.stringify(arg) : ''}`))
  }
  // Fires load and show at once, so the logging hooks must be in place before it.
  router.mounted(e)
}

// Stands in for the frame, which mounts each page's component once it is on the stack.
function mountAll() {
  for (const e of router.state.stack) track(e)
  for (const e of Object.values(router.state.tabs)) track(e)
}

beforeEach(() => {
  router.reset()
  log.length = 0
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  router.switchTab({ url: '/pages/tabBar/home/index' })
  mountAll()
  // Mounting the home tab logged its own load and show, which are not part of any test.
  log.length = 0
})

const routes = () => router.getCurrentPages().map((p) => p.route.replace('pages/', ''))

describe('page stack', () => {
  it('pushes with a decoded query, hides the page below, and shows it again on back', () => {
    router.navigateTo({ url: '/pages/product/detail?product_id=5&name=%E8%8C%B6' })
    mountAll()
    router.navigateBack()
    expect(log).toEqual(['index:hide', 'detail:load{"product_id":"5","name":"茶"}', 'detail:show', 'detail:unload', 'index:show'])
  })

  it('goes back by steps, never below the first page', () => {
    // These pages are never mounted, so no hooks of theirs run; the test looks at the stack alone.
    router.navigateTo({ url: '/pages/product/list' })
    router.navigateTo({ url: '/pages/product/detail' })
    router.navigateTo({ url: '/pages/product/look-evaluate' })
    router.navigateBack({ delta: 2 })
    expect(routes()).toEqual(['tabBar/home/index', 'product/list'])
    // Two pages are left, so 99 is cut to one step. On the first page there is no step to take and
    // the call fails.
    router.navigateBack({ delta: 99 })
    expect(routes()).toEqual(['tabBar/home/index'])
    const fail = vi.fn()
    router.navigateBack({ fail })
    expect(fail).toHaveBeenCalled()
  })

  it('redirect replaces the top page', () => {
    router.navigateTo({ url: '/pages/product/list' })
    router.redirectTo({ url: '/pages/login/weblogin' })
    expect(routes()).toEqual(['tabBar/home/index', 'login/weblogin'])
  })

  it('switchTab closes other pages and keeps tab pages alive', () => {
    const home = router.top()
    router.navigateTo({ url: '/pages/product/list' })
    mountAll()
    router.switchTab({ url: '/pages/tabBar/my/index' })
    mountAll()
    router.switchTab({ url: '/pages/tabBar/home/index' })
    expect(routes()).toEqual(['tabBar/home/index'])
    expect(router.top()).toBe(home)
    // Home is hidden once, when the list opens, and not again by the switch. On the way back it
    // gets show without load, because its entry was kept.
    expect(log).toEqual(['index:hide', 'list:load', 'list:show', 'list:unload', 'index:load', 'index:show', 'index:hide', 'index:show'])
    expect(Object.keys(router.state.tabs).sort()).toEqual(['pages/tabBar/home/index', 'pages/tabBar/my/index'])
  })

  it('reLaunch closes every page, tabs included', () => {
    router.navigateTo({ url: '/pages/product/list' })
    router.reLaunch({ url: '/pages/login/weblogin' })
    expect(routes()).toEqual(['login/weblogin'])
    expect(router.state.tabs).toEqual({})
  })

  it('refuses unknown routes and the wrong operation for tab pages', () => {
    const fail = vi.fn()
    router.navigateTo({ url: '/pages/nope', fail })
    router.navigateTo({ url: '/pages/tabBar/my/index', fail })
    router.switchTab({ url: '/pages/product/list', fail })
    expect(fail).toHaveBeenCalledTimes(3)
    expect(routes()).toEqual(['tabBar/home/index'])
  })

  it('resolves relative addresses against the current page', () => {
    // The last part of the current route is dropped before the relative path is added.
    expect(resolveUrl('./edit?id=3', 'pages/my/address/address')).toMatchObject({ route: 'pages/my/address/edit', query: { id: '3' } })
    expect(resolveUrl('../order/myorder', 'pages/product/detail')).toMatchObject({ route: 'pages/order/myorder' })
    expect(resolveUrl('pages/product/list')?.url).toBe('/pages/product/list')
  })
})

describe('history mirror', () => {
  it('hears of a tab switch or a back step before a show handler opens another page', () => {
    const calls: string[] = []
    setHistoryMirror({
      push: (url, depth) => calls.push(`push ${url} ${depth}`),
      replace: (url, depth) => calls.push(`replace ${url} ${depth}`),
      back: (steps, url, depth) => calls.push(`back ${steps} ${url} ${depth}`),
    })
    const home = router.top()!
    let redirect = true
    // Plays a page that sends the member to the login page whenever it is shown.
    home.hooks.show.push(() => {
      if (redirect) router.navigateTo({ url: '/pages/login/weblogin' })
    })
    router.navigateTo({ url: '/pages/product/list' })
    router.navigateTo({ url: '/pages/product/detail' })
    calls.length = 0
    router.switchTab({ url: '/pages/tabBar/home/index' })
    // Three pages were open, so the mirror goes back 2 to depth 1 before the login page is pushed
    // at depth 2. In the other order the step back would pass over the new entry.
    expect(calls).toEqual(['back 2 /pages/tabBar/home/index 1', 'push /pages/login/weblogin 2'])
    calls.length = 0
    router.navigateBack()
    expect(calls).toEqual(['back 1 /pages/tabBar/home/index 1', 'push /pages/login/weblogin 2'])
    redirect = false
    // The mirror is module state that reset leaves alone, so a silent one is put back.
    setHistoryMirror({ push() {}, replace() {}, back() {} })
  })
})
