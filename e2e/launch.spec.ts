/*
 * Checks which requests leave while the app starts, how many, and with which session. Opening a
 * product address must not load Home, and Home must need one design request whatever session
 * storage holds. The last group blocks the app's entry script, so requests that still arrive come
 * from the launch module. Evidence comes from the server's request log and, for pictures, from the
 * page's own request events.
 */
import { test, expect } from '@playwright/test'
import { resetServer, openApp, topPage, expectRoute, requestsOf, DEMO } from './support'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

test('an address naming a product loads only the product; back then draws the Home tab with its design', async ({ page, request }) => {
  const pictures: string[] = []
  // Attached before openApp, so pictures asked for during launch are recorded too.
  page.on('request', (r) => {
    if (r.url().includes('/mock-img/')) pictures.push(r.url())
  })
  await openApp(page, '/pages/product/detail?product_id=1')
  await expectRoute(page, 'pages/product/detail')
  await expect(topPage(page).getByText('明前西湖龙井 特级 250g')).toBeVisible()

  // The product was asked for once (its early request handed over), and nothing of Home.
  const sent = await requestsOf(request)
  expect(sent.filter((r) => r.endpoint === 'product.product/detail')).toHaveLength(1)
  expect(sent.map((r) => r.endpoint)).not.toContain('index/index')
  // Filtered by file name, so other pictures from the same folder may load without failing the
  // test.
  expect(pictures.filter((u) => /banner-|nav-|window-/.test(u))).toEqual([])
  // Holds whether Home's host is absent or present but still undrawn; what matters is that no
  // design is in it.
  await expect(page.locator('.page-host[data-route="pages/tabBar/home/index"] .diy')).toHaveCount(0)

  // The product was the first page opened, yet back has to lead to Home, which is drawn only now.
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await expectRoute(page, 'pages/tabBar/home/index')
  const home = topPage(page)
  await expect(home.getByText('搜索茶叶、茶具、好物')).toBeVisible()
  await expect(home.locator('.diy-banner img.slide').first()).toBeVisible()
  await expect(page.locator('.tab-bar')).toBeVisible()
  const after = await requestsOf(request)
  const firstHome = after.findIndex((r) => r.endpoint === 'index/index')
  // findIndex gives -1 for a missing entry, so this fails both when Home was never asked for and
  // when it came first. With the product at index 0, Home must be at 1 or later.
  expect(firstHome).toBeGreaterThan(after.findIndex((r) => r.endpoint === 'product.product/detail'))
  expect(after.filter((r) => r.endpoint === 'index/index')).toHaveLength(1)
})

test('a category chip opens the product list with one request for its first page', async ({ page, request }) => {
  await openApp(page)
  await topPage(page).getByRole('button', { name: '绿茶', exact: true }).click()
  await expectRoute(page, 'pages/product/list')
  await expect(topPage(page).locator('.product-card').first()).toBeVisible()
  const lists = await requestsOf(request, 'product.product/lists')
  // A second entry would mean that the list page asked again for a page it already had.
  expect(lists).toHaveLength(1)
  expect(lists[0]!.params).toMatchObject({ page: '1', category_id: '11', list_rows: '10' })
})

// Sessions as storage may hold them at launch: none, whole, and a token left without its login.
const sessions = [
  { name: 'a guest', stored: null, token: '' },
  { name: 'a member', stored: { is_login: 1, token: DEMO.token, user_id: DEMO.user_id }, token: DEMO.token },
  { name: 'a token the launch drops', stored: { is_login: 0, token: 'stale-token', user_id: DEMO.user_id }, token: '' },
]

// Tests are registered while the file loads. The session name goes into the title because
// Playwright refuses duplicate titles in a file.
for (const s of sessions) {
  test(`Home opens for ${s.name} on one design request, sent with the session the launch keeps`, async ({ page, request }) => {
    if (s.stored) {
      // The function runs in the browser and cannot reach variables of the test, so the session is
      // passed in as an argument.
      await page.addInitScript((stored) => {
        // Values are stored as JSON: is_login becomes '1' and the token gets its quotes.
        for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, JSON.stringify(v))
      }, s.stored)
    }
    await openApp(page)
    await expect(topPage(page).locator('.diy-banner img.slide').first()).toBeVisible()
    await expect(topPage(page).getByText('搜索茶叶、茶具、好物')).toBeVisible()
    const sent = await requestsOf(request, 'index/index')
    expect(sent).toHaveLength(1)
    // For the third session storage holds 'stale-token' with is_login 0, and the request must
    // carry an empty token instead.
    expect(sent[0]!.params).toMatchObject({ token: s.token, app_id: '10001' })
  })
}

test.describe('the launch module, with the app’s code held back', () => {
  const launches = [
    { name: 'Home', route: '', endpoint: 'index/index', picture: /\/mock-img\/banner-1\.svg/ },
    { name: 'a product by address', route: '/pages/product/detail?product_id=1', endpoint: 'product.product/detail', picture: null },
  ]
  for (const l of launches) {
    test(`sends the first request of ${l.name} by itself`, async ({ page, request }) => {
      const pictures: string[] = []
      page.on('request', (r) => {
        if (r.url().includes('/mock-img/')) pictures.push(r.url())
      })
      // The app's entry never comes: what leaves, leaves from the launch module.
      await page.route(/\/h5\/assets\/index-[\w-]+\.js$/, (route) => route.abort())
      // Home has an empty route and opens at /h5/ with no hash; the product route goes behind the
      // #.
      await page.goto(`/h5/${l.route ? `#${l.route}` : ''}`)
      await expect.poll(async () => (await requestsOf(request, l.endpoint)).length).toBe(1)
      if (l.picture) await expect.poll(() => pictures.some((u) => l.picture!.test(u))).toBe(true)
      else expect(pictures).toEqual([])
      // No page host was drawn, which confirms that the app itself did not start and the request
      // above was not its own.
      await expect(page.locator('.page-host')).toHaveCount(0)
    })
  }
})
