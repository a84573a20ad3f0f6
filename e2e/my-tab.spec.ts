/*
 * Tests the My tab: the member's figures and badges, the silent distributor enrolment, the name
 * and role shown, the tool menu and the carousel. Most of it is driven by the user.index/detail
 * reply. Some tests take that reply as the server gives it, and others alter it through
 * patchDetail, which has to be called before openApp to catch the first load. Recorded requests
 * and localStorage show what happened without any sign on screen.
 */
import { test, expect, type Page } from '@playwright/test'
import { resetServer, openApp, topPage, expectRoute, requestsOf, DEMO } from './support'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/**
 * Finds a figure's value by its label, within the top page only, because pages lower in the stack
 * stay in the document.
 */
function figure(page: Page, label: string) {
  return topPage(page).locator(`[data-figure="${label}"] .value`)
}

function shortcut(page: Page, text: string) {
  return topPage(page).locator(`[data-shortcut="${text}"]`)
}

/** Rewrites the member part of the next detail replies. */
async function patchDetail(page: Page, patch: (data: any) => void) {
  // The request still goes to the server; only the body's data is changed on the way back. The
  // patch works by altering the object it is given, and its return value is ignored. Passing the
  // fetched response keeps its status and headers.
  await page.route('**/api/user.index/detail**', async (route) => {
    const res = await route.fetch()
    const body = await res.json()
    patch(body.data)
    await route.fulfill({ response: res, json: body })
  })
}

test('shows the member, balance, points and order counts from the member detail', async ({ page }) => {
  await openApp(page, '/pages/tabBar/my/index', { login: true })
  await expect(figure(page, '余额')).toHaveText('1288.50')
  // 320 locked + 1580.5 available
  await expect(figure(page, '积分')).toHaveText('1900.5000')
  await expect(figure(page, '购物券')).toHaveText('66.00')
  // the friends list's length: 13900139000 and the 44 sample friends
  await expect(figure(page, '好友')).toHaveText('45')
  await expect(topPage(page).getByText('林小溪')).toBeVisible()
  await expect(topPage(page).getByText('邀请码：TV8K2Q')).toBeVisible()
  for (const [text, n] of [['待付款', '1'], ['待发货', '3'], ['待收货', '1'], ['待评价', '1']] as const) {
    await expect(shortcut(page, text).getByTestId('count-badge')).toHaveText(n)
  }
  // No badge may be drawn here at all, not even one that reads 0.
  await expect(shortcut(page, '退款/售后').getByTestId('count-badge')).toHaveCount(0)
  // the member has a mobile number: no prompt to bind one
  await expect(topPage(page).getByText('点击绑定手机号，确保账户安全')).toHaveCount(0)
  await expect(topPage(page).getByLabel('我的工具').getByText('收货地址')).toBeVisible()
})

test('a shortcut opens the order list on its tab, and the figures open their pages', async ({ page }) => {
  await openApp(page, '/pages/tabBar/my/index', { login: true })
  await shortcut(page, '待发货').click()
  await expectRoute(page, 'pages/order/myorder')
  await expect(topPage(page).getByRole('tab', { name: '待发货' })).toHaveAttribute('aria-selected', 'true')
  await page.goBack()
  await expectRoute(page, 'pages/tabBar/my/index')
  await topPage(page).locator('[data-figure="余额"]').click()
  await expectRoute(page, 'pages/my/my-wallet/my-wallet')
})

test('enrols the member as a distributor once, without a word', async ({ page, request }) => {
  await openApp(page, '/pages/tabBar/my/index', { login: true })
  await expect(figure(page, '余额')).toHaveText('1288.50')
  // Enrolment runs in the background with nothing on screen to wait for, so the request log is
  // polled until the submission arrives.
  await expect.poll(async () => (await requestsOf(request, 'plus.agent.apply/submit')).length).toBe(1)
  const [sent] = await requestsOf(request, 'plus.agent.apply/submit')
  expect(sent!.params).toMatchObject({ name: '林小溪', mobile: DEMO.mobile, referee_id: '0' })
  await expect.poll(() => page.evaluate(() => localStorage.getItem('is_agent'))).toBe('true')
  expect((await requestsOf(request, 'plus.chat.chat/messageCount')).length).toBeGreaterThan(0)
  // with is_agent stored, a reload asks nothing more
  await page.reload()
  await expect(figure(page, '余额')).toHaveText('1288.50')
  // The log spans both visits. A total of 1 therefore belongs to the first opening, and the reload
  // has added none.
  const centre = (await requestsOf(request, 'user.agent/center')).length
  await topPage(page).getByText('林小溪').waitFor()
  expect((await requestsOf(request, 'user.agent/center')).length).toBe(centre)
  expect(centre).toBe(1)
})

test('the role word and the name of a member without a nickname', async ({ page }) => {
  // Without a nickname the name is built from the last four digits of the mobile, so 13912345678
  // gives Talvane5678. The region level of 2 yields the role word 城市代理.
  await patchDetail(page, (d) => {
    Object.assign(d.userInfo, { nickName: '', mobile: '13912345678', is_cure: 0, factor: { region: { level: 2 } } })
  })
  await openApp(page, '/pages/tabBar/my/index', { login: true })
  await expect(topPage(page).getByText('Talvane5678')).toBeVisible()
  await expect(topPage(page).getByTestId('level-text')).toHaveText('城市代理')
})

test('a member without a mobile is asked to bind one', async ({ page }) => {
  await patchDetail(page, (d) => Object.assign(d.userInfo, { mobile: '', nickName: '' }))
  await openApp(page, '/pages/tabBar/my/index', { login: true })
  // With no mobile there are no digits to add. The match is exact because a plain text search
  // would also accept a longer name such as Talvane5678.
  await expect(topPage(page).getByText('Talvane', { exact: true })).toBeVisible()
  await topPage(page).getByRole('button', { name: '去绑定' }).click()
  await expectRoute(page, 'pages/my/modify-phone')
})

test('the tool menu runs only its own operations and opens page paths', async ({ page, request }) => {
  // The entries cover each kind of link: an operation that may run, one that may not, an outside
  // address, and page paths.
  await patchDetail(page, (d) => {
    d.menus = [
      { title: '刷新', image_url: '', link_url: 'getData' },
      { title: '退出', image_url: '', link_url: 'logout' },
      { title: '外链', image_url: '', link_url: 'https://example.com/' },
      { title: '设置', image_url: '', link_url: '/pages/my/setting' },
      { title: '茶疗师', image_url: '', link_url: '/pages/my/daili/index' },
    ]
  })
  await openApp(page, '/pages/tabBar/my/index', { login: true })
  const tools = topPage(page).getByLabel('我的工具')
  await expect(tools.getByText('刷新')).toBeVisible()
  // Counted just before the tap, so the rise by one can only be the refresh and not the load on
  // opening.
  const before = (await requestsOf(request, 'user.index/detail')).length
  await tools.getByText('刷新').click()
  await expect.poll(async () => (await requestsOf(request, 'user.index/detail')).length).toBe(before + 1)

  await tools.getByText('退出').click()
  await tools.getByText('外链').click()
  // Neither tap should do anything, which leaves no event to wait for. The short pause gives an
  // unwanted logout or page change time to show itself.
  await page.waitForTimeout(300)
  await expectRoute(page, 'pages/tabBar/my/index')
  // The stored token is JSON text, so the expected value is put through JSON.stringify before
  // comparing. Its presence shows that the 退出 entry did not log the member out.
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBe(JSON.stringify(DEMO.token))
  expect(page.url()).toContain('/h5/')

  // not yet a tea therapist: the entry leads to the application
  await tools.getByText('茶疗师').click()
  await expectRoute(page, 'pages/shop/apply_xls')
  await page.goBack()
  await tools.getByText('设置').click()
  await expectRoute(page, 'pages/my/setting')
})

test('the carousel\'s second slide takes the shop entry\'s link', async ({ page }) => {
  // The shop entry is the only one in the menu, so the slide's target can be traced to its link.
  await patchDetail(page, (d) => {
    d.menus = [{ title: '我的店铺', image_url: '', link_url: '/pages/my/my_shop/my_shop' }]
  })
  await openApp(page, '/pages/tabBar/my/index', { login: true })
  // Clicked through the DOM because the second slide may be outside the visible part of the
  // carousel, where an ordinary click would have to wait for it.
  await topPage(page).locator('[data-slide="1"]').evaluate((b: HTMLElement) => b.click())
  await expectRoute(page, 'pages/my/my_shop/my_shop')
})
