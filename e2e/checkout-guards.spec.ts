/*
 * Guards the checkout against paying a wrong amount or creating an order twice. Each test buys the
 * same two boxes up to the confirmation page, disturbs one step (a slow price, unreachable payment
 * channels, too large a voucher), and counts the submissions the server logged. The first test
 * also compares the wallet before and after with the total on the page.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { resetServer, topPage, expectRoute, requestsOf, toast, nextReply, buyTwoBoxes, DEMO } from './support'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/**
 * Asks the server directly, so the amount paid is measured apart from what the page claims.
 */
async function balance(request: APIRequestContext): Promise<number> {
  const r = await request.get('/api/user.index/detail', { params: { token: DEMO.token, app_id: 10001 } })
  return Number((await r.json()).data.userInfo.balance)
}

/**
 * Pricing and submitting share one path and differ by method, so without this filter price
 * requests would count as orders.
 */
const submissions = async (request: APIRequestContext) => (await requestsOf(request, 'order.order/buy')).filter((r) => r.method === 'POST')

async function toConfirmation(page: Page) {
  await buyTwoBoxes(page)
  await expect(topPage(page).getByTestId('total-pay')).toBeVisible()
  return topPage(page)
}

test('nothing is submitted while a changed choice is being priced, and the wallet pays what is drawn', async ({ page, request }) => {
  const confirm = await toConfirmation(page)
  const total = confirm.getByTestId('total-pay')
  const before = await balance(request)
  await confirm.getByRole('radio', { name: /余额支付/ }).click()
  const withPoints = await total.innerText()

  // Set before the switch is flipped, so the delay falls on the price request this causes and
  // leaves 2.5 seconds in which to tap.
  await nextReply(request, 'order.order/buy', 'delay', 1, 2500)
  await confirm.getByRole('switch', { name: '使用积分抵扣' }).click()
  // Straight to the button: the page must hold the tap itself, whatever the loading layer does.
  await confirm.getByRole('button', { name: '提交订单' }).dispatchEvent('click')
  await expect(toast(page, '正在计算订单金额，请稍候')).toBeVisible()
  expect(await submissions(request)).toHaveLength(0)

  // The old total is the marker: once the text differs, the delayed price has been drawn and can
  // be read.
  await expect(total).not.toHaveText(withPoints)
  const shown = Number((await total.innerText()).replace('￥', ''))
  await confirm.getByRole('button', { name: '提交订单' }).click()
  await expectRoute(page, 'pages/order/pay-success')
  expect(await submissions(request)).toHaveLength(1)
  // Rounded to cents on both sides, because subtracting decimals leaves residue: 0.3 - 0.1 gives
  // 0.19999999999999998.
  expect((before - (await balance(request))).toFixed(2)).toBe(shown.toFixed(2))

  // Pay success is the only page; neither it nor the order list that replaces it is a dead end.
  await topPage(page).getByRole('button', { name: '我的订单' }).click()
  await expectRoute(page, 'pages/order/myorder')
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await expectRoute(page, 'pages/tabBar/home/index')
})

test('when the payment channels cannot be listed, the created order is sent once and opened to be paid later', async ({ page, request }) => {
  await page.route('**/sim-pay/channels', (route) => route.abort())
  const confirm = await toConfirmation(page)
  await expect(confirm.getByRole('radio', { name: /微信支付/ })).toHaveAttribute('aria-checked', 'true')
  await confirm.getByRole('button', { name: '提交订单' }).click()
  const modal = page.getByRole('dialog').filter({ hasText: '获取支付通道失败' })
  await expect(modal).toBeVisible()
  await modal.getByRole('button', { name: '确定' }).click()
  await expectRoute(page, 'pages/order/order-detail')
  expect(await submissions(request)).toHaveLength(1)

  // A retry pays that same order.
  await page.unroute('**/sim-pay/channels')
  await topPage(page).getByRole('button', { name: '去支付' }).click()
  await page.getByRole('button', { name: /余额支付/ }).click()
  await expectRoute(page, 'pages/order/pay-success')
  // Still one submission after the retry, so paying later used the existing order and created no
  // second one.
  expect(await submissions(request)).toHaveLength(1)
})

test('vouchers beyond the balance are refused on the page, which keeps the checkout', async ({ page, request }) => {
  const confirm = await toConfirmation(page)
  await confirm.getByRole('textbox', { name: '购物券抵扣金额' }).fill('999')
  await confirm.getByRole('button', { name: '提交订单' }).click()
  await expect(toast(page, /购物券余额不足/)).toBeVisible()
  // The refusal happens before any request, so the server has no order to undo.
  expect(await submissions(request)).toHaveLength(0)
  await expectRoute(page, 'pages/order/confirm-order')
})
