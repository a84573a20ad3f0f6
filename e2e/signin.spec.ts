/*
 * Drives the sign-in calendar in a real browser against a test server that is reset before each
 * test. One test follows a sign from the My tab through the toast and the signed cell back to the
 * points total. The others cover the rules page, and a calendar or sign request that fails.
 * Replies are queued ahead of the action that uses them, and the request log shows what was really
 * sent.
 */
import { test, expect, type Page } from '@playwright/test'
import { resetServer, nextReply, openApp, topPage, expectRoute, requestsOf, toast } from './support'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

function points(page: Page) {
  return topPage(page).locator('[data-figure="积分"] .value')
}

test('a sign from the My tab: the toast, the cell signed, the button grey, points up; a second tap sends nothing', async ({ page, request }) => {
  // The device's clock is wrong; the calendar follows the server's date.
  await page.clock.setFixedTime(new Date('2031-06-15T10:00:00'))
  await openApp(page, '/pages/tabBar/my/index', { login: true })
  const before = Number(await points(page).innerText())
  expect(before).toBeGreaterThan(0)
  await topPage(page).getByRole('button', { name: '签到' }).click()
  await expectRoute(page, 'pages/plus/signin/signin')
  const sign = topPage(page)
  // This date comes from the test process, whose clock setFixedTime leaves alone; it changes the
  // page's clock only. A page that trusted its own clock would show 2031年6月 and fail the heading
  // check.
  const today = new Date()
  await expect(sign.getByRole('heading')).toHaveText(`签到日历 ${today.getFullYear()}年${today.getMonth() + 1}月`)
  await expect(sign.locator('.week span')).toHaveText(['日', '一', '二', '三', '四', '五', '六'])
  const cell = sign.locator(`.cell[data-day="${today.getDate()}"]`)
  await expect(cell).not.toHaveClass(/signed/)
  await sign.getByRole('button', { name: '立即签到' }).click()
  const got = toast(page, /签到成功，获得(5|20)积分/)
  await expect(got).toBeVisible()
  // The award may be 5 or 20, so the amount is read from the toast and reused for the points check
  // at the end.
  const earned = Number(/获得(\d+)积分/.exec(await got.innerText())![1])
  await expect(cell).toHaveClass(/signed/)
  const done = sign.getByRole('button', { name: '今日已签到' })
  await expect(done).toHaveClass(/done/)
  // The click waits for an enabled button, so the grey one has to stay clickable: it answers with
  // a dialog instead of a request.
  await done.click()
  await expect(page.getByRole('alertdialog')).toContainText('今日已签到')
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click()
  expect(await requestsOf(request, 'plus.sign.sign/add')).toHaveLength(1)

  await topPage(page).getByRole('button', { name: '返回' }).click()
  await expectRoute(page, 'pages/tabBar/my/index')
  // The total is shown with four decimals: 100 before and 5 earned must read 105.0000. The check
  // retries, which leaves the tab time to refresh.
  await expect(points(page)).toHaveText((before + earned).toFixed(4))
})

test('规则 opens the rules as sanitised rich text', async ({ page, request }) => {
  await request.post('/__test/sign-rules', {
    data: {
      detail: '<ol><li>每日签到</li><li>连续签到</li><li>中断重算</li><li>积分兑换</li></ol><p><img src="/mock-img/sign-gift.svg?t=%E5%A5%BD%E7%A4%BC" onload="window.__signRuleHacked=1" alt="">礼品以实际发放为准。</p>',
    },
  })
  await openApp(page, '/pages/plus/signin/signin', { login: true })
  await topPage(page).getByRole('button', { name: '规则' }).click()
  await expectRoute(page, 'pages/plus/signin/rule/rule')
  await expect(topPage(page).getByText('活动规则')).toBeVisible()
  await expect(topPage(page).locator('.rich-text li')).toHaveCount(4)
  await expect(topPage(page).locator('.rich-text img')).toBeVisible()
  // The image is awaited first, so an onload handler that survived would have had its chance to
  // set the flag.
  expect(await page.evaluate(() => (window as unknown as { __signRuleHacked?: number }).__signRuleHacked)).toBeUndefined()
})

test('a failed calendar offers a retry, and a refused sign shows its message and signs nothing', async ({ page, request }) => {
  // Queued before the page opens, because the calendar is requested on opening; the retry then
  // gets a normal reply.
  await nextReply(request, 'plus.sign.sign/index', 'http500')
  await openApp(page, '/pages/plus/signin/signin', { login: true })
  await topPage(page).getByRole('button', { name: '点击重试' }).click()
  await expect(topPage(page).getByRole('button', { name: '立即签到' })).toBeVisible()
  await nextReply(request, 'plus.sign.sign/add', 'code0')
  await topPage(page).getByRole('button', { name: '立即签到' }).click()
  await expect(page.getByRole('alertdialog')).toContainText('服务器繁忙，请稍后再试')
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click()
  await expect(topPage(page).getByRole('button', { name: '立即签到' })).toBeVisible()
  await nextReply(request, 'plus.sign.sign/add', 'http500')
  await topPage(page).getByRole('button', { name: '立即签到' }).click()
  // The refused sign and this failed one make two. Waiting for the second to be logged keeps the
  // next tap from overlapping it.
  await expect.poll(async () => (await requestsOf(request, 'plus.sign.sign/add')).length).toBe(2)
  await expect(topPage(page).getByRole('button', { name: '立即签到' })).toBeVisible()
  await topPage(page).getByRole('button', { name: '立即签到' }).click()
  await expect(toast(page, /签到成功/)).toBeVisible()
})
