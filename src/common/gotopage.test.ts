/*
 * Checks page opening, going back and share parameters by reading the router's real page stack
 * after each call. Each case begins with a new fake platform and a switch to the Home tab, so the
 * expected stacks start from that one page. The console is silenced because goPage logs tab
 * switches.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { fakePlatform } from '@/test/fake-platform'
import { backOrHome, goPage, serverUrl } from './gotopage'
import { getShareUrlParams } from './helpers'
import { router } from '@/platform'

beforeEach(() => {
  fakePlatform()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  router.switchTab({ url: '/pages/tabBar/home/index' })
})

const routes = () => router.getCurrentPages().map((p) => p.route)

describe('goPage', () => {
  it('switches tabs for a tab path, query and all', () => {
    // A page is pushed first, so the switch is seen to clear it from the stack.
    router.navigateTo({ url: '/pages/product/list' })
    expect(goPage(serverUrl('/pages/tabBar/my/index?from=banner'))).toBe(true)
    expect(routes()).toEqual(['pages/tabBar/my/index'])
  })

  it('pushes any other page with its query', () => {
    goPage('/pages/product/detail?product_id=5')
    expect(routes()).toEqual(['pages/tabBar/home/index', 'pages/product/detail'])
    expect(router.getCurrentPages()[1]!.options).toEqual({ product_id: '5' })
  })

  it('does nothing for an empty url', () => {
    expect(goPage('')).toBe(false)
    expect(goPage(serverUrl(undefined))).toBe(false)
    expect(routes()).toEqual(['pages/tabBar/home/index'])
  })

  it('resolves a relative url against the current page', () => {
    // The last path segment gives way: ./updateName asked from pages/my/info/index becomes
    // pages/my/info/updateName.
    goPage('/pages/my/info/index')
    goPage('./updateName')
    expect(router.top()?.route).toBe('pages/my/info/updateName')
  })
})

describe('backOrHome', () => {
  it('goes one page back when there is a page below', () => {
    router.navigateTo({ url: '/pages/product/detail?product_id=5' })
    router.navigateTo({ url: '/pages/order/myorder' })
    backOrHome()
    expect(routes()).toEqual(['pages/tabBar/home/index', 'pages/product/detail'])
  })

  it('after paying, the only page and the order list that replaces it both lead home', () => {
    // reLaunch leaves one page and redirectTo replaces it, so the stack stays at depth 1 and
    // backOrHome takes its Home branch.
    router.reLaunch({ url: '/pages/order/pay-success?order_id=7' })
    expect(routes()).toEqual(['pages/order/pay-success'])
    router.redirectTo({ url: '/pages/order/myorder' })
    backOrHome()
    expect(routes()).toEqual(['pages/tabBar/home/index'])
  })
})

describe('getShareUrlParams', () => {
  it('puts referee_id and app_id first, then the page keys', () => {
    localStorage.setItem('user_id', '7')
    expect(getShareUrlParams({ product_id: 5 })).toBe('referee_id=7&app_id=10001&product_id=5')
  })

  it('leaves referee_id empty when logged out and lets a page key replace a base key in place', () => {
    // Overwriting app_id keeps its place in the object, so 2 still comes second and the new key id
    // goes last.
    expect(getShareUrlParams({ app_id: 2, id: 'a b' })).toBe('referee_id=&app_id=2&id=a%20b')
  })
})
