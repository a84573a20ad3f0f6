/*
 * Covers the way from a keyword or a category to the product list and on to the cart or the detail
 * page. The list is checked on two sides: what the page draws, and which requests the server
 * logged, with their order and parameters. Where timing matters, a route handler holds a request
 * back until the test lets it go, so that scrolling or another sort happens while it is
 * outstanding. The server is reset before each test, so the counts and request logs begin afresh.
 */
import { test, expect, type Page } from '@playwright/test'
import { resetServer, nextReply, openApp, topPage, expectRoute, requestsOf, toast } from './support'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

async function searchFor(page: Page, word: string) {
  const box = topPage(page).getByRole('searchbox', { name: '搜索' })
  await box.fill(word)
  await box.press('Enter')
}

function cards(page: Page) {
  return topPage(page).locator('.product-card')
}

test('searching "茶" lists the products, keeps the keyword and shows it as a recent chip', async ({ page, request }) => {
  await openApp(page, '/pages/product/search', { login: true })
  await searchFor(page, '  ')
  await expect(toast(page, '请输入搜索的关键字')).toBeVisible()
  await expectRoute(page, 'pages/product/search')

  await searchFor(page, '茶')
  await expectRoute(page, 'pages/product/list')
  await expect(cards(page).first()).toBeVisible()
  await expect(cards(page).filter({ hasText: '武夷山大红袍 岩茶' })).toHaveCount(1)
  await expect(topPage(page).getByRole('searchbox', { name: '搜索商品' })).toHaveValue('茶')
  const asked = await requestsOf(request, 'product.product/lists')
  // Logged parameters are strings, hence '1' and '10' rather than numbers.
  expect(asked[0]!.params).toMatchObject({ page: '1', category_id: '0', search: '茶', sortType: 'all', sortPrice: '0', list_rows: '10' })

  await page.goBack()
  await expectRoute(page, 'pages/product/search')
  const chips = topPage(page).locator('.chip')
  await expect(chips).toHaveText(['茶'])
  await searchFor(page, '蜂蜜')
  await expect(cards(page)).toHaveCount(1)
  await page.goBack()
  // The newest word comes first. Tapping the older chip searches again and moves it to the front
  // without a duplicate.
  await expect(chips).toHaveText(['蜂蜜', '茶'])
  await chips.filter({ hasText: '茶' }).click()
  await expectRoute(page, 'pages/product/list')
  await page.goBack()
  await expect(chips).toHaveText(['茶', '蜂蜜'])
  expect(await page.evaluate(() => localStorage.getItem('search_list'))).toBe(JSON.stringify(['茶', '蜂蜜']))

  await topPage(page).getByRole('button', { name: '清除最近搜索' }).click()
  await expect(chips).toHaveCount(0)
  // Clearing removes the key itself; a stored empty list would read as '[]'.
  expect(await page.evaluate(() => localStorage.getItem('search_list'))).toBeNull()
})

test('a search without results shows the empty text', async ({ page }) => {
  await openApp(page, '/pages/product/search', { login: true })
  await searchFor(page, '咖啡')
  await expect(topPage(page).getByText('亲，暂无相关商品哦')).toBeVisible()
  await expect(cards(page)).toHaveCount(0)
})

test('sort tabs send their sequence and the row layout has no cart icon', async ({ page, request }) => {
  await openApp(page, '/pages/product/list', { login: true })
  const list = topPage(page)
  await expect(cards(page)).toHaveCount(10)
  for (const tab of ['价格', '价格', '销量', '价格', '综合']) {
    await list.getByRole('tab', { name: tab }).click()
    await expect(cards(page).first()).toBeVisible()
  }
  const sent = (await requestsOf(request, 'product.product/lists')).map((r) => [r.params.sortType, r.params.sortPrice])
  // The first entry is the page's own load, the other five match the taps. A second tap on 价格 in a
  // row turns the direction from 0 to 1, and the 销量, 价格 and 综合 taps after it carry that 1 along.
  expect(sent).toEqual([['', '0'], ['price', '0'], ['price', '1'], ['sales', '1'], ['price', '1'], ['all', '1']])

  await list.getByRole('tab', { name: '价格' }).click()
  await expect(cards(page).first()).toContainText('老山檀香线香')
  await expect(list.locator('.product-card .cart').first()).toBeVisible()
  await list.getByRole('button', { name: '网格显示' }).click()
  await expect(list.locator('.product-card.layout-row').first()).toBeVisible()
  // Checked after a row card is visible, since a count of zero would also pass on an empty list.
  await expect(list.locator('.product-card .cart')).toHaveCount(0)
})

test('paging: reaching the bottom while a page loads asks once, and the last page ends it', async ({ page, request }) => {
  // The promise runs its callback at once, so release is the real resolver before the route below
  // can wait on held.
  let release: () => void = () => {}
  const held = new Promise<void>((r) => (release = r))
  await page.route(/\/api\/product\.product\/lists\?.*page=2/, async (route) => {
    await held
    await route.continue()
  })
  await openApp(page, '/pages/product/list', { login: true })
  await expect(cards(page)).toHaveCount(10)
  const scroller = topPage(page).locator('.page-scroll')
  // Each pass reaches the bottom and backs off by 400 pixels, which makes three arrivals while
  // page 2 is held.
  for (let i = 0; i < 3; i++) {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight - 400))
  }
  await expect(topPage(page).getByText('正在加载...')).toBeVisible()
  release()
  // Ten cards plus the two of page 2. The further scroll below must leave the request log at two
  // pages.
  await expect(cards(page)).toHaveCount(12)
  await expect(topPage(page).getByText('没有更多了')).toBeVisible()
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  const pages = (await requestsOf(request, 'product.product/lists')).map((r) => r.params.page)
  expect(pages).toEqual(['1', '2'])
})

test('a late reply of an earlier sort is not drawn over the newer one', async ({ page }) => {
  let release: () => void = () => {}
  const held = new Promise<void>((r) => (release = r))
  await openApp(page, '/pages/product/list', { login: true })
  await expect(cards(page)).toHaveCount(10)
  // Installed after the first list has been drawn; it holds the 销量 requests and lets the others
  // through.
  await page.route(/\/api\/product\.product\/lists\?.*sortType=sales/, async (route) => {
    await held
    await route.continue()
  })
  const list = topPage(page)
  await list.getByRole('tab', { name: '销量' }).click()
  await expect(cards(page)).toHaveCount(0)
  await list.getByRole('tab', { name: '价格' }).click()
  // 销量 turned the price direction, so this is dearest first.
  await expect(cards(page).first()).toContainText('四季茶礼')
  release()
  // The late reply needs time to arrive. Without the pause the next check would pass at once on
  // the cards already there.
  await page.waitForTimeout(500)
  await expect(cards(page).first()).toContainText('四季茶礼')
  await expect(list.getByRole('tab', { name: '价格' })).toHaveAttribute('aria-selected', 'true')
})

test('a refused list offers a retry in its footer', async ({ page, request }) => {
  // Armed before the page opens, so the first load takes the refusal and the retry gets the normal
  // reply.
  await nextReply(request, 'product.product/lists', 'code0')
  await openApp(page, '/pages/product/list?category_id=1&sortType=all&search=&sortPrice=0', { login: true })
  const retry = topPage(page).getByRole('button', { name: '加载失败，点击重试' })
  await expect(retry).toBeVisible()
  await expect(topPage(page).getByText('正在加载...')).toHaveCount(0)
  await retry.click()
  await expect(cards(page)).toHaveCount(5)
})

test('category to list, quick add, and a refused quick add in tips', async ({ page, request }) => {
  await openApp(page, '/pages/product/category', { login: true })
  const cat = topPage(page)
  await cat.getByRole('button', { name: '食品' }).click()
  await cat.getByRole('button', { name: '蜂蜜' }).click()
  await expectRoute(page, 'pages/product/list')
  expect(page.url()).toContain('category_id=23&sortType=all&search=&sortPrice=0')
  await expect(cards(page)).toHaveCount(1)
  await cards(page).first().locator('.cart').click()
  await expect(page.getByRole('alertdialog')).toContainText('很抱歉，该商品已售罄')
  await expectRoute(page, 'pages/product/list')
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click()

  await page.goBack()
  await cat.getByRole('button', { name: '坚果' }).click()
  await cards(page).first().locator('.cart').click()
  await expect(toast(page, '加入购物车成功')).toBeVisible()
  await expectRoute(page, 'pages/product/list')
  const adds = await requestsOf(request, 'order.cart/add')
  // The sold-out product may have left an earlier entry, so the last one is read.
  expect(adds.at(-1)!.params).toMatchObject({ product_id: '7', total_num: '1', product_sku_id: '0' })

  await cards(page).first().click()
  await expectRoute(page, 'pages/product/detail')
  expect(page.url()).toContain('product_id=7')
})
