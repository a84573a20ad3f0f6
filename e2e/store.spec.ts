/*
 * Follows a store payment from the list or a payment code through the cashier and the payment page
 * to the end page. Amounts are checked on screen, in the logged requests and in the member's
 * balances on the server. The order is created first and paid afterwards, so a failed or cancelled
 * payment can be tried again on the same order. Double clicks and queued failures check that one
 * order is not sent or charged twice.
 */
import { test, expect, type APIRequestContext } from '@playwright/test'
import { resetServer, openApp, topPage, expectRoute, toast, requestsOf, nextReply, DEMO } from './support'

/**
 * Reads the member's balances straight from the API, so the checks don't depend on what a page
 * displays. Both values are strings with two decimals and are compared as text.
 */
async function member(request: APIRequestContext) {
  const r = await request.get('/api/user.index/detail', { params: { token: DEMO.token, app_id: '10001' } })
  return ((await r.json()) as { data: { userInfo: { balance: string; jili_rebuy: string } } }).data.userInfo
}

// The exact balances and request counts below hold only from a known starting state.
test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

test('open a store from the list and pay its cashier from the balance', async ({ page, request }) => {
  await openApp(page, '/pages/store/list', { login: true })
  const list = topPage(page)
  await expect(list.locator('.store-row')).toHaveCount(4)
  await expect(list.locator('.store-row').first()).toContainText('营业时间：09:00-22:00')

  const box = list.getByRole('searchbox', { name: '搜索附近门店名称' })
  await box.fill('福田')
  await box.press('Enter')
  await expect(list.locator('.store-row')).toHaveCount(1)
  await box.fill('无此门店')
  await box.press('Enter')
  await expect(list.getByText('亲，暂无门店哦')).toBeVisible()
  // Clearing the field must bring back all four stores without another press of Enter.
  await list.getByRole('button', { name: '清除' }).click()
  await expect(list.locator('.store-row')).toHaveCount(4)

  await list.locator('.store-row', { hasText: '南山店' }).click()
  await expectRoute(page, 'pages/store/index')
  const home = topPage(page)
  await expect(home.locator('h2')).toHaveText('Talvane 茶生活馆（南山店）')
  await expect(home).toContainText('近期17人通过电话咨询')
  // The embedded map shows the store's marker even without tiles.
  await expect(home.locator('.leaflet-marker-icon')).toBeVisible()
  await expect(home.locator('.store-map-callout')).toContainText('南山店')

  // The system map: a web map at the store's coordinate, in a new window.
  await page.context().route('https://www.openstreetmap.org/**', (r) => r.fulfill({ contentType: 'text/html', body: '<p>map</p>' }))
  // The wait starts before the click, or a quickly opened window could be missed. The route above
  // is set on the context because a route on this page would not cover the new window.
  const popup = page.waitForEvent('popup')
  await home.getByRole('button', { name: /科技南路18号/ }).click()
  const map = await popup
  await map.waitForLoadState()
  // The coordinate is written with six decimals, and the marker's latitude and longitude both come
  // from the store.
  expect(map.url()).toContain('openstreetmap.org/?mlat=22.517100&mlon=113.936500')
  await map.close()

  await home.getByRole('button', { name: '买单' }).click()
  await expectRoute(page, 'pages/store/pay')
  const cashier = topPage(page)
  await expect(cashier.locator('.store-name')).toHaveText('Talvane 茶生活馆（南山店）')
  await expect(cashier).toContainText('可用购物券：￥66.00')
  await expect(cashier).toContainText('门店费率：0.6%')
  const amount = cashier.locator('input[name=amount]')
  const score = cashier.locator('input[name=score]')

  await cashier.getByRole('button', { name: '立即支付' }).click()
  await expect(toast(page, '请输入支付金额')).toBeVisible()
  // Typed key by key, so the field's rule runs after each character. The third decimal is dropped,
  // not rounded: 12.345 stays at 12.34.
  await amount.pressSequentially('12.345')
  await expect(amount).toHaveValue('12.34')
  await amount.fill('')
  await amount.pressSequentially('-50')
  await expect(amount).toHaveValue('50')
  // A minus sign that the typing rule keeps is still refused before anything is sent.
  await amount.fill('-5.5')
  await cashier.getByRole('button', { name: '立即支付' }).click()
  await expect(toast(page, '支付金额不能为负数')).toBeVisible()
  // Neither the empty amount nor the negative one may reach the server.
  expect(await requestsOf(request, 'store.order/code_order')).toHaveLength(0)

  await amount.fill('30.5')
  await score.pressSequentially('6.999')
  await expect(score).toHaveValue('6.99')
  await score.fill('6')
  // A double click must still create one order; the log is read once the payment page is open.
  await cashier.getByRole('button', { name: '立即支付' }).dblclick()
  await expectRoute(page, 'pages/store/pay-type')
  const orders = await requestsOf(request, 'store.order/code_order')
  expect(orders).toHaveLength(1)
  // The amount goes out as typed, before the coupon is taken off; the coupon part travels
  // separately as score.
  expect(orders[0]!.params).toMatchObject({ amount: '30.5', score: '6', supplier_id: '1', store_id: '1' })

  const payPage = topPage(page)
  // The price is the amount less the coupon part: 30.50 − 6.00 = 24.50.
  await expect(payPage.locator('.price')).toHaveText('￥24.50')
  // Balance is preselected, so confirming without a choice pays from it.
  await expect(payPage.getByRole('radio', { name: '余额支付' })).toHaveAttribute('aria-checked', 'true')
  await expect(payPage).toContainText('可用余额：￥1288.50')
  await payPage.getByRole('button', { name: '确认支付' }).dblclick()
  await expectRoute(page, 'pages/store/pay-success')
  await expect(topPage(page)).toContainText('实付金额 ￥24.50')
  expect(await requestsOf(request, 'store.order/pay')).toHaveLength(1)

  const after = await member(request)
  // 1288.50 − 24.50 = 1264.00, and the coupon balance falls from 66.00 to 60.00. A second charge
  // from the double click would show here.
  expect(after.balance).toBe('1264.00')
  expect(after.jili_rebuy).toBe('60.00')

  // Back on the cashier the form is empty again.
  await page.goBack()
  // The locator is looked up afresh on each use, so it finds the field of the cashier now on top.
  await expect(amount).toHaveValue('')
})

test('the payment code opens the cashier; WeChat Pay through the simulator, cancelled then paid', async ({ page, request }) => {
  // Opened directly by address, with just the app and store ids, so the cashier has to load the
  // store's name itself.
  await openApp(page, '/pages/store/pay?app_id=10001&store_id=3', { login: true })
  const cashier = topPage(page)
  await expect(cashier.locator('.store-name')).toHaveText('云岭茶庄（翠湖店）')

  // A refusal is shown as such and the typed amounts stay.
  await cashier.locator('input[name=amount]').fill('100')
  // 80 is within the amount of 100 but above the 66.00 of coupons available, so the refusal
  // concerns the coupon balance.
  await cashier.locator('input[name=score]').fill('80')
  await cashier.getByRole('button', { name: '立即支付' }).click()
  await expect(page.getByRole('alertdialog')).toContainText('购物券余额不足')
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click()
  await expect(cashier.locator('input[name=amount]')).toHaveValue('100')

  // With the coupon part cleared, the order is for the full 100.00.
  await cashier.locator('input[name=score]').fill('')
  await cashier.getByRole('button', { name: '立即支付' }).click()
  await expectRoute(page, 'pages/store/pay-type')
  const payPage = topPage(page)
  await payPage.getByRole('radio', { name: '微信支付' }).click()

  await payPage.getByRole('button', { name: '确认支付' }).click()
  await page.getByText('模拟取消支付').click()
  await expect(toast(page, '支付未完成')).toBeVisible()
  // A cancelled payment stays on this page, so the next confirm can pay the same order.
  await expectRoute(page, 'pages/store/pay-type')

  await payPage.getByRole('button', { name: '确认支付' }).click()
  await page.getByText('模拟支付成功').click()
  await expectRoute(page, 'pages/store/pay-success')
  await expect(topPage(page)).toContainText('￥100.00')
  // Paid by WeChat: the balance stays.
  expect((await member(request)).balance).toBe('1288.50')
})

test("a shop's store list has no search box", async ({ page }) => {
  await openApp(page, '/pages/store/list?shop_supplier_id=1', { login: true })
  const list = topPage(page)
  // Two of the four stores belong to this shop.
  await expect(list.locator('.store-row')).toHaveCount(2)
  await expect(list.getByRole('searchbox')).toHaveCount(0)
})

test("a forged order_price in the address: the payment page shows and charges the server's amount", async ({ page, request }) => {
  // The order is made through the API, so the page learns about it from its address alone. With a
  // score of 0 the server's price is the whole 100.
  const made = await request.post('/api/store.order/code_order', {
    form: { token: DEMO.token, app_id: '10001', store_id: '1', supplier_id: '1', amount: '100', score: '0' },
  })
  const { order_no } = ((await made.json()) as { data: { order_no: string } }).data
  // Until the order's record comes there is nothing to confirm; a lost reply offers a retry.
  await nextReply(request, 'store.order/code_detail', 'http500')
  await openApp(page, `/pages/store/pay-type?order_no=${order_no}&order_price=0.01`, { login: true })
  const payPage = topPage(page)
  await expect(payPage.getByRole('button', { name: '点击重试' })).toBeVisible()
  await expect(payPage.getByRole('button', { name: '确认支付' })).toHaveCount(0)
  // The forged price must not appear even as a stopgap while the record is missing.
  await expect(payPage).not.toContainText('0.01')
  await payPage.getByRole('button', { name: '点击重试' }).click()
  await expect(payPage.locator('.price')).toHaveText('￥100.00')
  // A payment request that gets no reply says nothing and leaves the button to the member.
  await nextReply(request, 'store.order/pay', 'http500')
  await payPage.getByRole('button', { name: '确认支付' }).click()
  // Waiting for the failed request to be logged fixes the count at one before the next clicks.
  await expect.poll(async () => (await requestsOf(request, 'store.order/pay')).length).toBe(1)
  await expect(page.getByRole('alertdialog')).toHaveCount(0)
  // Both clicks run in one script call, with no chance to redraw the button between them.
  // Disabling it on the next render would come too late; the second click must be stopped at once.
  await payPage.getByRole('button', { name: '确认支付' }).evaluate((b: HTMLElement) => {
    b.click()
    b.click()
  })
  await expectRoute(page, 'pages/store/pay-success')
  // The failed request and one successful one; the second of the paired clicks added nothing.
  expect(await requestsOf(request, 'store.order/pay')).toHaveLength(2)
  await expect(topPage(page)).toContainText('实付金额 ￥100.00')
  // 1288.50 − 100.00 = 1188.50, so the order was charged once and the failed try took nothing.
  expect((await member(request)).balance).toBe('1188.50')

  // The end page, too, shows what the server took.
  await page.goto(`/h5/#/pages/store/pay-success?order_no=${order_no}&price=0.01`)
  await expectRoute(page, 'pages/store/pay-success')
  await expect(topPage(page)).toContainText('实付金额 ￥100.00')
  await expect(topPage(page)).not.toContainText('0.01')
})
