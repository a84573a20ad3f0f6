/*
 * Walks through the product page and the routes that lead into and out of it: the spec picker,
 * cart, direct purchase, shop, chat, reviews and the Home blocks. The picker is reached through
 * sheet, and choose taps values inside it, so a test has to open it with the cart or buy button
 * first. Results are checked on screen, in the recorded requests and in the query of the next
 * route. The app routes in the URL hash, which is why queries are cut out of the address by hand.
 * Product ids select server fixtures with particular traits, such as no stock, a single spec or no
 * reviews.
 */
import { test, expect, type Page } from '@playwright/test'
import { resetServer, nextReply, openApp, topPage, expectRoute, requestsOf, toast } from './support'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/**
 * A locator is resolved again at each use, so this finds whichever picker is open at that moment,
 * including one reopened later in the same test.
 */
function sheet(page: Page) {
  return page.getByRole('dialog', { name: '选择规格' })
}

/**
 * Taps the values in the given order and leaves the confirm button to the caller. The order
 * matters, since a later choice can drop an earlier one. An exact name keeps a value from matching
 * a button whose longer name contains it.
 */
async function choose(page: Page, values: string[]) {
  for (const v of values) await sheet(page).getByRole('button', { name: v, exact: true }).click()
}

test('from the Home product block: pick a SKU and a quantity, add to the cart, then buy', async ({ page, request }) => {
  await openApp(page, '', { login: true })
  await topPage(page).locator('.diy-product .slide').getByText('武夷山大红袍 岩茶').click()
  await expectRoute(page, 'pages/product/detail')
  const detail = topPage(page)
  await expect(detail.getByText('武夷山大红袍 岩茶')).toBeVisible()
  await expect(detail.locator('.summary .price')).toHaveText('￥69.00')
  // With nothing chosen, the row lists the names of the spec groups; after a purchase choice it
  // lists the chosen values instead.
  await expect(detail.getByRole('button', { name: /选择/ })).toContainText('规格 / 等级')

  // The gallery's first picture comes at once, the rest when needed; the box has its height before any loads.
  const pics = detail.locator('.gallery img')
  await expect(pics.first()).toHaveAttribute('loading', 'eager')
  await expect(pics.nth(1)).toHaveAttribute('loading', 'lazy')

  await detail.getByRole('button', { name: '加入购物车' }).click()
  await expect(sheet(page)).toBeVisible()
  await choose(page, ['100g 罐装', '特级'])
  // Price and stock belong to the chosen pair: the page showed ￥69.00 before, and this SKU costs
  // ¥188.00 with 12 left.
  await expect(sheet(page)).toContainText('¥188.00')
  await expect(sheet(page)).toContainText('库存：12')
  // The quantity starts at 1, so two steps make 3, the total_num expected in the cart request.
  await sheet(page).locator('.van-stepper__plus').click()
  await sheet(page).locator('.van-stepper__plus').click()
  await sheet(page).locator('.confirm').click()
  await expect(toast(page, '加入购物车成功')).toBeVisible()
  // The picker must be gone before the page's own buttons are used again.
  await expect(sheet(page)).toBeHidden()
  // The page keeps showing the confirmed choice, although the next picker opens with nothing
  // pressed.
  await expect(detail.getByRole('button', { name: /选择/ })).toContainText('已选：100g 罐装 / 特级')
  const adds = await requestsOf(request, 'order.cart/add')
  expect(adds).toHaveLength(1)
  expect(adds[0]!.params).toMatchObject({ product_id: '5', product_sku_id: '503', total_num: '3' })

  // A fresh picker each time: nothing chosen, quantity 1.
  await detail.getByRole('button', { name: '立即购买' }).click()
  await expect(sheet(page).getByRole('button', { name: '特级', exact: true })).toHaveAttribute('aria-pressed', 'false')
  await expect(sheet(page).locator('.van-stepper__input')).toHaveValue('1')
  // Confirming without a choice names both missing groups and keeps the picker open, so the choice
  // can follow directly.
  await sheet(page).locator('.confirm').click()
  await expect(toast(page, '请选择规格、等级')).toBeVisible()
  // A different pair from the one added to the cart: SKU 502 in the route, not 503, shows that the
  // purchase takes the new choice.
  await choose(page, ['50g 罐装', '一级'])
  await sheet(page).locator('.confirm').click()
  await expectRoute(page, 'pages/order/confirm-order')
  // The query sits behind the hash, where the URL object's own searchParams would be empty, so it
  // is split off the address. The full comparison also rules out extra parameters, and room_id is
  // '0' outside a live room.
  const query = new URLSearchParams(page.url().split('?')[1])
  expect(Object.fromEntries(query)).toEqual({ order_type: 'buy', product_id: '5', product_num: '1', product_sku_id: '502', room_id: '0' })

  // Opening the picker twice reuses the product already loaded; one detail request serves the
  // whole visit.
  expect(await requestsOf(request, 'product.product/detail')).toHaveLength(1)
})

test('a sold-out SKU cannot be confirmed and an unsold pair drops the other choice', async ({ page }) => {
  await openApp(page, '/pages/product/detail?product_id=5', { login: true })
  await topPage(page).getByRole('button', { name: '立即购买' }).click()
  // This pair exists but has no stock, so the button changes its text and is disabled.
  await choose(page, ['100g 罐装', '一级'])
  await expect(sheet(page).locator('.confirm')).toHaveText('库存不足')
  await expect(sheet(page).locator('.confirm')).toBeDisabled()
  // There is no SKU for 250g with 一级. The newest choice wins and the older one is released, so the
  // buyer is not left with a pair that cannot be sold.
  await choose(page, ['250g 礼盒'])
  await expect(sheet(page).getByRole('button', { name: '一级', exact: true })).toHaveAttribute('aria-pressed', 'false')
  await sheet(page).getByRole('button', { name: '关闭' }).click()
  // After closing, the row still names the group whose choice was dropped.
  await expect(topPage(page).getByRole('button', { name: /选择/ })).toContainText('等级')
})

test('a single-spec product from a live room buys at once with that room', async ({ page, request }) => {
  await openApp(page, '/pages/product/detail?product_id=1&room_id=77&referee_id=10002', { login: true })
  const detail = topPage(page)
  await expect(detail.getByText('会员折扣价')).toBeVisible()
  await expect(detail.locator('.self-tag')).toHaveText('自营')
  // With a single spec from a live room there is neither a cart button nor a spec row, so buying
  // is the one way on.
  await expect(detail.getByRole('button', { name: '加入购物车' })).toHaveCount(0)
  await expect(detail.getByRole('button', { name: /选择/ })).toHaveCount(0)
  // The value is stored as JSON, so the string keeps its quotes inside localStorage.
  expect(await page.evaluate(() => localStorage.getItem('referee_id'))).toBe('"10002"')
  await detail.getByRole('button', { name: '立即购买' }).click()
  // The picker still opens for the quantity and stock, but has no spec values to tap.
  await expect(sheet(page).locator('.chip')).toHaveCount(0)
  await expect(sheet(page)).toContainText('库存：120')
  await sheet(page).locator('.confirm').click()
  await expectRoute(page, 'pages/order/confirm-order')
  // The room from the product address must survive into the order route: 77 here, against '0' for
  // a normal visit.
  expect(Object.fromEntries(new URLSearchParams(page.url().split('?')[1]))).toMatchObject({ order_type: 'buy', product_id: '1', product_sku_id: '101', room_id: '77' })
  expect(await requestsOf(request, 'order.cart/add')).toHaveLength(0)
})

test('a sold-out single SKU, the follow toggle and the guarantees', async ({ page, request }) => {
  await openApp(page, '/pages/product/detail?product_id=8', { login: true })
  const detail = topPage(page)
  await detail.getByRole('button', { name: '加入购物车' }).click()
  await expect(sheet(page)).toContainText('库存：0')
  await expect(sheet(page).locator('.confirm')).toBeDisabled()
  // The picker covers the page, so it is closed before the follow button is used.
  await sheet(page).getByRole('button', { name: '关闭' }).click()

  // Following and unfollowing send the same request with the same parameters. The pressed state is
  // checked between the two clicks, so the second starts from a settled state.
  await detail.getByRole('button', { name: '收藏' }).click()
  await expect(detail.getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', 'true')
  await detail.getByRole('button', { name: '收藏' }).click()
  await expect(detail.getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', 'false')
  const follows = await requestsOf(request, 'user.Favorite/add')
  // Matching against an array also fixes its length, so exactly two requests are expected.
  expect(follows.map((r) => r.params)).toMatchObject([{ pid: '8', type: '20' }, { pid: '8', type: '20' }])

  await detail.getByRole('button', { name: /保障/ }).click()
  await expect(page.getByRole('dialog', { name: '服务保障' })).toContainText('48小时发货')
  await page.getByRole('dialog', { name: '服务保障' }).getByRole('button', { name: '确定' }).click()

  // 山野食铺 has no customer service.
  await expect(detail.getByRole('button', { name: '客服' })).toHaveCount(0)
})

test('an empty contact card, and a refused add shown in tips', async ({ page, request }) => {
  await openApp(page, '/pages/product/detail?product_id=9', { login: true })
  await topPage(page).getByRole('button', { name: '客服' }).click()
  await expect(page.getByRole('dialog', { name: '联系客服' })).toContainText('该商家尚未设置客服')

  // A refusal of the add goes to tips.
  await page.getByRole('dialog', { name: '联系客服' }).getByRole('button', { name: '关闭' }).click()
  // Armed for the cart endpoint right before the click that uses it; requests to other endpoints
  // do not consume it.
  await nextReply(request, 'order.cart/add', 'code0')
  await topPage(page).getByRole('button', { name: '加入购物车' }).click()
  await choose(page, ['天青'])
  await sheet(page).locator('.confirm').click()
  // The refusal appears in a dialog that waits for an answer, unlike the passing toast shown for
  // success.
  await expect(page.getByRole('alertdialog')).toContainText('服务器繁忙，请稍后再试')
})

test('the shop chat route carries the shop and the product', async ({ page }) => {
  await openApp(page, '/pages/product/detail?product_id=2', { login: true })
  await topPage(page).getByRole('button', { name: '客服' }).click()
  await expectRoute(page, 'pages/plus/chat/chat')
  const hash = page.url().split('#')[1]!
  // Compared as raw text, so parameter order and encoding count too. The shop name is not ASCII
  // and must be percent-encoded to survive the address.
  expect(hash.split('?')[1]).toBe(`user_id=20002&product_id=2&shop_supplier_id=2&nickName=${encodeURIComponent('云岭茶庄')}`)
})

test('an unknown product shows the server message and goes back on confirming', async ({ page }) => {
  await openApp(page, '/pages/product/detail?product_id=99', { login: true })
  await expect(page.getByRole('alertdialog')).toContainText('商品不存在或已下架')
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click()
  // The product was the route opened at the start, so leaving it ends on Home.
  await expectRoute(page, 'pages/tabBar/home/index')
})

test('reviews by score tab, with counts, paging and an empty tab', async ({ page, request }) => {
  await openApp(page, '/pages/product/detail?product_id=5', { login: true })
  await topPage(page).getByRole('button', { name: '查看更多' }).click()
  await expectRoute(page, 'pages/product/look-evaluate')
  const reviews = topPage(page)
  await expect(reviews.getByRole('tab', { name: '全部(23)' })).toHaveAttribute('aria-selected', 'true')
  await expect(reviews.locator('.item')).toHaveCount(15)
  // The list scrolls inside its own container; scrolling the window would not load more. The
  // second page adds 8 reviews to the first 15, and the end text follows at 23.
  await topPage(page).locator('.page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(reviews.locator('.item')).toHaveCount(23)
  await expect(reviews.getByText('没有更多了')).toBeVisible()

  await reviews.getByRole('tab', { name: /中评/ }).click()
  // Switching tabs replaces the list instead of adding to it: 4 reviews remain of the 23.
  await expect(reviews.locator('.item')).toHaveCount(4)
  await expect(reviews.locator('.item .score').first()).toHaveText('中评')
  // The active tab neither clears nor reloads.
  const before = (await requestsOf(request, 'product.comment/lists')).length
  await reviews.getByRole('tab', { name: /中评/ }).click()
  expect((await requestsOf(request, 'product.comment/lists')).length).toBe(before)
  const asked = await requestsOf(request, 'product.comment/lists')
  // The first tab had reached its second page, so page '1' here shows that a new tab starts paging
  // from the beginning.
  expect(asked.at(-1)!.params).toMatchObject({ product_id: '5', scoreType: '20', page: '1', list_rows: '15' })
})

test('a product without reviews shows the empty picture and text', async ({ page }) => {
  await openApp(page, '/pages/product/look-evaluate?product_id=3', { login: true })
  // A zero count still appears in the tab label, which tells an empty result from counts that have
  // not loaded.
  await expect(topPage(page).getByRole('tab', { name: '全部(0)' })).toBeVisible()
  await expect(topPage(page).getByText('亲，暂无相关记录哦')).toBeVisible()
})

test('a failed reviews page offers a retry instead of loading for ever', async ({ page, request }) => {
  // Set before the page opens, because the first reviews request goes out during opening. The
  // retry meets a normal reply and fills the first page of 15.
  await nextReply(request, 'product.comment/lists', 'http500')
  await openApp(page, '/pages/product/look-evaluate?product_id=5', { login: true })
  const retry = topPage(page).getByRole('button', { name: '加载失败，点击重试' })
  await expect(retry).toBeVisible()
  await retry.click()
  await expect(topPage(page).locator('.item')).toHaveCount(15)
})

test('scene product id, no guarantees, hidden shop card with a working 店铺, and sharing', async ({ page }) => {
  // The id arrives as gid here instead of product_id, and both must lead to a loaded product.
  await openApp(page, '/pages/product/detail?gid=4', { login: true })
  const detail = topPage(page)
  await expect(detail.getByText('福鼎白毫银针 2023年')).toBeVisible()
  await expect(detail.getByRole('button', { name: /保障/ })).toHaveCount(0)
  await expect(detail.locator('.shop-card')).toHaveCount(1)

  await detail.getByRole('button', { name: '分享' }).click()
  await page.getByRole('button', { name: '微信好友' }).click()
  // Sharing ends in a failure toast in this browser, and the share choices must close all the
  // same.
  await expect(toast(page, '分享失败')).toBeVisible()
  await expect(page.getByRole('button', { name: '微信好友' })).toBeHidden()
})

test('a shop whose card is off still opens from 店铺', async ({ page }) => {
  await openApp(page, '/pages/product/detail?product_id=9', { login: true })
  const detail = topPage(page)
  await expect(detail.getByText('汝窑开片品茗杯')).toBeVisible()
  await expect(detail.locator('.shop-card')).toHaveCount(0)
  await detail.getByRole('button', { name: '店铺', exact: true }).click()
  await expectRoute(page, 'pages/shop/shop')
  // The address carried just a product id, so the shop id in the new route has to come from the
  // loaded product.
  expect(page.url()).toContain('shop_supplier_id=3')
})

test('Home picture windows and the shop scroller lead to products, shops, categories and coupons', async ({ page }) => {
  await openApp(page, '', { login: true })
  // Kept for the whole test although other pages open on top. After each goBack it has to resolve
  // to Home again, so every step returns before the next one starts.
  const home = topPage(page)
  const windows = home.locator('.diy-windows')
  await expect(windows).toHaveCount(2)
  await windows.first().locator('.one-three .cell').first().click()
  await expectRoute(page, 'pages/product/detail')
  expect(page.url()).toContain('product_id=1')
  await page.goBack()

  // Narrowed by the shop's name, so that the two product cards and the more button belong to the
  // same shop.
  const shop = windows.first().locator('.shop').filter({ hasText: '云岭茶庄' })
  await expect(shop.locator('.shop-product')).toHaveCount(2)
  await shop.locator('.shop-product').first().click()
  await expectRoute(page, 'pages/product/detail')
  expect(page.url()).toContain('product_id=2')
  await page.goBack()
  await shop.getByRole('button', { name: /查看更多/ }).click()
  await expectRoute(page, 'pages/shop/shop')
  expect(page.url()).toContain('shop_supplier_id=2')
  await page.goBack()

  // The second window mixes targets: its tall cell opens the categories, while its button opens
  // the coupons.
  const fixed = windows.nth(1)
  await expect(fixed.getByText('可与全站满返叠加使用')).toBeVisible()
  await fixed.locator('.tall').first().click()
  await expectRoute(page, 'pages/product/category')
  await page.goBack()
  await fixed.getByRole('button', { name: /立即领取/ }).click()
  await expectRoute(page, 'pages/home/coupon')
})
