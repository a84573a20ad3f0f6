/*
 * Walks a merchant through the shop pages: orders, after-sales, products, figures, settlements and
 * the store's payment code, and checks that a member without a shop is refused. The merchant's
 * walks start in openMyShop and move by taps and goBack, so each step depends on the page the step
 * before it left on top. Results are checked on screen and, where the query matters, against the
 * last request the server recorded. The payment code test goes furthest: it decodes the saved
 * picture and has a second browser page pay the link it finds.
 */
import { readFileSync } from 'node:fs'
import { test, expect, type Page } from '@playwright/test'
import jsQR from 'jsqr'
import { resetServer, openApp, topPage, expectRoute, toast, requestsOf, pullDown, nextReply, MERCHANT } from './support'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/**
 * Reaches the dashboard by a tap on the My tab and returns only when the first figure is filled
 * in. Without that wait a test could tap an entry while the shop's data is still loading.
 */
async function openMyShop(page: Page) {
  await openApp(page, '/pages/tabBar/my/index', { member: MERCHANT })
  await topPage(page).getByText('我的店铺', { exact: true }).click()
  await expectRoute(page, 'pages/my/my_shop/my_shop')
  await expect(topPage(page).locator('.cols .value').first()).not.toBeEmpty()
}

test('the merchant verifies a pickup order, pages after-sales and moves a product off and on the shelf', async ({ page, request }) => {
  await openMyShop(page)
  const dash = topPage(page)
  await dash.getByRole('button', { name: '待发货' }).click()
  await expectRoute(page, 'pages/my/my_shop/my_shop_order')
  const orders = topPage(page)
  await expect(orders.getByRole('tab', { name: '待发货' })).toHaveAttribute('aria-selected', 'true')
  // The selected tab alone would not prove that the list is filtered, so the latest list request
  // is checked too. Recorded parameters are text, hence '1' and '10'.
  const sent = (await requestsOf(request, 'user.order/lists')).at(-1)!
  expect(sent.params).toMatchObject({ shop_supplier_id: '1', dataType: 'delivery', list_rows: '10' })

  // Picks the first card that offers 核销. The id is read before the tap because the locator is
  // evaluated anew at each use: once this order leaves the list, it would match another card or
  // none.
  const pickup = orders.locator('article.order-card').filter({ has: page.getByRole('button', { name: '核销', exact: true }) }).first()
  const id = await pickup.getAttribute('data-order-id')
  await pickup.getByRole('button', { name: '核销', exact: true }).click()
  await expect(page.getByRole('alertdialog')).toContainText('您确定要核销吗?')
  await page.getByRole('alertdialog').getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '核销成功')).toBeVisible()
  await expect(orders.locator(`article.order-card[data-order-id="${id}"]`)).toHaveCount(0)

  await page.goBack()
  await dash.getByRole('button', { name: '退款/售后' }).click()
  await expectRoute(page, 'pages/my/my_shop/after_sale')
  const refunds = topPage(page)
  await expect(refunds.locator('article.row')).toHaveCount(5)
  // Reaching the end of the inner scroll area loads the next page: 5 rows become 7, so the second
  // page brings 2.
  await refunds.locator('.area').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(refunds.locator('article.row')).toHaveCount(7)
  await refunds.getByRole('tab', { name: '待处理' }).click()
  await expect(refunds.locator('article.row')).toHaveCount(3)
  await refunds.locator('article.row').first().getByRole('button', { name: '查看详情' }).click()
  await expectRoute(page, 'pages/order/refund/detail/detail')

  // Two steps back: from the refund detail to the after-sales list, then to the dashboard that
  // dash expects.
  await page.goBack()
  await page.goBack()
  await dash.getByRole('button', { name: '商品管理' }).click()
  await expectRoute(page, 'pages/my/my_shop/pro_admin')
  const shelf = topPage(page)
  await expect(shelf.locator('article.row')).toHaveCount(10)
  const first = shelf.locator('article.row').first()
  // The id and name are kept now, because the row disappears from this tab after 下架 and has to be
  // found again under 已下架.
  const productId = await first.getAttribute('data-product-id')
  const name = (await first.locator('.name').textContent())!
  await first.getByRole('button', { name: '下架' }).click()
  await expect(shelf.locator(`article.row[data-product-id="${productId}"]`)).toHaveCount(0)
  // Asks the product list endpoint directly, so the check does not rest on the merchant's page
  // alone. The ids there are numbers while the attribute is text, hence String.
  const catalogue = await (await request.get('/api/product.product/lists', { params: { shop_supplier_id: '1', page: '1', app_id: '10001' } })).json()
  expect(catalogue.data.list.data.map((p: { product_id: number }) => String(p.product_id))).not.toContain(productId)
  await shelf.getByRole('tab', { name: '已下架' }).click()
  const lowered = shelf.locator(`article.row[data-product-id="${productId}"]`)
  await expect(lowered).toContainText(name)
  await lowered.getByRole('button', { name: '上架' }).click()
  // Putting the product back on the shelf must take it out of the 已下架 tab at once.
  await expect(lowered).toHaveCount(0)
  await shelf.getByRole('tab', { name: '审核中' }).click()
  await expect(shelf.locator('article.row')).toHaveCount(2)
  await expect(shelf.locator('article.row').first()).toContainText('审核中')
})

test('figures, a settlement detail, and the settlement records with their day range', async ({ page, request }) => {
  await openMyShop(page)
  await topPage(page).getByRole('button', { name: '店铺数据' }).click()
  await expectRoute(page, 'pages/my/my_shop/my_shop_data')
  const data = topPage(page)
  await expect(data.getByText('今日成交量')).toBeVisible()
  await expect(data.locator('.settled')).toHaveCount(10)
  await data.locator('.settled').first().getByRole('button', { name: '详情' }).click()
  await expectRoute(page, 'pages/my/my_shop/my_shop_detail')
  await expect(topPage(page)).toContainText('结算金额')
  await expect(topPage(page).locator('.line').first()).toBeVisible()

  await page.goBack()
  await page.goBack()
  await topPage(page).getByRole('button', { name: '收银结算' }).click()
  await expectRoute(page, 'pages/my/my_shop/settle')
  const settle = topPage(page)
  await expect(settle.locator('.rec')).toHaveCount(2)
  expect((await requestsOf(request, 'store.order/code_list')).at(-1)!.params).toMatchObject({ is_settle: '2', supplier_id: '1', page: '1', list_rows: '20' })
  // The dates are checked one at a time: with neither chosen the notice names the start, and with
  // only the start chosen it names the end.
  await settle.getByRole('button', { name: '查询' }).click()
  await expect(toast(page, '请选择开始时间')).toBeVisible()
  await settle.getByRole('button', { name: '开始时间' }).click()
  // Confirmed without turning the wheels, so the picker's initial day is taken. The end picker is
  // handled the same way, which puts both ends on one day.
  await page.locator('.van-picker__confirm').click()
  await settle.getByRole('button', { name: '查询' }).click()
  await expect(toast(page, '请选择结束时间')).toBeVisible()
  await settle.getByRole('button', { name: '结束时间' }).click()
  await page.locator('.van-picker__confirm').click()
  await settle.getByRole('button', { name: '查询' }).click()
  // Waiting for the empty note also makes sure the ranged query has been answered before its
  // parameters are read.
  await expect(settle.getByText('亲，暂无记录哦')).toBeVisible()
  const ranged = (await requestsOf(request, 'store.order/code_list')).at(-1)!.params
  // One whole day in seconds, both ends included: 24 × 3600 − 1 = 86399, as from 00:00:00 to
  // 23:59:59.
  expect(Number(ranged.end_time) - Number(ranged.start_time)).toBe(86399)
  // Pulling down drops the chosen range as well as reloading: the two records return, the button
  // shows its prompt again and the request carries no start_time.
  await pullDown(page)
  await expect(settle.locator('.rec')).toHaveCount(2)
  await expect(settle.getByRole('button', { name: '开始时间' })).toHaveText(/选择时间/)
  expect((await requestsOf(request, 'store.order/code_list')).at(-1)!.params.start_time).toBeUndefined()
})

test('a store cashier code saves as a 1000 px PNG that reads as the store payment link; paying it shows in the records', async ({ page, browser, request }) => {
  await openMyShop(page)
  await topPage(page).getByRole('button', { name: '门店收银' }).click()
  await expectRoute(page, 'pages/my/my_shop/store')
  await topPage(page).locator('.store[data-store-id="1"]').getByRole('button', { name: '收银码' }).click()
  await expectRoute(page, 'pages/my/my_shop/qrcode')
  const code = topPage(page)
  await expect(code.getByRole('img', { name: '门店收款码' })).toBeVisible()
  // The wait is set up before the tap, since a download that started earlier than the listener
  // would be missed.
  const download = page.waitForEvent('download')
  await code.getByRole('button', { name: '保存收款码' }).click()
  const file = await (await download).path()
  await expect(toast(page, '保存成功')).toBeVisible()

  // Read the saved picture's pixels in the page and decode them here.
  const png = readFileSync(file).toString('base64')
  // The function runs in the browser and cannot see the test's variables, so the picture is passed
  // in as an argument. The pixels return as a plain array, four values each: 1000 × 1000 pixels
  // give 4,000,000 numbers.
  const pixels = await page.evaluate(async (b64) => {
    const img = new Image()
    img.src = `data:image/png;base64,${b64}`
    // Decoding must finish first; until then the natural width and height are not available for
    // sizing the canvas.
    await img.decode()
    const c = document.createElement('canvas')
    c.width = img.naturalWidth
    c.height = img.naturalHeight
    const ctx = c.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    return { w: c.width, h: c.height, data: Array.from(ctx.getImageData(0, 0, c.width, c.height).data) }
  }, png)
  expect([pixels.w, pixels.h]).toEqual([1000, 1000])
  // jsQR returns null when it finds no code, and the link check below then fails.
  const read = jsQR(Uint8ClampedArray.from(pixels.data), pixels.w, pixels.h)
  const link = read?.data ?? ''
  expect(link).toMatch(/\/h5\/#\/pages\/store\/pay\?app_id=10001&store_id=1$/)

  // A buyer pays the scanned link.
  const buyer = await browser.newPage()
  // The part after the # is the route: '…/h5/#/pages/store/pay?app_id=10001&store_id=1' gives
  // '/pages/store/pay?app_id=10001&store_id=1'. browser.newPage has a context of its own, so the
  // buyer's login leaves the merchant's session alone.
  await openApp(buyer, link.slice(link.indexOf('#') + 1), { login: true })
  const cashier = topPage(buyer)
  await cashier.locator('input[name=amount]').fill('66.60')
  await cashier.getByRole('button', { name: '立即支付' }).click()
  await expectRoute(buyer, 'pages/store/pay-type')
  await topPage(buyer).getByRole('button', { name: '确认支付' }).click()
  await expectRoute(buyer, 'pages/store/pay-success')
  await buyer.close()

  await page.goBack()
  await topPage(page).locator('.store[data-store-id="1"]').getByRole('button', { name: '收银记录' }).click()
  await expectRoute(page, 'pages/my/my_shop/shouyin_log')
  const records = topPage(page)
  await records.getByRole('tab', { name: '买单记录' }).click()
  await expect(records.locator('.rec').first()).toContainText('+66.60')
  const params = (await requestsOf(request, 'store.order/code_list')).at(-1)!.params
  // This tab must leave is_settle out altogether, unlike the settlement page, and still limit the
  // records to the store whose button was tapped.
  expect(params.is_settle).toBeUndefined()
  expect(params.store_id).toBe('1')
})

test('a logo that cannot be downloaded saves nothing', async ({ page, request }) => {
  // The store detail is refused, so the logo stays the one the list passed: an address that answers 404.
  await nextReply(request, 'store.store/detail', 'code0')
  // Encoded so that the address travels as one query value: '/nope/logo.png' becomes
  // '%2Fnope%2Flogo.png'.
  await openApp(page, `/pages/my/my_shop/qrcode?store_id=1&logo_image=${encodeURIComponent('/nope/logo.png')}`, { member: MERCHANT })
  const code = topPage(page)
  await expect(code.getByRole('img', { name: '门店收款码' })).toBeVisible()
  await expect.poll(async () => (await requestsOf(request, 'store.store/detail')).length).toBe(1)
  let downloaded = false
  // Listens before the tap. The failure notice is awaited before the flag is read, so the attempt
  // has already ended by then.
  page.on('download', () => (downloaded = true))
  await code.getByRole('button', { name: '保存收款码' }).click()
  await expect(toast(page, '海报生成失败')).toBeVisible()
  expect(downloaded).toBe(false)
})

test('a member who owns no shop is refused on the dashboard and the shop order list', async ({ page }) => {
  await openApp(page, '/pages/my/my_shop/my_shop', { login: true })
  await expect(topPage(page).getByText('无权访问该店铺')).toBeVisible()
  // Naming shop 1 in the address must not open it: the refusal depends on the member, not on the
  // id being given.
  await openApp(page, '/pages/my/my_shop/my_shop_order?shop_supplier_id=1', { login: true })
  await expect(topPage(page).getByRole('alert')).toHaveText('无权访问该店铺')
})
