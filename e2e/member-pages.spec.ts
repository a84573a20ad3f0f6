/*
 * Browser tests for pages in the member area: the team and friends lists, the shop dashboard's
 * entry button and the icons of three application forms. The hook resets the server before each
 * test, so replies and recorded requests start fresh. A test that needs a failed or slow reply
 * queues it with nextReply before openApp, because it is the page's first request that should meet
 * it. Checks then compare what the page shows with the requests the server recorded.
 */
import { test, expect, type Page } from '@playwright/test'
import { resetServer, nextReply, requestsOf, openApp, topPage, expectRoute, toast, MERCHANT } from './support'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

const scroller = (page: Page) => topPage(page).locator('.page-scroll')

test('the team page keeps its tabs and head count at the top while the members scroll', async ({ page }) => {
  await openApp(page, '/pages/tabBar/my/index', { login: true })
  // The My tab stores this flag after enrolling the member as a distributor in the background.
  // Tapping 分享中心 sooner could meet a member who is not enrolled yet.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('is_agent'))).toBe('true')
  await topPage(page).getByLabel('我的工具').getByText('分享中心', { exact: true }).click()
  await topPage(page).getByRole('button', { name: '我的团队' }).click()
  await expectRoute(page, 'pages/my/agent/team')
  const team = topPage(page)
  await expect(team.locator('.member')).toHaveCount(20)
  const head = team.locator('.head')
  // Boxes are measured against the viewport, so a pinned header keeps its y during the scroll
  // while the first row's y falls. Both must be read before scrolling.
  const before = (await head.boundingBox())!
  const firstRow = (await team.locator('.member').first().boundingBox())!
  await scroller(page).evaluate((el) => el.scrollTo(0, 600))
  // The scroll asks for 600 px but 300 px of movement is enough: a row that began at y 200 has to
  // end above -100.
  await expect.poll(async () => (await team.locator('.member').first().boundingBox())!.y).toBeLessThan(firstRow.y - 300)
  const after = (await head.boundingBox())!
  // One pixel of slack covers rounding in the layout.
  expect(Math.abs(after.y - before.y)).toBeLessThanOrEqual(1)
  await expect(team.getByRole('tab', { name: '一级团队' })).toBeInViewport()
  await expect(team.getByText('团队总人数：')).toBeInViewport()
  // The rows pass under the header, never over it.
  const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('.head') !== null, { x: after.x + after.width / 2, y: after.y + after.height - 4 })
  expect(hit).toBe(true)
})

test('我的好友 of the community lists the friends page by page, after a failed load and its retry', async ({ page, request }) => {
  // Queued before the page opens, so the failure falls on the first load of page 1.
  await nextReply(request, 'plus.radar.mint/friends', 'http500')
  await openApp(page, '/pages/my/shequ/shequ', { login: true })
  await topPage(page).getByRole('button', { name: '我的好友' }).click()
  await expectRoute(page, 'pages/my/shequ/miner')
  const friends = topPage(page)
  await friends.getByRole('button', { name: '加载失败，点击重试' }).click()
  await expect(friends.locator('.friend')).toHaveCount(20)
  await expect(friends.locator('.friend').first()).toContainText('持有数量')
  // The same 45 friends as the distribution list: pages of 20, 20 and 5.
  for (const shown of [40, 45]) {
    // Away from the end and back, in separate moves, so the page hears it reach the bottom again.
    await page.mouse.wheel(0, -600)
    await friends.locator('.friend').last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 3000)
    await expect(friends.locator('.friend')).toHaveCount(shown)
  }
  await expect(friends.getByText('没有更多了')).toBeVisible()
  // Page 1 appears twice, for the failed load and its retry: a failure must not advance the page
  // number. The last page holds only 5 of a possible 20, and no page 4 is asked for.
  expect((await requestsOf(request, 'plus.radar.mint/friends')).map((r) => r.params.page)).toEqual(['1', '1', '2', '3'])
})

test('我的好友 shows its loading footer, then the empty note for a member without friends', async ({ page, request }) => {
  // The slow reply holds the list in its loading state long enough for the footer to be seen. The
  // longer timeout on the empty note leaves room for it.
  await nextReply(request, 'plus.radar.mint/friends', 'delay', 1, 4000)
  await openApp(page, '/pages/my/shequ/miner', { member: MERCHANT })
  await expect(topPage(page).getByText('正在加载...')).toBeVisible()
  await expect(topPage(page).getByText('亲，暂无记录哦')).toBeVisible({ timeout: 15_000 })
  await expect(topPage(page).locator('.friend')).toHaveCount(0)
})

test('My shop of a member without a shop: a tap waits for the member record, then opens the entry without a shop id', async ({ page, request }) => {
  await nextReply(request, 'user.index/detail', 'delay', 1, 4000)
  await openApp(page, '/pages/my/my_shop/my_shop', { login: true })
  const shop = topPage(page)
  await shop.getByRole('button', { name: '店铺数据' }).click()
  await expect(toast(page, '正在获取店铺信息')).toBeVisible()
  await expectRoute(page, 'pages/my/my_shop/my_shop')
  // A tap made before the record arrives only raises the notice, so each attempt taps again. The
  // inner limit of 1 s ends a failed attempt early and lets several fit into the 15 s.
  await expect(async () => {
    await shop.getByRole('button', { name: '店铺数据' }).click()
    await expect(page.locator('.page-host.active')).toHaveAttribute('data-route', 'pages/my/my_shop/my_shop_data', { timeout: 1000 })
  }).toPass({ timeout: 15_000 })
  // The pattern ends right after the equals sign: a member without a shop still reaches the entry,
  // with the id left empty.
  expect(decodeURIComponent(page.url())).toMatch(/my_shop_data\?&shop_supplier_id=$/)
  expect((await requestsOf(request, 'user.index/detail')).length).toBeGreaterThanOrEqual(1)
})

test('My shop whose member record got no reply: a tap asks for it again, and the next tap opens the entry', async ({ page, request }) => {
  await nextReply(request, 'user.index/detail', 'http500')
  await openApp(page, '/pages/my/my_shop/my_shop', { login: true })
  // The failed request must be on record before the tap. Otherwise the count of 2 below could not
  // be put down to the tap.
  await expect.poll(async () => (await requestsOf(request, 'user.index/detail')).length).toBe(1)
  const shop = topPage(page)
  await shop.getByRole('button', { name: '店铺数据' }).click()
  await expect(toast(page, '正在获取店铺信息')).toBeVisible()
  await expect.poll(async () => (await requestsOf(request, 'user.index/detail')).length).toBe(2)
  await expect(async () => {
    await shop.getByRole('button', { name: '店铺数据' }).click()
    await expect(page.locator('.page-host.active')).toHaveAttribute('data-route', 'pages/my/my_shop/my_shop_data', { timeout: 1000 })
  }).toPass({ timeout: 15_000 })
})

test.describe('application rows draw pictures, not letters', () => {
  // The rows are listed in the order the form shows them, since the comparison below is of the
  // whole sequence and not just of its members.
  for (const { route, rows } of [
    { route: '/pages/my/agent/agent_add', rows: ['name', 'mobile', 'code', 'type', 'region'] },
    { route: '/pages/shop/apply_xls', rows: ['referrer', 'name', 'mobile', 'code', 'region'] },
    { route: '/pages/shop/register', rows: ['store', 'name', 'mobile', 'password', 'code', 'region', 'type'] },
  ]) {
    test(route, async ({ page }) => {
      await openApp(page, route, { login: true })
      const icons = topPage(page).locator('.field-icon')
      await expect(icons).toHaveCount(rows.length)
      expect(await icons.evaluateAll((els) => els.map((e) => e.getAttribute('data-icon')))).toEqual(rows)
      // Empty text alone would also pass for a blank icon, so the next line asks for a visible svg
      // in each row as well.
      for (const text of await icons.allInnerTexts()) expect(text.trim()).toBe('')
      for (let i = 0; i < rows.length; i++) await expect(icons.nth(i).locator('svg')).toBeVisible()
    })
  }
})
