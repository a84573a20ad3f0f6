/*
 * Walks through coupons in a browser against a test server whose state is reset before each test.
 * The tests take a coupon in the centre and find it among the member's own, open a tab whose reply
 * holds no list, and recover from a failed tab load. What the page draws is checked beside the
 * requests the server recorded. A forced answer is armed with nextReply before the tap that asks
 * for it and serves one request, so the next tap meets the ordinary reply.
 */
import { test, expect } from '@playwright/test'
import { resetServer, openApp, topPage, toast, requestsOf, nextReply } from './support'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

test('take a coupon in the centre and see it under own coupons', async ({ page, request }) => {
  await openApp(page, '/pages/home/coupon', { login: true })
  const centre = topPage(page)
  await expect(centre.locator('.coupon-card')).toHaveCount(20)

  // Reaching the bottom brings the short second page and ends the list.
  await centre.locator('.coupon-card').last().scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 4000)
  await expect(centre.locator('.coupon-card')).toHaveCount(26)
  // Parameters are recorded as strings. Page 1 brought 20 cards and page 2 the remaining 6, which
  // makes 26; a third entry here would mean the list kept asking after its short page.
  expect((await requestsOf(request, 'coupon.coupon/lists')).map((r) => r.params.page)).toEqual(['1', '2'])

  const discount = centre.locator('.coupon-card[data-coupon-id="4"]')
  await expect(discount).toContainText('8.0折')
  await expect(discount).toContainText('全场8折券')
  const card = centre.locator('.coupon-card[data-coupon-id="10"]')
  await expect(card).toContainText('￥10.00')
  await expect(card).toContainText('有效期：领取21天内有效')
  // A coupon that has run out keeps its card in the list, but its button takes no tap.
  await expect(centre.locator('.coupon-card[data-coupon-id="5"]').getByRole('button', { name: '已抢光' })).toBeDisabled()

  // A refusal is not a success: the button stays.
  await nextReply(request, 'user.coupon/receive', 'code0')
  await card.getByRole('button', { name: '立即领取' }).click()
  await expect(toast(page, '服务器繁忙')).toBeVisible()
  await expect(card.getByRole('button', { name: '立即领取' })).toBeVisible()

  // The forced refusal was used up by the first tap, so the same button now gets the real answer.
  await card.getByRole('button', { name: '立即领取' }).click()
  await expect(toast(page, '领取成功')).toBeVisible()
  await expect(card.getByRole('button', { name: '已领取' })).toBeDisabled()
  // The list starts again from page 1.
  await expect(centre.locator('.coupon-card')).toHaveCount(20)
  // Two entries for coupon 10: the refused tap and the accepted one. The refusal neither blocked
  // the second try nor made the page repeat the request by itself.
  expect((await requestsOf(request, 'user.coupon/receive')).map((r) => r.params.coupon_id)).toEqual(['10', '10'])

  await openApp(page, '/pages/my/my-coupon', { login: true })
  const mine = topPage(page)
  await expect(mine.getByRole('tab', { name: '未使用' })).toHaveAttribute('aria-selected', 'true')
  const platform = mine.locator('section.group[data-group="平台优惠券"]')
  await expect(platform.locator('.coupon-card[data-coupon-id="10"]')).toContainText('平台通用')
  await expect(platform.locator('.coupon-card[data-coupon-id="10"]')).toContainText('未使用')
  // Groups: shops first, the platform's last.
  await expect(mine.locator('section.group h3')).toHaveText(['Talvane 自营旗舰店', '平台优惠券'])

  await mine.getByRole('tab', { name: '已使用' }).click()
  await expect(mine.locator('.coupon-card')).toHaveCount(1)
  await expect(mine.locator('.coupon-card')).toContainText('已使用')
  await mine.getByRole('tab', { name: '已过期' }).click()
  await expect(mine.locator('.coupon-card')).toHaveCount(1)
  await expect(mine.locator('.coupon-card')).toContainText('已过期')
})

test('a tab without coupons shows the platform heading and the empty text', async ({ page, request }) => {
  await openApp(page, '/pages/my/my-coupon', { login: true })
  const mine = topPage(page)
  await expect(mine.locator('.coupon-card').first()).toBeVisible()
  // The empty text must be absent while cards are shown; otherwise finding it after the tab change
  // would prove nothing.
  await expect(mine.getByText('亲，暂无相关记录哦')).toHaveCount(0)
  // A reply without a list counts as no coupons.
  await nextReply(request, 'user.coupon/lists', 'array')
  await mine.getByRole('tab', { name: '已使用' }).click()
  await expect(mine.getByText('亲，暂无相关记录哦')).toBeVisible()
  await expect(mine.locator('section.group h3')).toHaveText(['平台优惠券'])
  await expect(mine.locator('.coupon-card')).toHaveCount(0)
})

test('a failed tab load offers to load it again instead of an empty tab', async ({ page, request }) => {
  await openApp(page, '/pages/my/my-coupon', { login: true })
  const mine = topPage(page)
  await expect(mine.locator('.coupon-card').first()).toBeVisible()
  await nextReply(request, 'user.coupon/lists', 'http500')
  await mine.getByRole('tab', { name: '已使用' }).click()
  const retry = mine.getByRole('button', { name: '加载失败，点击重试' })
  await expect(retry).toBeVisible()
  // A failure and an empty result are different faces: the empty text here would tell the member
  // there are no coupons when the answer simply did not arrive.
  await expect(mine.getByText('亲，暂无相关记录哦')).toHaveCount(0)
  await retry.click()
  await expect(mine.locator('.coupon-card')).toHaveCount(1)
  await expect(mine.locator('.coupon-card')).toContainText('已使用')
})
