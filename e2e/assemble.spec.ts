/*
 * Follows group buying from both sides: a member starts a group, pays and tries to share it, a
 * friend joins an open group by link and completes it, and a designed page lists the offers. Each
 * test taps through the pages as a shopper would, then reads the recorded order requests to see
 * which ids reached the server. The server is reset first, so the seat counts and prices start
 * from the same data.
 */
import { test, expect } from '@playwright/test'
import { resetServer, openApp, openAppAs, topPage, expectRoute, toast, requestsOf, FRIEND } from './support'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

test('from the Home block a member opens a group, pays and invites; sharing fails in a browser', async ({ page, request }) => {
  await openApp(page, '', { login: true })
  const block = topPage(page).getByRole('region', { name: '拼团' })
  await block.getByText('桂花乌龙茶酥').click()
  await expectRoute(page, 'pages/plus/assemble/detail/detail')
  const detail = topPage(page)
  await expect(detail.locator('.price-row')).toContainText('￥22.50')
  await expect(detail.locator('.price-row')).toContainText('3人团')
  await detail.getByRole('button', { name: '发起拼团' }).click()
  const sheet = page.getByRole('dialog', { name: '选择规格' })
  await sheet.getByRole('button', { name: '抹茶红豆', exact: true }).click()
  // Choosing this specification changes the price: the detail page showed 22.50, the sheet now
  // shows 26.80.
  await expect(sheet).toContainText('￥26.80')
  await sheet.locator('.confirm').click()

  await expectRoute(page, 'pages/order/confirm-order')
  const confirm = topPage(page)
  await expect(confirm.locator('.shop')).toContainText('桂花乌龙茶酥')
  // The first request to this path is the preview made when the confirm page opens. Its order
  // fields travel as one JSON string, so they are parsed, and the ids inside are strings.
  const preview = (await requestsOf(request, 'plus.assemble.order/buy'))[0]!
  expect(JSON.parse(String(preview.params.params))).toMatchObject({ assemble_product_id: '1', product_sku_id: '602', assemble_product_sku_id: '1', product_num: '1' })
  // Paying from the balance leads straight to the success page, without the payment simulator that
  // the friend goes through in the next test.
  await confirm.getByRole('radio', { name: /余额支付/ }).click()
  await confirm.getByRole('button', { name: '提交订单' }).click()
  await expectRoute(page, 'pages/order/pay-success')
  await topPage(page).getByRole('button', { name: '我的订单' }).click()
  await topPage(page).getByRole('button', { name: '拼团订单' }).click()
  const card = topPage(page).locator('.order-card').filter({ hasText: '桂花乌龙茶酥' })
  await card.getByRole('button', { name: '邀请好友拼单' }).click()

  await expectRoute(page, 'pages/plus/assemble/fight-group-detail/fight-group-detail')
  const group = topPage(page)
  await expect(group).toContainText('还差2人成团')
  // The pattern takes hours of 23 or 24, because a countdown that starts at 24:00:00 reads
  // 23:59:59 a second later.
  await expect(group.locator('.countdown')).toContainText(/活动剩余：2[34]:\d\d:\d\d/)
  await group.getByRole('button', { name: '邀请好友拼单' }).click()
  await page.getByRole('button', { name: '微信好友' }).click()
  await expect(toast(page, '分享失败')).toBeVisible()
})

test("a friend opens the demo member's group link, joins, pays and the group succeeds", async ({ page, request }) => {
  const link = '/pages/plus/assemble/fight-group-detail/fight-group-detail?referee_id=10001&app_id=10001&assemble_bill_id=1'
  await openAppAs(page, request, FRIEND, link)
  const group = topPage(page)
  await expect(group).toContainText('还差1人成团')
  await group.getByRole('button', { name: '立即参团' }).click()
  await expectRoute(page, 'pages/plus/assemble/detail/detail')
  await topPage(page).getByRole('button', { name: '参与拼团' }).click()
  const sheet = page.getByRole('dialog', { name: '选择规格' })
  await sheet.getByRole('button', { name: '100g', exact: true }).click()
  await sheet.locator('.confirm').click()

  await expectRoute(page, 'pages/order/confirm-order')
  const confirm = topPage(page)
  await expect(confirm.getByRole('button', { name: '收货地址' })).toContainText('陈一茗')
  await confirm.getByRole('button', { name: '提交订单' }).click()
  await page.getByRole('button', { name: '模拟支付成功' }).click()
  await expectRoute(page, 'pages/order/pay-success')
  // Preview and submission share this path, so the POST is picked out. The bill id 1 from the link
  // shows that the friend joins the existing group instead of starting another.
  const sub = (await requestsOf(request, 'plus.assemble.order/buy')).find((r) => r.method === 'POST')!
  expect(JSON.parse(String(sub.params.params))).toMatchObject({ assemble_bill_id: '1', assemble_product_id: '2' })

  await page.goto(`/h5/#${link}`)
  await expect(topPage(page).locator('.done')).toHaveText('拼团成功')
  // One seat was missing before the payment; the friend fills it, which makes two taken seats.
  await expect(topPage(page).locator('.seat:not(.empty)')).toHaveCount(2)
})

test('a designed page draws the group-buy offers in one column with badge, prices and button', async ({ page }) => {
  await openApp(page, '/pages/diy-page/diy-page?page_id=3', { login: true })
  const block = topPage(page).getByRole('region', { name: '拼团' })
  await expect(block.locator('.row')).toHaveCount(3)
  // This block writes the price with the half-width ¥, while the detail page uses the full-width
  // ￥. They are different characters, so the expected texts are not interchangeable.
  await expect(block.locator('.row').first()).toContainText('¥22.50')
  await expect(block.locator('.row').first()).toContainText('立即拼购')
  await expect(block.locator('.badge')).toHaveCount(3)
  await block.getByRole('button', { name: /查看更多/ }).click()
  await expectRoute(page, 'pages/plus/assemble/list/list')
  await expect(topPage(page).getByRole('tab', { name: '三人团' })).toHaveAttribute('aria-selected', 'true')
  await expect(topPage(page).locator('.countdown.day')).toContainText('天')
})
