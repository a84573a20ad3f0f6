/*
 * Checks the My tab's link rule, its menu patches and its order counts without mounting anything.
 * Operations and the page opener are spies, so a link is judged by what ran as well as by the
 * returned value. The slides are changed in place by `applyMenus`, so tests make their own with
 * `bannerSlides`.
 */
import { describe, it, expect, vi, type Mock } from 'vitest'
import { applyMenus, bannerSlides, followLink, countOf, MENU_OPERATIONS, type MenuOperation } from './my-tab'

/**
 * One spy per allowed operation, new on each call, so counts don't carry over between cases.
 */
function ops() {
  return Object.fromEntries(MENU_OPERATIONS.map((n) => [n, vi.fn<() => void>()])) as Record<MenuOperation, Mock<() => void>>
}

describe('the My tab link rule', () => {
  // Columns are the link, the returned value and the operation that must have run. Names such as
  // "constructor" exist on every plain object, so they show that the name is looked up in the
  // fixed list and not on `ops`.
  it.each([
    ['/pages/my/setting/setting', 'page', null],
    ['/pages/tabBar/home/index', 'page', null],
    ['scanQrcode', 'scanQrcode', 'scanQrcode'],
    ['getData', 'getData', 'getData'],
    ['getNews', 'getNews', 'getNews'],
    ['bindMobile', 'bindMobile', 'bindMobile'],
    ['getAgent', 'getAgent', 'getAgent'],
    ['applySubmit', 'applySubmit', 'applySubmit'],
    ['logout', null, null],
    ['constructor', null, null],
    ['__proto__', null, null],
    ['toString', null, null],
    ['https://example.com/x', null, null],
    ['javascript:alert(1)', null, null],
    ['//evil.example/x', null, null],
    ['', null, null],
  ])('%j → %j', (link, result, ran) => {
    const o = ops()
    const open = vi.fn()
    expect(followLink(link, o, open)).toBe(result)
    expect(open).toHaveBeenCalledTimes(result === 'page' ? 1 : 0)
    if (result === 'page') expect(open).toHaveBeenCalledWith(link)
    // Going through all operations also proves that no other one ran.
    for (const n of MENU_OPERATIONS) expect(o[n]).toHaveBeenCalledTimes(n === ran ? 1 : 0)
  })

  it('ignores a link that is not text', () => {
    const o = ops()
    // Its text form names a real operation, so turning the link into a string before the type
    // check would run it.
    expect(followLink({ toString: () => 'getData' }, o, vi.fn())).toBeNull()
    expect(o.getData).not.toHaveBeenCalled()
  })
})

describe('the tool menu', () => {
  const menu = [
    { title: '茶疗师', image_url: 'a', link_url: '/pages/my/cure/index' },
    { title: '设置', image_url: 'b', link_url: '/pages/my/setting/setting' },
  ]

  it('sends a member who is no tea therapist to the application', () => {
    const banner = bannerSlides()
    // Status 0 redirects the entry, while 1 keeps the link from the reply.
    expect(applyMenus(menu, 0, banner)[0]!.link_url).toBe('/pages/shop/apply_xls')
    expect(applyMenus(menu, 1, banner)[0]!.link_url).toBe('/pages/my/cure/index')
    // the reply's own record is left as it came
    expect(menu[0]!.link_url).toBe('/pages/my/cure/index')
  })

  it('lends the shop entry\'s link to the second slide, which keeps it afterwards', () => {
    const banner = bannerSlides()
    applyMenus(menu, 0, banner)
    expect(banner[1]!.link).toBe('/pages/shop/register')
    // The same `banner` goes through all three calls: the shop entry sets the second link here,
    // and the last call, without that entry, must leave it alone.
    applyMenus([...menu, { title: '我的店铺', image_url: 'c', link_url: '/pages/my/my_shop/my_shop' }], 0, banner)
    expect(banner[1]!.link).toBe('/pages/my/my_shop/my_shop')
    applyMenus(menu, 0, banner)
    expect(banner[1]!.link).toBe('/pages/my/my_shop/my_shop')
    expect(banner[0]!.link).toBe('/pages/shop/apply_xls')
  })

  it('takes a missing menu as empty', () => {
    expect(applyMenus(undefined, 0, bannerSlides())).toEqual([])
  })

  it('counts a missing order count as 0', () => {
    expect(countOf({ payment: 2 }, 'payment')).toBe(2)
    // A missing key becomes NaN as a number, which is counted as 0.
    expect(countOf({ payment: 2 }, 'refund')).toBe(0)
    expect(countOf(null, 'delivery')).toBe(0)
  })
})
