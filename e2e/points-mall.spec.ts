/*
 * Covers the points mall: the paged list, the search, the product detail and buying with points.
 * Tests enter through the member's tools or open a detail by its route, and compare the screen
 * with logged requests or with data read from the API. The server is reset before each test, since
 * a purchase spends points and the paging checks count requests from the start.
 */
import { test, expect, type Page } from '@playwright/test'
import { resetServer, openApp, topPage, expectRoute, toast, requestsOf, nextReply, DEMO } from './support'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

async function openMall(page: Page) {
  await openApp(page, '/pages/tabBar/my/index', { login: true })
  await topPage(page).getByLabel('我的工具').getByText('积分商城').click()
  await expectRoute(page, 'pages/plus/points/list/list')
}

/**
 * A function rather than a fixed locator, as the list and the search page share this markup and
 * topPage picks the one in front.
 */
const rows = (page: Page) => topPage(page).locator('.points-rows .row')

test('two pages of products; search by the search key only; the clear icon empties word and rows', async ({ page, request }) => {
  await openMall(page)
  await expect(rows(page)).toHaveCount(10)
  await expect(rows(page).nth(1)).toContainText('￥9.90+1500积分')
  await rows(page).last().scrollIntoViewIfNeeded()
  // Bringing the last row into view need not reach the very bottom; the wheel goes the rest of the
  // way and triggers page 2, which adds two rows.
  await page.mouse.wheel(0, 4000)
  await expect(rows(page)).toHaveCount(12)
  expect((await requestsOf(request, 'plus.points.product/lists')).map((r) => r.params.page)).toEqual(['1', '2'])

  await topPage(page).getByRole('button', { name: '搜索积分商品' }).click()
  await expectRoute(page, 'pages/plus/points/search')
  const box = topPage(page).getByRole('searchbox', { name: '搜索积分商品名称' })
  // Searching with an empty box brings a hint.
  await box.press('Enter')
  await expect(toast(page, '请输入搜索的关键字')).toBeVisible()
  const before = (await requestsOf(request, 'plus.points.product/lists')).length
  await box.fill('茶')
  // Typing alone must not search. The pause gives a request sent on input time to appear before
  // the count is compared.
  await page.waitForTimeout(300)
  expect((await requestsOf(request, 'plus.points.product/lists')).length).toBe(before)
  await box.press('Enter')
  await expect(rows(page).first()).toBeVisible()
  for (const name of await rows(page).locator('.name').allInnerTexts()) expect(name).toContain('茶')
  expect((await requestsOf(request, 'plus.points.product/lists')).at(-1)!.params).toMatchObject({ page: '1', list_rows: '10', search: '茶' })
  await topPage(page).getByRole('button', { name: '清空' }).click()
  await expect(box).toHaveValue('')
  await expect(rows(page)).toHaveCount(0)
  // Clearing is not a search without results, so the list is empty but the text for no products
  // stays away.
  await expect(topPage(page)).not.toContainText('亲，暂无商品哦')
})

test('the nuts are bought with points and cash; the incense is refused for points', async ({ page, request }) => {
  await openMall(page)
  await rows(page).filter({ hasText: '每日坚果' }).click()
  await expectRoute(page, 'pages/plus/points/detail')
  const detail = topPage(page)
  await expect(detail.locator('.price-row')).toContainText('所需积分1500+¥9.90')
  await expect(detail.locator('.price-row')).toContainText('还剩余50件')
  await detail.getByRole('button', { name: '立即抢购' }).click()
  await page.getByRole('dialog', { name: '选择规格' }).locator('.confirm').click()
  await expectRoute(page, 'pages/order/confirm-order')
  await topPage(page).getByRole('radio', { name: /余额支付/ }).click()
  await topPage(page).getByRole('button', { name: '提交订单' }).click()
  await expectRoute(page, 'pages/order/pay-success')
  // Read from the server after the purchase of 1500 points and ¥9.90, which was paid from the
  // balance.
  const r = await request.get('/api/user.index/detail', { params: { token: DEMO.token, app_id: 10001 } })
  expect((await r.json()).data.userInfo.jili_coin).toBe('80.5000')

  await page.goto('/h5/#/pages/plus/points/detail?point_product_id=1')
  await expect(topPage(page).locator('.price-row')).toHaveText(/所需积分\s*2900\s*¥/)
  // The plus sign joins points and cash, as in 1500+¥9.90 for the nuts; this product shows none.
  await expect(topPage(page).locator('.price-row .plus')).toHaveCount(0)
  await topPage(page).getByRole('button', { name: '立即抢购' }).click()
  await page.getByRole('dialog', { name: '选择规格' }).locator('.confirm').click()
  await expectRoute(page, 'pages/order/confirm-order')
  // The product asks for 2900 points while 80.5 are left, so the refusal comes as soon as the
  // order page opens, before anything is submitted.
  await expect(page.getByRole('alertdialog', { name: '很抱歉，您的积分不足' })).toBeVisible()
})

test('a points detail refused or unreachable says so', async ({ page, request }) => {
  await nextReply(request, 'plus.points.product/detail', 'code0')
  await openApp(page, '/pages/plus/points/detail?point_product_id=3', { login: true })
  await expect(topPage(page).locator('.refusal')).toHaveText('服务器繁忙，请稍后再试')
  // A failed request is treated differently from a refusal: code0 shows the server's message, a
  // 500 offers a retry. The retry succeeds because the prepared reply served one call.
  await nextReply(request, 'plus.points.product/detail', 'http500')
  await page.reload()
  await topPage(page).getByRole('button', { name: '点击重试' }).click()
  await expect(topPage(page).getByRole('button', { name: '选择' })).toContainText('颜色')
})

test("the detail's shop card: main brand, sales, score and the way into the shop", async ({ page, request }) => {
  // The expected texts are taken from the API, so the test follows the seeded shop instead of
  // repeating its values.
  const r = await request.get('/api/plus.points.product/detail', { params: { point_product_id: '2', app_id: '10001' } })
  const shop = ((await r.json()) as { data: { detail: { supplier: Record<string, string | number> } } }).data.detail.supplier
  // Checks the fields before they are used, since an absent one would become the word "undefined"
  // in the expected text.
  expect(shop).toMatchObject({ name: expect.any(String), category_name: expect.any(String), product_sales: expect.any(Number), server_score: expect.anything() })
  await openMall(page)
  await rows(page).filter({ hasText: '每日坚果' }).click()
  await expectRoute(page, 'pages/plus/points/detail')
  const card = topPage(page).getByRole('region', { name: '店铺' })
  await expect(card.locator('.name')).toHaveText(String(shop.name))
  await expect(card.locator('.brand')).toHaveText(`主营品牌： ${shop.category_name}`)
  await expect(card.locator('.sales')).toHaveText(`销量：${shop.product_sales}件`)
  await expect(card.locator('.score')).toHaveText(`店铺评分：${shop.server_score}`)
  await card.getByRole('button', { name: '进店看看' }).click()
  await expectRoute(page, 'pages/shop/shop')
  expect(page.url()).toContain(`shop_supplier_id=${shop.shop_supplier_id}`)
})

test('a points product whose SKU has no line price strikes none', async ({ page }) => {
  await openApp(page, '/pages/plus/points/detail?point_product_id=7', { login: true })
  await expect(topPage(page).locator('.price-row')).toContainText('所需积分12000')
  await expect(topPage(page).locator('.price-row .line')).toHaveCount(0)
  // The counterpart with a line price: it shows that the selector does find the struck price when
  // there is one, which gives the count of 0 above its meaning.
  await page.goto('/h5/#/pages/plus/points/detail?point_product_id=2')
  await expect(topPage(page).locator('.price-row .line')).toHaveText('¥59.9')
})
