/*
 * Drives the app in a browser to check its frame: the tab bar and its raised button, the page
 * stack against the browser's history, the login redirect, the stored referrer, the column width
 * and the theme colour. The server is reset before each test, then most tests start through
 * openApp and wait on expectRoute after each move before looking further. The history tests depend
 * on that waiting, because a step back or a typed address returns before the app has settled on
 * its page.
 */
import { test, expect } from '@playwright/test'
import { resetServer, nextReply, openApp, topPage, expectRoute } from './support'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

test('opens on the Home tab with the tab bar and its raised button', async ({ page }) => {
  // Signed in: a guest's My tab gives way to the login page as soon as its request answers.
  await openApp(page, '', { login: true })
  await expectRoute(page, 'pages/tabBar/home/index')
  const bar = page.getByRole('navigation', { name: '主导航' })
  // Names are looked up inside the navigation landmark, so the same words elsewhere on the page
  // cannot satisfy the check.
  for (const text of ['首页', '店铺', '探索', '我的']) await expect(bar.getByRole('button', { name: text })).toBeVisible()
  await expect(bar.getByRole('button', { name: '答题' })).toBeVisible()
  await bar.getByRole('button', { name: '我的' }).click()
  await expectRoute(page, 'pages/tabBar/my/index')
  expect(page.url()).toContain('#/pages/tabBar/my/index')
})

test('each tap on the raised button opens the quiz guide', async ({ page }) => {
  await openApp(page)
  const mid = page.getByRole('button', { name: '答题' })
  await mid.click()
  await expectRoute(page, 'pages/consensus/guide')
  // The guide covers the tab bar; the second tap comes from the Home tab again after going back.
  await page.goBack()
  await expectRoute(page, 'pages/tabBar/home/index')
  await mid.click()
  await expectRoute(page, 'pages/consensus/guide')
  // This time back comes from inside the page instead of Playwright's goBack. The evaluate call
  // does not wait for the move, so the route check after it does the waiting.
  await page.evaluate(() => window.history.back())
  await expectRoute(page, 'pages/tabBar/home/index')
})

test('two taps in a row push the guide twice', async ({ page }) => {
  await openApp(page)
  // Both clicks run in one synchronous call in the page. Two Playwright clicks would each wait for
  // the button to be reachable, and the guide opened by the first would get in the way of the
  // second.
  await page.getByRole('button', { name: '答题' }).evaluate((b: HTMLElement) => {
    b.click()
    b.click()
  })
  await expectRoute(page, 'pages/consensus/guide')
  await expect(page.locator('.page-host[data-route="pages/consensus/guide"]')).toHaveCount(2)
  // The guide draws no back arrow: the browser's back steps off the top one.
  await page.goBack()
  // The route reads the same before and after going back, so this line alone cannot show that a
  // page was removed. The count falling from 2 to 1 does.
  await expectRoute(page, 'pages/consensus/guide')
  await expect(page.locator('.page-host[data-route="pages/consensus/guide"]')).toHaveCount(1)
})

test('a web-edition address opens its page, and back returns to the Home tab', async ({ page }) => {
  await openApp(page, '/pages/product/detail?product_id=5')
  await expectRoute(page, 'pages/product/detail')
  // The end anchor makes the query part of the check: the address must keep product_id=5 and gain
  // nothing after it.
  expect(page.url()).toMatch(/\/h5\/#\/pages\/product\/detail\?product_id=5$/)
  await page.goBack()
  await expectRoute(page, 'pages/tabBar/home/index')
})

test('an expired session lands on the login page and remembers where the member was', async ({ page, request }) => {
  // The reply has to be set before the app opens, because the Home tab's request goes out during
  // loading.
  await nextReply(request, 'index/index', 'code-1')
  await openApp(page, '', { login: true })
  await expectRoute(page, 'pages/login/weblogin')
  // Values are kept as JSON, so each is parsed before comparing. The fallbacks are JSON text as
  // well: a missing key becomes a value that fails the comparison below, not an error inside the
  // page.
  const stored = await page.evaluate(() => ({
    page: JSON.parse(localStorage.getItem('currentPage') ?? '""'),
    options: JSON.parse(localStorage.getItem('currentPageOptions') ?? 'null'),
    token: JSON.parse(localStorage.getItem('token') ?? 'null'),
    isLogin: JSON.parse(localStorage.getItem('is_login') ?? 'null'),
  }))
  expect(stored).toEqual({ page: 'pages/tabBar/home/index', options: {}, token: '', isLogin: 0 })
})

test('the first launch referrer is kept', async ({ page }) => {
  await page.goto('/h5/?referee_id=25')
  await expect(topPage(page)).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('referee_id'))).toBe('"25"')
  // The query differs from the first address, so this is a full page load with a second referrer.
  // The stored 25 must win over 31; its inner quotes come from the JSON encoding.
  await page.goto('/h5/?referee_id=31#/pages/tabBar/home/index')
  await expect(topPage(page)).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('referee_id'))).toBe('"25"')
})

test('the app is a phone-width column on a wide screen', async ({ browser }) => {
  const ctx = await browser.newContext({ viewport: { width: 1280, height: 800 } })
  const page = await ctx.newPage()
  await page.goto('/h5/')
  const box = await page.locator('.app-column').boundingBox()
  // When the column has no box, the width is undefined and the check fails, so a column that is
  // not drawn cannot pass.
  expect(box?.width).toBeLessThanOrEqual(480)
  await ctx.close()
})

test('browser back after a tab switch from a deep stack stays in step with the pages', async ({ page }) => {
  await openApp(page, '', { login: true })
  // Reads the position of the current entry in the session history through the browser's
  // Navigation API. The cast gives the window a type for it.
  const index = () => page.evaluate(() => (window as unknown as { navigation: { currentEntry: { index: number } } }).navigation.currentEntry.index)
  const first = await index()
  // Setting the hash acts like typing an address: the browser adds a history entry without
  // reloading the app.
  const type = (hash: string) => page.evaluate((h) => (window.location.hash = h), hash)

  // A typed tab address from three pages deep makes the tab the app's first entry.
  await type('#/pages/product/detail?product_id=5')
  await expectRoute(page, 'pages/product/detail')
  await type('#/pages/product/list')
  await expectRoute(page, 'pages/product/list')
  await type('#/pages/tabBar/my/index')
  await expectRoute(page, 'pages/tabBar/my/index')
  // Left alone, the three typed addresses would put the index at first + 3. It must come back to
  // first, and it is polled because history moves finish later than the page change.
  await expect.poll(index).toBe(first)
  expect(page.url()).toContain('#/pages/tabBar/my/index')

  // The app's own tab switch from a deep stack does the same; back then returns to the tab.
  await type('#/pages/product/list')
  await expectRoute(page, 'pages/product/list')
  await type('#/pages/store/pay-success?price=1')
  await expectRoute(page, 'pages/store/pay-success')
  await page.getByRole('button', { name: '返回首页' }).click()
  await expectRoute(page, 'pages/tabBar/home/index')
  await expect.poll(index).toBe(first)
  await expect.poll(() => page.url()).toContain('#/pages/tabBar/home/index')
  await type('#/pages/product/detail?product_id=5')
  await expectRoute(page, 'pages/product/detail')
  // The product page sits one entry above the tab, so a single back must land on the entry that
  // the tab switch left at Home. An entry still holding the earlier My tab address would show
  // here.
  await page.goBack()
  await expectRoute(page, 'pages/tabBar/home/index')
  expect(page.url()).toContain('#/pages/tabBar/home/index')
})

test('Vant controls are drawn in our colour, on the page and in a pop-up above it', async ({ page }) => {
  // toHaveCSS compares computed styles, which browsers report in rgb() form, so the colour is
  // written that way.
  const ours = 'rgb(175, 56, 49)'
  await openApp(page, '/pages/order/myorder', { login: true })
  await expect(topPage(page).locator('.van-tabs__line')).toHaveCSS('background-color', ours)
  await openApp(page, '/pages/shop/register', { login: true })
  await expect(topPage(page).locator('.van-button--primary').first()).toHaveCSS('background-color', ours)
  // The region picker's sheet is teleported out of the page.
  await topPage(page).getByText('请选择省,市,区').click()
  await expect(page.locator('.van-picker__confirm')).toHaveCSS('color', ours)
})
