/*
 * Drives the order pages in a real browser, from checkout and payment to cancelling, receipt,
 * pickup and after-sales. Most tests open a page by its route, act on a seeded order found by its
 * product name, then check the screen, the requests the server logged, or both. Where the outcome
 * matters beyond the screen, the balance and the order's state are read straight from the API. The
 * tests share the same seeded orders and change them, so the server is reset before each test.
 */
import { test, expect, type Page, type APIRequestContext } from '@playwright/test'
import { resetServer, nextReply, openApp, topPage, expectRoute, requestsOf, toast, DEMO } from './support'

// Seeded orders of the demo member (see the stand-in server's order module).
const UNPAID = 90007
/**
 * Paid but not yet handed over: its delivery_status is still 10 after the refused verification
 * below.
 */
const PICKUP = 90005
const SHIPPED = 90003

// Several tests pay, cancel or delete the same unpaid order, and request logs are counted from
// zero, so no test may inherit the server state of another.
test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/**
 * The locator is looked up afresh at each use. A card that leaves the list therefore counts 0, and
 * the same variable finds the card again once it is back on screen.
 */
function card(page: Page, text: string) {
  return topPage(page).locator('article.order-card', { hasText: text })
}

/**
 * Searched in the whole page, not within topPage. A question and the refusal that follows it both
 * match, so the expected text tells them apart.
 */
function tipsDialog(page: Page) {
  return page.getByRole('alertdialog')
}

/**
 * Asks the server instead of reading the screen, so a payment is proved by the stored amount.
 * Number() lets callers do arithmetic whether the API sends a string or a number.
 */
async function balance(request: APIRequestContext): Promise<number> {
  const r = await request.get('/api/user.index/detail', { params: { token: DEMO.token, app_id: 10001 } })
  return Number((await r.json()).data.userInfo.balance)
}

/**
 * Returns the reply's code along with the order, because after a deletion the code is what the
 * test checks: it is then 0, and data should not be relied on.
 */
async function orderState(request: APIRequestContext, id: number) {
  const r = await request.get('/api/user.order/detail', { params: { token: DEMO.token, app_id: 10001, order_id: id } })
  return (await r.json()) as { code: number; data: { order: any } }
}

test('a purchase shows under 待发货 in my orders, and its detail shows the lines and amounts', async ({ page }) => {
  await openApp(page, '/pages/order/confirm-order?order_type=buy&product_id=1&product_num=2&product_sku_id=101&room_id=0', { login: true })
  const confirm = topPage(page)
  await confirm.getByRole('radio', { name: /余额支付/ }).click()
  await confirm.getByRole('button', { name: '提交订单' }).click()

  await expectRoute(page, 'pages/order/pay-success')
  await expect(topPage(page).getByText('支付成功', { exact: true }).last()).toBeVisible()
  // The bare number is kept because the pages write the currency differently: the list puts a
  // full-width ￥ before it, the detail a half-width ¥ and a space.
  const paid = (await topPage(page).getByTestId('paid-amount').innerText()).replace('￥', '')
  // Also guards the later text checks: an empty amount would turn into 0 and fail here, instead of
  // matching any text further down.
  expect(Number(paid)).toBeGreaterThan(0)
  await expect(topPage(page).getByText('积分赠送')).toBeVisible()
  await topPage(page).getByRole('button', { name: '我的订单' }).click()

  await expectRoute(page, 'pages/order/myorder')
  await topPage(page).getByRole('tab', { name: '待发货' }).click()
  const mine = card(page, '明前西湖龙井')
  await expect(mine).toHaveCount(1)
  await expect(mine).toContainText('已付款，待发货')
  // The count is of order lines, not pieces: two pieces of one product are still 共1件商品, while the
  // detail shows them as ×2.
  await expect(mine).toContainText(`共1件商品，实付：￥${paid}`)
  await expect(mine.getByRole('button', { name: '申请取消' })).toBeVisible()
  // Checked after the card's text has been seen, so a count of 0 means the button is absent and
  // not that the list is still loading.
  await expect(mine.getByRole('button', { name: '付款' })).toHaveCount(0)

  await mine.locator('.line').first().click()
  await expectRoute(page, 'pages/order/order-detail')
  const detail = topPage(page)
  await expect(detail.getByText('已付款，待发货')).toBeVisible()
  await expect(detail.locator('.line')).toHaveCount(1)
  await expect(detail.locator('.line')).toContainText('明前西湖龙井')
  await expect(detail.locator('.line')).toContainText('×2')
  await expect(detail.getByText('商品总价')).toBeVisible()
  // The goods total for the two pieces; the amount paid is checked apart from it, against the
  // figure the success page gave.
  await expect(detail.getByLabel('金额')).toContainText('¥ 336.00')
  await expect(detail.getByLabel('金额').locator('.paid')).toContainText(`¥ ${paid}`)
  await expect(detail.getByText('支付方式：余额支付')).toBeVisible()
  // not shipped yet: the address, no tracking
  await expect(detail.getByText('物流公司：')).toHaveCount(0)
  await expect(detail.getByRole('button', { name: '申请取消' })).toBeVisible()
})

test('an unpaid order is paid from the list with the balance', async ({ page, request }) => {
  // Taken before paying, so the test checks the difference and does not depend on the seeded
  // balance.
  const before = await balance(request)
  await openApp(page, '/pages/order/myorder?dataType=payment', { login: true })
  await expect(topPage(page).getByRole('tab', { name: '待付款' })).toHaveAttribute('aria-selected', 'true')
  const unpaid = card(page, '福鼎白毫银针')
  await unpaid.getByRole('button', { name: '付款' }).click()
  const pop = page.getByRole('dialog', { name: '支付方式' })
  // An array makes this check the number of buttons and their order as well as their texts.
  await expect(pop.getByRole('button')).toHaveText(['微信支付', '支付宝支付', '余额支付'])
  await pop.getByRole('button', { name: '余额支付' }).click()
  await expectRoute(page, 'pages/order/pay-success')
  // Read after the success page has come, when the pay request must already be in the log. One
  // entry proves that the tap did not pay twice.
  const sent = await requestsOf(request, 'user.order/pay')
  expect(sent).toHaveLength(1)
  // Logged parameters are compared as strings, hence String(UNPAID). The value '10' is what the
  // balance button sends.
  expect(sent[0]!.params).toMatchObject({ payType: '10', order_id: String(UNPAID), pay_source: 'app' })
  await expect(topPage(page).getByTestId('paid-amount')).toHaveText('￥246.00')
  // Compares to within half a cent, since subtracting decimal amounts in floating point can leave
  // a tiny remainder.
  expect(await balance(request)).toBeCloseTo(before - 246)
})

test('a cancelled channel payment lands on the order detail, still unpaid; a simulated one pays', async ({ page, request }) => {
  await openApp(page, '/pages/order/myorder?dataType=payment', { login: true })
  await card(page, '福鼎白毫银针').getByRole('button', { name: '付款' }).click()
  await page.getByRole('dialog', { name: '支付方式' }).getByRole('button', { name: '支付宝支付' }).click()
  // Giving up the payment leads to the order's detail, not back to the list, and the order must
  // still be payable from there.
  await page.getByRole('button', { name: '模拟取消支付' }).click()
  await expectRoute(page, 'pages/order/order-detail')
  await expect(topPage(page).getByText('应付金额：¥ 246.00')).toBeVisible()
  // The remaining time changes while the test runs, so just the words around it are matched.
  await expect(topPage(page).getByText(/^剩.+自动关闭$/)).toBeVisible()

  await topPage(page).getByRole('button', { name: '去支付' }).click()
  await page.getByRole('dialog', { name: '支付方式' }).getByRole('button', { name: '微信支付' }).click()
  await page.getByRole('button', { name: '模拟支付成功' }).click()
  await expectRoute(page, 'pages/order/pay-success')
  // The success page alone would not prove the payment; the server must hold the paid status, 20,
  // as well.
  expect((await orderState(request, UNPAID)).data.order.pay_status.value).toBe(20)
})

test('cancel and delete ask first, and only a confirmation sends them', async ({ page, request }) => {
  await openApp(page, '/pages/order/myorder?dataType=payment', { login: true })
  const unpaid = card(page, '福鼎白毫银针')
  await unpaid.getByRole('button', { name: '取消' }).click()
  await expect(tipsDialog(page)).toContainText('您确定要取消吗?')
  // This 取消 belongs to the question and declines it, unlike the card's button of the same name
  // that raised it.
  await tipsDialog(page).getByRole('button', { name: '取消' }).click()
  await expect(tipsDialog(page)).toBeHidden()
  // Declining must leave the server untouched, so the log for this endpoint is still empty.
  expect(await requestsOf(request, 'user.order/cancel')).toHaveLength(0)

  await unpaid.getByRole('button', { name: '取消' }).click()
  await tipsDialog(page).getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '订单取消成功')).toBeVisible()
  // A cancelled order is no longer waiting for payment and drops out of this tab; it is found
  // again under 全部.
  await expect(unpaid).toHaveCount(0)
  expect((await requestsOf(request, 'user.order/cancel'))[0]!.params).toMatchObject({ order_id: String(UNPAID) })

  await topPage(page).getByRole('tab', { name: '全部' }).click()
  const cancelled = card(page, '福鼎白毫银针')
  await expect(cancelled).toContainText('已取消')
  await expect(cancelled.getByRole('button', { name: '付款' })).toHaveCount(0)
  await cancelled.getByRole('button', { name: '删除订单' }).click()
  await expect(tipsDialog(page)).toContainText('确认是否删除该订单?')
  await tipsDialog(page).getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(cancelled).toHaveCount(0)
  // The card's disappearance could be local to the page; code 0 shows that the server no longer
  // gives the order out.
  expect((await orderState(request, UNPAID)).code).toBe(0)
})

test('a refused action is shown as a refusal, and confirming it runs nothing', async ({ page, request }) => {
  await openApp(page, '/pages/order/myorder?dataType=received', { login: true })
  const shipped = card(page, '每日坚果')
  // Must be set before the confirmation is tapped, as it decides how the next call to this
  // endpoint is answered.
  await nextReply(request, 'user.order/receipt', 'code0')
  await shipped.getByRole('button', { name: '确认收货' }).click()
  await expect(tipsDialog(page)).toContainText('您确定要收货吗?')
  await tipsDialog(page).getByRole('button', { name: '确认' }).click()
  await expect(tipsDialog(page)).toContainText('服务器繁忙，请稍后再试')
  // A refusal is a notice with a single way out, not a question, so it has no cancel button.
  await expect(tipsDialog(page).getByRole('button', { name: '取消' })).toHaveCount(0)
  await tipsDialog(page).getByRole('button', { name: '我知道了' }).click()
  // Something that must not happen cannot be waited for. The pause gives a wrongly repeated
  // request or a success toast time to show up before the checks below.
  await page.waitForTimeout(300)
  expect(await requestsOf(request, 'user.order/receipt')).toHaveLength(1)
  await expect(toast(page, '收货成功')).toHaveCount(0)
  // Still 10, the state before receipt, so the refused call changed nothing.
  expect((await orderState(request, SHIPPED)).data.order.receipt_status.value).toBe(10)

  // and the real one goes through
  await shipped.getByRole('button', { name: '确认收货' }).click()
  // The prepared refusal was used up by the first call, so this one gets the server's ordinary
  // answer.
  await tipsDialog(page).getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '收货成功')).toBeVisible()
  await expect(shipped).toHaveCount(0)
})

test('a paid pickup order shows its pickup code', async ({ page }) => {
  await openApp(page, '/pages/order/myorder?dataType=delivery', { login: true })
  const pickup = card(page, '安溪铁观音')
  await expect(pickup.getByRole('button', { name: '申请取消' })).toBeVisible()
  // one page only: no more at once
  await expect(topPage(page).getByText('没有更多了')).toBeVisible()
  await pickup.getByRole('button', { name: '核销码' }).click()
  const code = page.getByRole('dialog', { name: '核销码' })
  // Checks that the code is an inline PNG, not what it encodes.
  await expect(code.getByRole('img', { name: '核销码' })).toHaveAttribute('src', /^data:image\/png;base64,/)
})

test('the detail of a pickup order in shop mode offers only the verification, which the server refuses', async ({ page, request }) => {
  // The source parameter puts the detail in shop mode, where the member's usual buttons give way
  // to the verification.
  await openApp(page, `/pages/order/order-detail?order_id=${PICKUP}&source=supplier`, { login: true })
  const detail = topPage(page)
  await expect(detail.getByText('自提门店')).toBeVisible()
  await expect(detail.locator('.foot').getByRole('button')).toHaveText(['核销'])
  await detail.getByRole('button', { name: '核销' }).click()
  await expect(tipsDialog(page)).toContainText('您确定要核销吗?')
  await tipsDialog(page).getByRole('button', { name: '确认' }).click()
  await expect(tipsDialog(page)).toContainText('您没有核销该订单的权限')
  // The request did go out, which shows that the refusal comes from the server and not from a
  // check in the page.
  expect((await requestsOf(request, 'store.order/extract'))[0]!.params).toMatchObject({ order_id: String(PICKUP) })
  expect((await orderState(request, PICKUP)).data.order.delivery_status.value).toBe(10)
})

test('a shipped order links to its logistics, the shop and the after-sales form', async ({ page }) => {
  await openApp(page, `/pages/order/order-detail?order_id=${SHIPPED}`, { login: true })
  const detail = topPage(page)
  await detail.getByText('物流单号：ZT7788123456').click()
  await expectRoute(page, 'pages/order/express')
  expect(page.url()).toContain(`order_id=${SHIPPED}`)
  // The detail locator is resolved again after going back, so it can be used for the next link
  // without being rebuilt.
  await page.goBack()
  await detail.getByRole('button', { name: '申请售后' }).first().click()
  await expectRoute(page, 'pages/order/refund/apply/apply')
  expect(page.url()).toMatch(/order_product_id=\d+/)
  await page.goBack()
  await detail.getByRole('button', { name: /山野食铺/ }).click()
  await expectRoute(page, 'pages/shop/shop')
  expect(page.url()).toContain('shop_supplier_id=4')
})

test('the group tab lists group-buy orders with the invitation to the group', async ({ page }) => {
  await openApp(page, '/pages/order/myorder', { login: true })
  await expect(topPage(page).getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
  // Group-buy orders are kept out of the ordinary list, even under 全部; they appear after switching
  // the kind.
  await expect(card(page, '云南滇红金芽')).toHaveCount(0)
  await topPage(page).getByRole('button', { name: '拼团订单' }).click()
  const group = card(page, '云南滇红金芽')
  await expect(group).toContainText('拼团订单')
  await group.getByRole('button', { name: '邀请好友拼单' }).click()
  await expectRoute(page, 'pages/plus/assemble/fight-group-detail/fight-group-detail')
  expect(page.url()).toContain('assemble_bill_id=1')
})

test('a completed order offers its evaluation; the empty list says so', async ({ page }) => {
  await openApp(page, '/pages/order/myorder?dataType=comment', { login: true })
  const done = card(page, '汝窑开片品茗杯')
  await expect(done).toContainText('共1件商品')
  await done.getByRole('button', { name: '评价' }).click()
  await expectRoute(page, 'pages/order/evaluate')
  await page.goBack()
  await topPage(page).getByRole('button', { name: '拼团订单' }).click()
  await expect(topPage(page).getByText('亲，暂无相关记录哦')).toBeVisible()
})

test('the pay-success page asks the summary with the ids as they came and leads home', async ({ page, request }) => {
  await openApp(page, `/pages/order/pay-success?order_id=${PICKUP},${SHIPPED}`, { login: true })
  await expect(topPage(page).getByTestId('paid-amount')).toBeVisible()
  // Both ids must arrive as one comma-joined string, "90005,90003", neither split nor reordered.
  expect((await requestsOf(request, 'user.order/paySuccess'))[0]!.params).toMatchObject({ order_id: `${PICKUP},${SHIPPED}` })
  await topPage(page).getByRole('button', { name: '返回首页' }).click()
  await expectRoute(page, 'pages/tabBar/home/index')
})

test('an unknown paid summary is shown as a refusal and leads home', async ({ page }) => {
  // An order that has not been paid has no summary, so the server refuses and the notice's button
  // leads home.
  await openApp(page, `/pages/order/pay-success?order_id=${UNPAID}`, { login: true })
  await expect(tipsDialog(page)).toContainText('订单尚未支付')
  await expect(topPage(page).getByText('积分赠送')).toHaveCount(0)
  await tipsDialog(page).getByRole('button').last().click()
  await expectRoute(page, 'pages/tabBar/home/index')
})

test('the web Alipay hand-over submits only a fresh form to the gateway', async ({ page }) => {
  let posted = ''
  // Registered before the page opens, because the page submits the form by itself. The request is
  // answered here and does not reach the gateway.
  await page.route('https://openapi.alipaydev.com/**', async (route) => {
    posted = route.request().postData() ?? ''
    await route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<html><body><h1>支付宝收银台</h1></body></html>' })
  })
  await openApp(page, `/pages/order/alipay-h5?order_id=${UNPAID}&order_type=10`, { login: true })
  // The heading exists only in the reply given above, after posted was set, so seeing it means the
  // body is ready to be read.
  await expect(page.getByRole('heading', { name: '支付宝收银台' })).toBeVisible()
  // The body is URL-encoded, and biz_content within it is JSON. The fallback '{}' turns an absent
  // field into a failed comparison instead of a parse error.
  const fields = new URLSearchParams(posted)
  expect(JSON.parse(fields.get('biz_content') ?? '{}')).toMatchObject({ total_amount: '246.00' })
  expect(fields.get('passback_params')).toBe('payH5')
})

test('a hand-over reply that is not an https form is refused and none of its script runs', async ({ page }) => {
  // Replaces the app's own API reply. The form's action is http, and the image handler and the
  // script would set __ran to 1 or 2, telling which of them ran.
  await page.route('**/api/user.userweb/alipayH5', async (route) => {
    await route.fulfill({
      json: {
        code: 1,
        msg: 'success',
        data: {
          payment:
            '<form name="alipaysubmit" action="http://pay.example/gateway"><input name="a" value="1"></form><img src="x" onerror="window.__ran=1"><script>window.__ran=2</script>',
        },
      },
    })
  })
  await openApp(page, `/pages/order/alipay-h5?order_id=${UNPAID}&order_type=10&platform=app`, { login: true })
  await expect(tipsDialog(page)).toContainText('支付信息有误')
  // Leaves time for a late submission or script before checking that neither took place.
  await page.waitForTimeout(700)
  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined()
  await expectRoute(page, 'pages/order/alipay-h5')
})

test('the list pages on at the bottom; the active tab asks nothing, the active kind reloads', async ({ page, request }) => {
  // Eleven new orders join the six seeded ones of the ordinary list, making 17: a full first page
  // of 10 and a second of 7.
  for (let i = 0; i < 11; i++) {
    const r = await request.post('/api/order.order/buy', {
      form: {
        token: DEMO.token,
        app_id: 10001,
        params: JSON.stringify({ pay_type: 10, room_id: 0, coupon_id: 0, is_use_points: 0, pay_source: 'app', jili_rebuy: '', supplier: {}, product_id: '7', product_num: '1', product_sku_id: '701' }),
      },
    })
    expect((await r.json()).code).toBe(1)
  }
  await openApp(page, '/pages/order/myorder', { login: true })
  await expect(topPage(page).locator('article.order-card')).toHaveCount(10)
  const lists = async () => (await requestsOf(request, 'user.order/lists')).map((r) => r.params)
  await topPage(page).locator('.load-more').scrollIntoViewIfNeeded()
  await expect(topPage(page).locator('article.order-card')).toHaveCount(17)
  expect((await lists()).map((p) => p.page)).toEqual(['1', '2'])
  // the last page has come, but the footer says so only at the next reach of the bottom
  await expect(topPage(page).getByText('上拉加载更多')).toBeVisible()
  // Moving up first takes the footer out of view, so the next scroll counts as a new arrival at
  // the bottom.
  await topPage(page).locator('article.order-card').first().scrollIntoViewIfNeeded()
  await topPage(page).locator('.load-more').scrollIntoViewIfNeeded()
  await expect(topPage(page).getByText('没有更多了')).toBeVisible()
  // The second page was short, so reaching the bottom again changes the footer without asking for
  // a third page.
  expect((await lists()).map((p) => p.page)).toEqual(['1', '2'])

  const n = (await lists()).length
  await topPage(page).getByRole('tab', { name: '全部' }).click()
  await page.waitForTimeout(300)
  expect((await lists()).length).toBe(n)
  await topPage(page).getByRole('button', { name: '普通订单' }).click()
  // Polls because the reload is sent some time after the tap. One more request is expected,
  // starting again from page 1.
  await expect.poll(async () => (await lists()).length).toBe(n + 1)
  expect((await lists()).at(-1)).toMatchObject({ page: '1', order_source: '0', dataType: 'all', list_rows: '10' })
})

test('contacting the seller of a chat shop opens the chat with the order', async ({ page }) => {
  await openApp(page, '/pages/order/order-detail?order_id=90006', { login: true })
  await topPage(page).getByRole('button', { name: '联系卖家' }).click()
  await expectRoute(page, 'pages/plus/chat/chat')
  // The query is cut from the full URL by hand because the app's route lies behind the #, where
  // the URL's own search part does not reach. URLSearchParams also decodes the shop's name.
  const q = new URLSearchParams(page.url().split('?')[1])
  expect(Object.fromEntries(q)).toMatchObject({ user_id: '20002', shop_supplier_id: '2', nickName: '云岭茶庄', order_id: '90006' })
})
