/*
 * Follows a flash sale from the member page through its three activities to a paid order, and then
 * tries the awkward cases. Helpers reach the list through its tile on the member page and read the
 * product names of the page on top. The purchase test ties the screens together: the SKU picked in
 * the sheet must arrive in the preview request and end up as an order. The others cover
 * overlapping tab loads, failed detail loads and a missing line price.
 */
import { test, expect, type Page } from '@playwright/test'
import { resetServer, openApp, topPage, expectRoute, requestsOf, nextReply } from './support'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

async function openSale(page: Page) {
  await openApp(page, '/pages/tabBar/my/index', { login: true })
  await topPage(page).getByLabel('我的工具').getByText('限时秒杀').click()
  await expectRoute(page, 'pages/plus/seckill/list/list')
}

const names = (page: Page) => topPage(page).locator('.row .name')

test('three activities; tomorrow shows when it starts; a flash-sale buy ends paid and waiting for delivery', async ({ page, request }) => {
  await openSale(page)
  const list = topPage(page)
  await expect(list.getByRole('tab')).toHaveText(['今日秒杀', '明日预告', '昨日秒杀'])
  await expect(names(page).first()).toContainText('明前西湖龙井')
  await expect(list.locator('.countdown')).toContainText('活动剩余：')

  await list.getByRole('tab', { name: '明日预告' }).click()
  await expect(list.locator('.countdown')).toContainText('活动具体时间：')
  await expect(names(page).first()).toContainText('安溪铁观音')
  await list.getByRole('tab', { name: '昨日秒杀' }).click()
  await expect(list.locator('.countdown')).toContainText('活动结束时间：')

  await list.getByRole('tab', { name: '今日秒杀' }).click()
  await names(page).filter({ hasText: '大红袍' }).click()
  await expectRoute(page, 'pages/plus/seckill/detail/detail')
  const detail = topPage(page)
  await expect(detail.locator('.price-row .now')).toHaveText('￥79.00')
  await expect(detail.locator('.countdown')).toContainText('活动剩余：')
  // Only the values of the SKUs on sale are offered.
  await detail.getByRole('button', { name: '选择' }).click()
  const sheet = page.getByRole('dialog', { name: '选择规格' })
  await expect(sheet.locator('.chip')).toHaveText(['50g 罐装', '100g 罐装', '特级'])
  await sheet.getByRole('button', { name: '100g 罐装', exact: true }).click()
  await sheet.getByRole('button', { name: '特级', exact: true }).click()
  // The price follows the chosen SKU: 79.00 on the page before, 158.00 for 100g.
  await expect(sheet).toContainText('¥158.00')
  await sheet.locator('.confirm').click()

  await expectRoute(page, 'pages/order/confirm-order')
  const confirm = topPage(page)
  await expect(confirm.locator('.shop')).toContainText('武夷山大红袍')
  // Filtering by GET keeps the preview apart from a submission sent to the same endpoint.
  const previews = (await requestsOf(request, 'plus.seckill.order/buy')).filter((r) => r.method === 'GET')
  // The selection travels as JSON text inside one parameter named params and has to be parsed
  // first; its ids are strings.
  expect(JSON.parse(String(previews[0]!.params.params))).toMatchObject({ seckill_product_id: '2', product_sku_id: '503', seckill_product_sku_id: '3', product_num: '1' })
  await confirm.getByRole('radio', { name: /余额支付/ }).click()
  await confirm.getByRole('button', { name: '提交订单' }).click()
  await expectRoute(page, 'pages/order/pay-success')
  await topPage(page).getByRole('button', { name: '我的订单' }).click()
  await expectRoute(page, 'pages/order/myorder')
  const card = topPage(page).locator('.order-card').filter({ hasText: '武夷山大红袍' }).first()
  await expect(card).toContainText('待发货')
})

test('quick tab taps never mix the products of two activities', async ({ page }) => {
  await openSale(page)
  const list = topPage(page)
  await expect(names(page).first()).toContainText('明前西湖龙井')
  // No wait between the taps, so the loads can overlap. 明日预告 is tapped last, and its two products
  // are the ones that must stay.
  for (const t of ['明日预告', '昨日秒杀', '明日预告', '今日秒杀', '昨日秒杀', '明日预告']) await list.getByRole('tab', { name: t }).click()
  await expect(names(page)).toHaveText([/安溪铁观音/, /四季茶礼/])
  // Gives late replies of the earlier tabs time to arrive before the same check is repeated.
  await page.waitForTimeout(600)
  await expect(names(page)).toHaveText([/安溪铁观音/, /四季茶礼/])
})

test('a flash-sale detail refused or unreachable says so instead of loading forever', async ({ page, request }) => {
  // A refusal from the server shows a text, while a failed request offers a retry. Each reply is
  // armed just before the load that takes it, here the opening and below the reload.
  await nextReply(request, 'plus.seckill.product/detail', 'code0')
  await openApp(page, '/pages/plus/seckill/detail/detail?seckill_product_id=1', { login: true })
  await expect(topPage(page).locator('.refusal')).not.toBeEmpty()
  await nextReply(request, 'plus.seckill.product/detail', 'http500')
  await page.reload()
  const retry = topPage(page).getByRole('button', { name: '点击重试' })
  await expect(retry).toBeVisible()
  await retry.click()
  await expect(topPage(page).locator('.price-row .now')).toHaveText('￥128.00')
})

test('a flash-sale product whose SKU has no line price strikes none', async ({ page }) => {
  await openApp(page, '/pages/plus/seckill/detail/detail?seckill_product_id=6', { login: true })
  await expect(topPage(page).locator('.price-row .now')).toHaveText('￥188.00')
  await expect(topPage(page).locator('.price-row .line')).toHaveCount(0)
  await page.goto('/h5/#/pages/plus/seckill/detail/detail?seckill_product_id=1')
  // The counterpart with a line price shows that the selector does match when there is one.
  await expect(topPage(page).locator('.price-row .line')).toHaveText('￥198')
})
