/*
 * Walks the whole purchase by taps alone, from a slide on Home through the cart to a balance
 * payment, with no typed address after the start. Each route check waits for the next page,
 * because topPage has to point at the new page before its buttons are used.
 */
import { test, expect } from '@playwright/test'
import { resetServer, openApp, topPage, expectRoute, requestsOf, toast } from './support'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

test('by taps only: Home → product → add → My tab → 购物车 → 去结算 → pay', async ({ page, request }) => {
  await openApp(page, '/pages/tabBar/home/index', { login: true })
  await topPage(page).locator('.slide').first().click()
  await expectRoute(page, 'pages/product/detail')

  await topPage(page).getByRole('button', { name: '加入购物车' }).click()
  await page.getByRole('dialog', { name: '选择规格' }).locator('.confirm').click()
  await expect(toast(page, '加入购物车成功')).toBeVisible()

  await topPage(page).getByRole('button', { name: '返回' }).click()
  await expectRoute(page, 'pages/tabBar/home/index')
  await page.locator('.tab-bar').getByRole('button', { name: '我的' }).click()
  await expectRoute(page, 'pages/tabBar/my/index')
  await topPage(page).getByLabel('我的工具').getByRole('button', { name: '购物车' }).click()

  await expectRoute(page, 'pages/shop/cart')
  const cart = topPage(page)
  await expect(cart.locator('.cart-line')).toHaveCount(1)
  // A newly added line starts without a tick, so it is ticked here; the count in the checkout
  // button then becomes 1.
  await cart.locator('.cart-line').first().getByRole('checkbox').click()
  await cart.getByRole('button', { name: '去结算(1)' }).click()

  await expectRoute(page, 'pages/order/confirm-order')
  const confirm = topPage(page)
  await confirm.getByRole('radio', { name: /余额支付/ }).click()
  await confirm.getByRole('button', { name: '提交订单' }).click()
  await expectRoute(page, 'pages/order/pay-success')
  await expect(topPage(page)).toContainText('支付成功')
  // The preview uses the same path, so the POSTs are counted on their own. Exactly one means that
  // a single tap placed a single order. Pay type 10 goes with the balance option chosen above.
  const subs = (await requestsOf(request, 'order.order/cart')).filter((r) => r.method === 'POST')
  expect(subs).toHaveLength(1)
  expect(JSON.parse(String(subs[0]!.params.params))).toMatchObject({ pay_type: 10 })
})
