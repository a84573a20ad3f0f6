/*
 * Drives the hand-over route, where a token and a user_id in the address bring in a session made
 * elsewhere. A test seeds the browser through init scripts or signs in through openApp, follows a
 * hand-over address, then judges the outcome by route, localStorage and the server's request log.
 * Where a second session is needed, sessionOf gets it over the API, so the page learns of it
 * through the link. A valid token replaces the session, a refused one leads to login, and another
 * member's session has to pass a question first.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { resetServer, openApp, expectRoute, toast, topPage, push, requestsOf, DEMO, MERCHANT } from './support'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/**
 * Gives the raw string, or null for a missing key. The app keeps the token JSON-encoded, quotes
 * included, which is why expected tokens below go through JSON.stringify.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

/**
 * Has to run before openApp, since an init script takes effect from the next load on.
 */
async function savePage(page: Page) {
  await page.addInitScript(() => {
    // The init script runs again on later loads in this tab. The sessionStorage marker outlives a
    // reload, so values the app has since changed or removed are not put back.
    if (sessionStorage.getItem('seeded-saved')) return
    sessionStorage.setItem('seeded-saved', '1')
    localStorage.setItem('currentPage', JSON.stringify('pages/product/detail'))
    localStorage.setItem('currentPageOptions', JSON.stringify({ product_id: 12 }))
  })
}

test('a handed-over session is checked, kept and returns to the saved page; the token leaves the address', async ({ page }) => {
  await savePage(page)
  await openApp(page, `/pages/login/mplogin?token=${DEMO.token}&user_id=${DEMO.user_id}`)
  await expectRoute(page, 'pages/product/detail')
  // The end anchor matters: a token or user_id trailing the query would fail the match.
  await expect(page).toHaveURL(/#\/pages\/product\/detail\?product_id=12$/)
  // A single page host means the hand-over page is not kept mounted beneath the product page.
  await expect(page.locator('.page-host')).toHaveCount(1)
  expect(await stored(page, 'token')).toBe(JSON.stringify(DEMO.token))
  expect(await stored(page, 'is_login')).toBe('1')
  // The entry the hand-over page had is still in the history, forward of this one: without the token.
  const forward = await page.evaluate(async () => {
    // forward() returns before the browser has moved, so the address is read only after a short
    // wait.
    history.forward()
    await new Promise((r) => setTimeout(r, 300))
    return location.href
  })
  expect(forward).not.toContain(DEMO.token)
})

test('a bad token stores nothing and leads to the login page', async ({ page }) => {
  await savePage(page)
  await openApp(page, `/pages/login/mplogin?token=forged-token&user_id=${DEMO.user_id}`)
  await expect(toast(page, '登录信息已失效，请重新登录')).toBeVisible()
  // The saved page is seeded here too, so landing on login shows that a refused token does not use
  // it.
  await expectRoute(page, 'pages/login/weblogin')
  await expect(page).not.toHaveURL(/forged-token/)
  // toContain throws on null, so the token key has to exist here, even if it holds an empty value.
  expect(await stored(page, 'token')).not.toContain('forged-token')
  expect(await stored(page, 'is_login')).not.toBe('1')
})

/** A session of another member, made elsewhere (as the caller of a hand-over link has one). */
async function sessionOf(request: APIRequestContext, who: { mobile: string; password: string }) {
  // Sent through the request fixture, which leaves the page's localStorage alone; the session sits
  // under data in the reply.
  const r = await request.post('/api/user.useropen/phonelogin', { form: { mobile: who.mobile, password: who.password, app_id: '10001' } })
  return (await r.json()).data as { token: string; user_id: number }
}

/** The demo member with what his visits leave: his record, a search, a distributor flag and cart ticks. */
async function demoWithHistory(page: Page) {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('seeded-visits')) return
    sessionStorage.setItem('seeded-visits', '1')
    localStorage.setItem('is_agent', 'true')
    localStorage.setItem('checkedData', JSON.stringify(['1_0']))
  })
  await openApp(page, '/pages/tabBar/home/index', { login: true })
  // Opening the member tab and waiting for the name gives the member's record time to load before
  // the test moves on.
  await page.locator('.tab-bar').getByRole('button', { name: '我的' }).click()
  await expect(topPage(page).getByText('林小溪')).toBeVisible()
  await page.locator('.tab-bar').getByRole('button', { name: '首页' }).click()
  await topPage(page).locator('.search-box').click()
  const box = topPage(page).getByRole('searchbox', { name: '搜索' })
  await box.fill('茶')
  await box.press('Enter')
  await expectRoute(page, 'pages/product/list')
  // Going back from the results shows the kept search term as a chip. The helper ends here, on the
  // search page with Home beneath it, and its callers build on that position.
  await page.goBack()
  await expectRoute(page, 'pages/product/search')
  await expect(topPage(page).locator('.chip')).toHaveText(['茶'])
}

/**
 * A lazy locator: it can be made while no dialog is open, and the text filter keeps other dialogs
 * from matching.
 */
const switchQuestion = (page: Page) => page.locator('.van-dialog').filter({ hasText: '切换账号' })
const handOverLink = (s: { token: string; user_id: number }) => `/pages/login/mplogin?token=${s.token}&user_id=${s.user_id}`

test('a link with another member’s session asks first; declining keeps the member, his data and his session', async ({ page, request }) => {
  const other = await sessionOf(request, MERCHANT)
  await demoWithHistory(page)
  await push(page, handOverLink(other))
  const ask = switchQuestion(page)
  await expect(ask).toContainText('当前账号：林小溪（ID 10001）')
  await expect(ask).toContainText('切换为：陈掌柜（ID 20001）')
  await ask.getByRole('button', { name: '取消' }).click()
  await expect(ask).toBeHidden()

  // Declining returns to the page the link was followed from, the search page where
  // demoWithHistory stopped.
  await expectRoute(page, 'pages/product/search')
  await expect(topPage(page).locator('.chip')).toHaveText(['茶'])
  expect(await stored(page, 'token')).toBe(JSON.stringify(DEMO.token))
  expect(await stored(page, 'user_id')).toBe(String(DEMO.user_id))
  expect(await stored(page, 'is_agent')).toBe('true')
  await page.goBack()
  await page.locator('.tab-bar').getByRole('button', { name: '我的' }).click()
  await expect(topPage(page).getByText('林小溪')).toBeVisible()
  // The handed token served only to ask whose it is.
  const underOther = (await requestsOf(request)).filter((r) => r.params.token === other.token)
  // The whole list is compared, so a second request under the other token, or one to another
  // endpoint, fails the test.
  expect(underOther.map((r) => r.endpoint)).toEqual(['user.index/detail'])
})

test('agreeing to the switch starts the other member clean: none of the last member’s searches, flags or ticks', async ({ page, request }) => {
  const other = await sessionOf(request, MERCHANT)
  await demoWithHistory(page)
  await push(page, handOverLink(other))
  await switchQuestion(page).getByRole('button', { name: '切换' }).click()

  // Unlike declining, agreeing ends on Home and not on the page that was open before.
  await expectRoute(page, 'pages/tabBar/home/index')
  expect(await stored(page, 'token')).toBe(JSON.stringify(other.token))
  expect(await stored(page, 'user_id')).toBe(String(other.user_id))
  // toBeNull asks for the keys to be gone; an emptied list such as '[]' would fail.
  for (const key of ['search_list', 'is_agent', 'checkedData']) expect(await stored(page, key)).toBeNull()
  // With no stored record the fallback gives an empty object, so the check fails as a plain
  // mismatch.
  expect(JSON.parse((await stored(page, 'userInfo')) ?? '{}')).toMatchObject({ user_id: other.user_id, nickName: '陈掌柜' })

  await topPage(page).locator('.search-box').click()
  await expectRoute(page, 'pages/product/search')
  // Wait for the search box first: zero chips would also hold before the page is drawn.
  await expect(topPage(page).getByRole('searchbox', { name: '搜索' })).toBeVisible()
  await expect(topPage(page).locator('.chip')).toHaveCount(0)
  await page.goBack()
  await page.locator('.tab-bar').getByRole('button', { name: '我的' }).click()
  await expect(topPage(page).getByText('陈掌柜')).toBeVisible()
  await expect(topPage(page).getByText('林小溪')).toHaveCount(0)
})

test('a link with the signed-in member’s own session asks nothing', async ({ page, request }) => {
  // Same user_id, but the token comes from a login of its own, so the poll below can follow it
  // into storage.
  const own = await sessionOf(request, DEMO)
  await openApp(page, '/pages/tabBar/home/index', { login: true })
  await push(page, handOverLink(own))
  await expect.poll(() => stored(page, 'token')).toBe(JSON.stringify(own.token))
  await expectRoute(page, 'pages/tabBar/home/index')
  // Checked once token and route have settled, because a count of zero also holds before a dialog
  // has had time to open.
  await expect(switchQuestion(page)).toHaveCount(0)
})

test('a product description linking to the hand-over page leads nowhere: the reader stays himself', async ({ page, request }) => {
  const other = await sessionOf(request, MERCHANT)
  const query = `token=${other.token}&user_id=${other.user_id}`
  // Registered before openApp so the first product request is already caught. The real reply is
  // kept apart from its content field.
  await page.route('**/api/product.product/detail**', async (route) => {
    const res = await route.fetch()
    const body = await res.json()
    // The second link names the same route in another spelling: a path before the hash, and %6C
    // for the letter l. Comparing the raw href with the route name would miss it.
    body.data.detail.content = `<p><a href="#/pages/login/mplogin?${query}">点此领取优惠券</a></p><p><a href="/h5/#/pages/login/mp%6Cogin?${query}">会员专享价</a></p>`
    await route.fulfill({ response: res, json: body })
  })
  await openApp(page, '/pages/product/detail?product_id=1', { login: true })
  for (const text of ['点此领取优惠券', '会员专享价']) {
    const link = topPage(page).locator('.rich-text a').filter({ hasText: text })
    await link.scrollIntoViewIfNeeded()
    await link.click()
    // The route must still be the product after the first click, or the second link could not be
    // found.
    await expectRoute(page, 'pages/product/detail')
  }
  expect(page.context().pages()).toHaveLength(1)
  await expect(switchQuestion(page)).toHaveCount(0)
  expect(await stored(page, 'token')).toBe(JSON.stringify(DEMO.token))
  // Not even the request that asks whose token it is may go out, in contrast to the declined
  // switch above, which sends exactly one.
  expect((await requestsOf(request)).filter((r) => r.params.token === other.token)).toEqual([])
})
