/*
 * Tops up a member's balance by plan tile or typed amount and pays the merchant deposit, with the
 * payment itself played by the on-screen simulate buttons. Tile and amount exclude each other,
 * which shows in the request: a tile sends its plan_id with an empty user_money, an amount sends
 * plan_id 0 with the figure. The tests follow an order from the form through the logged request to
 * the toast, and in the paid plan's case on to the new balance. They rely on the starting balance
 * of 1288.50 restored before each test.
 */
import { test, expect, type Page } from '@playwright/test'
import { resetServer, openApp, topPage, expectRoute, requestsOf, toast, push } from './support'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

function amountField(page: Page) {
  return topPage(page).getByRole('textbox', { name: '充值金额' })
}

test('a recharge by plan raises the balance shown in the wallet figure', async ({ page, request }) => {
  await openApp(page, '/pages/tabBar/my/index', { login: true })
  const wallet = topPage(page).locator('[data-figure="余额"] .value')
  await expect(wallet).toHaveText('1288.50')
  // Pushed on top of the My page and not opened afresh, so that success can return to that page
  // and its wallet figure.
  await push(page, '/pages/order/recharge')
  await expectRoute(page, 'pages/order/recharge')
  await expect(topPage(page).getByText('可用余额：1288.50元')).toBeVisible()
  // Alipay until the member picks another channel
  await expect(topPage(page).locator('[data-channel="30"]')).toHaveAttribute('aria-pressed', 'true')
  const tile = topPage(page).getByRole('button', { name: /100\.00元\s*送5\.00元/ })
  await tile.click()
  await expect(tile).toHaveAttribute('aria-pressed', 'true')
  await topPage(page).getByRole('button', { name: '确认充值' }).click()
  await page.getByRole('button', { name: '模拟支付成功' }).click()
  await expect(toast(page, '充值成功')).toBeVisible()
  const [sent] = await requestsOf(request, 'balance.plan/submit')
  expect(sent!.params).toMatchObject({ plan_id: '2', user_money: '', pay_type: '30', pay_source: 'app' })
  await expectRoute(page, 'pages/tabBar/my/index')
  // 1288.50 + 100.00 + the 5.00 bonus = 1393.50, so the page must fetch the balance again on
  // return.
  await expect(wallet).toHaveText('1393.50')
  expect((await requestsOf(request, 'user.index/setting')).length).toBe(1)
})

test('a typed amount is cut to two decimals and clears the tile; a tile empties the amount', async ({ page, request }) => {
  await openApp(page, '/pages/order/recharge', { login: true })
  const tile = topPage(page).getByRole('button', { name: /^50\.00元/ })
  await tile.click()
  // Typed key by key so that the field reacts to each character. The last digit is dropped, not
  // rounded, which would give 10.57.
  await amountField(page).pressSequentially('10.567')
  await expect(amountField(page)).toHaveValue('10.56')
  await expect(tile).toHaveAttribute('aria-pressed', 'false')
  await tile.click()
  await expect(amountField(page)).toHaveValue('')
  // A negative entry is refused whole; the field does not keep the 5.
  await amountField(page).fill('-5')
  await expect(amountField(page)).toHaveValue('')
  // A leading point is kept as the voucher field keeps it.
  await amountField(page).fill('')
  await amountField(page).pressSequentially('.5')
  await expect(amountField(page)).toHaveValue('.5')

  // Also clears the tile tapped above, which is why the order below carries plan_id 0.
  await amountField(page).fill('10.56')
  await topPage(page).locator('[data-channel="20"]').click()
  await topPage(page).getByRole('button', { name: '确认充值' }).click()
  await page.getByRole('button', { name: '模拟取消支付' }).click()
  await expect(toast(page, '充值失败')).toBeVisible()
  await expectRoute(page, 'pages/order/recharge')
  const [sent] = await requestsOf(request, 'balance.plan/submit')
  expect(sent!.params).toMatchObject({ plan_id: '0', user_money: '10.56', pay_type: '20' })
})

test('nothing chosen asks for an amount and sends nothing; a double tap sends once', async ({ page, request }) => {
  await openApp(page, '/pages/order/recharge', { login: true })
  // Waits for the plans to load, so the toast below is due to nothing being chosen and not to an
  // unfinished page.
  await expect(topPage(page).getByRole('button', { name: /^50\.00元/ })).toBeVisible()
  await topPage(page).getByRole('button', { name: '确认充值' }).click()
  await expect(toast(page, '请选择充值面额或输入要充值的金额')).toBeVisible()
  expect(await requestsOf(request, 'balance.plan/submit')).toHaveLength(0)

  await amountField(page).fill('20')
  // Both clicks fire in one browser task, before the page can redraw a disabled button; only a
  // guard set at once by the first click stops the second.
  await topPage(page)
    .getByRole('button', { name: '确认充值' })
    .evaluate((b: HTMLElement) => {
      b.click()
      b.click()
    })
  // The payment choice appears after the order was accepted, so the count below is taken with the
  // first request already logged.
  await expect(page.getByRole('button', { name: '模拟支付成功' })).toBeVisible()
  expect(await requestsOf(request, 'balance.plan/submit')).toHaveLength(1)
})

test('a refused top-up is shown and the button works again', async ({ page }) => {
  // Answers in the browser, so the order never reaches the server. It must be set before the
  // button is tapped.
  await page.route('**/api/balance.plan/submit', (route) => route.fulfill({ json: { code: 0, msg: '充值功能维护中', data: [] } }))
  await openApp(page, '/pages/order/recharge', { login: true })
  await amountField(page).fill('20')
  await topPage(page).getByRole('button', { name: '确认充值' }).click()
  await expect(page.getByRole('alertdialog')).toContainText('充值功能维护中')
  await expect(topPage(page).getByRole('button', { name: '确认充值' })).toBeEnabled()
})

test('the merchant deposit is paid by WeChat; the balance is refused when short', async ({ page }) => {
  await openApp(page, '/pages/order/deposit-pay', { login: true })
  const p = topPage(page)
  await expect(p.getByText('类目：')).toBeVisible()
  await expect(p.getByText('￥2000.00')).toBeVisible()
  // 2000.00 is more than the starting balance of 1288.50, so paying from it has to be refused.
  await p.getByRole('button', { name: '余额支付' }).click()
  await p.getByRole('button', { name: '提交订单' }).click()
  await expect(page.getByText('余额不足，请先充值')).toBeVisible()
  // Accepts either wording and takes the last match. The message must be closed before another
  // channel can be tapped.
  await page.getByRole('button', { name: /确定|确认/ }).last().click()

  await p.getByRole('button', { name: '微信支付' }).click()
  await p.getByRole('button', { name: '提交订单' }).click()
  await page.getByRole('button', { name: '模拟支付成功' }).click()
  await expect(toast(page, '保证金缴纳成功')).toBeVisible()
})
