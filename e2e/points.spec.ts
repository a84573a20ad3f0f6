/*
 * Drives the points, voucher, giving and exchange pages in a real browser and checks both what the
 * screen shows and what the server recorded. Each test starts from a reset server, enters by a
 * route or the My tab, and acts within the page on top. The outcome is then compared with the
 * request log read through requestsOf. Figures such as 1580.5000 and exact request counts hold
 * because of that reset, so a changed starting balance breaks several tests at once. Server
 * refusals are armed with nextReply just before the click that meets them.
 */
import { test, expect, type Page } from '@playwright/test'
import { resetServer, openApp, topPage, expectRoute, requestsOf, toast, push, nextReply } from './support'

// The tests spend points and compare whole request lists, so records left by an earlier test would
// break the exact counts and balances.
test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/**
 * Scoped to the page on top, so that log lines of a page lower in the stack do not add to the
 * counts.
 */
function lines(page: Page) {
  return topPage(page).locator('.log-line')
}

function figure(page: Page, name: string) {
  return topPage(page).locator(`[data-figure="${name}"]`)
}

/**
 * scrollIntoViewIfNeeded does nothing for an element already in view. On a list taller than the
 * screen, going to the first line first makes the second call a real scroll down to the load-more
 * element.
 */
async function reachBottom(page: Page) {
  await lines(page).first().scrollIntoViewIfNeeded()
  await topPage(page).locator('.load-more').scrollIntoViewIfNeeded()
}

/**
 * Returns right after the click without waiting for the new page, so callers follow it with
 * expectRoute before touching a form.
 */
async function openMenu(page: Page, title: string) {
  await openApp(page, '/pages/tabBar/my/index', { login: true })
  await topPage(page).getByLabel('我的工具').getByText(title).click()
}

test('the points overview adds the two parts exactly and lists the locked log; the points log keeps its tabs', async ({ page, request }) => {
  await openApp(page, '/pages/tabBar/my/index', { login: true })
  await topPage(page).locator('[data-figure="积分"]').click()
  await expectRoute(page, 'pages/my/points/points')
  // 1580.5 + 320 = 1900.5: the total drops trailing zeros, while the two parts keep four decimals.
  await expect(figure(page, '总积分')).toHaveText('1900.5')
  await expect(figure(page, '可用积分').locator('.value')).toHaveText('1580.5000')
  await expect(figure(page, '锁定积分').locator('.value')).toHaveText('320.0000')
  await expect(lines(page)).toHaveCount(20)
  await expect(lines(page).locator('.amount.down').first()).toHaveText('-30')
  await expect(lines(page).locator('.amount.up').first()).toHaveText(/^\+\d+(\.\d+)?$/)
  // The first page holds 20 lines, and the scroll brings the remaining 5, giving 25.
  await reachBottom(page)
  await expect(lines(page)).toHaveCount(25)

  await topPage(page).getByRole('button', { name: '积分记录' }).click()
  await expectRoute(page, 'pages/my/points/jifen_log')
  await expect(topPage(page).getByRole('tab', { name: '可用积分' })).toHaveAttribute('aria-selected', 'true')
  await expect(lines(page)).toHaveCount(20)
  await reachBottom(page)
  await expect(lines(page)).toHaveCount(30)
  await topPage(page).getByRole('tab', { name: '锁定积分' }).click()
  // The count falls from 30 to 20, so this cannot pass on the lines of the previous tab, and the
  // request read next has already been answered.
  await expect(lines(page)).toHaveCount(20)
  const locked = await requestsOf(request, 'points.log/index')
  expect(locked.at(-1)!.params).toMatchObject({ page: '1', list_rows: '20' })
  expect(locked.at(-1)!.params.scene).toBeUndefined()

  // Opened with a scene this time: both tabs must pass 140 on to their own endpoint, where the
  // plain visit above sent none.
  await push(page, '/pages/my/points/jifen_log?scene=140')
  await expect(lines(page).first()).toBeVisible()
  await topPage(page).getByRole('tab', { name: '锁定积分' }).click()
  // Waiting for the empty text means that the reply has arrived before the request log is read.
  await expect(topPage(page).getByText('亲，暂无记录哦')).toBeVisible()
  expect((await requestsOf(request, 'points.log/jili_coin_log')).at(-1)!.params).toMatchObject({ scene: '140', page: '1' })
  expect((await requestsOf(request, 'points.log/index')).at(-1)!.params).toMatchObject({ scene: '140', page: '1' })
})

test('the vouchers page shows the balance and the first 10 records only', async ({ page, request }) => {
  await openApp(page, '/pages/tabBar/my/index', { login: true })
  await topPage(page).locator('[data-figure="购物券"]').click()
  await expectRoute(page, 'pages/my/class/quan')
  await expect(figure(page, '购物券余额')).toHaveText('66.00')
  await expect(lines(page)).toHaveCount(10)
  await lines(page).last().scrollIntoViewIfNeeded()
  // A count of 10 is already true, so the assertion alone would pass at once. The pause gives an
  // unwanted second page time to load, and the single recorded request confirms that none was
  // asked.
  await page.waitForTimeout(300)
  await expect(lines(page)).toHaveCount(10)
  expect(await requestsOf(request, 'points.give/jilirebuyLog')).toHaveLength(1)
})

test('giving points: checks, the server\'s refusals in the notice, then a gift lowers the available points', async ({ page, request }) => {
  await openMenu(page, '积分赠送')
  await expectRoute(page, 'pages/my/points/jifen_send')
  const form = topPage(page)
  await expect(form.getByText('可用积分：1580.5000')).toBeVisible()
  const mobile = form.getByPlaceholder('请输入对方手机号')
  const points = form.getByPlaceholder('请输入赠送积分的数量')
  const submit = form.getByRole('button', { name: '确认赠送' })
  const tips = page.getByRole('alertdialog')

  // Submitting the empty form must stop at the toast: the request list at the end has no entry for
  // this click.
  await submit.click()
  await expect(toast(page, '请输入对方手机号')).toBeVisible()
  await mobile.fill('13700000000')
  // Typed key by key so that the field's own input handling runs. The fifth decimal is cut, not
  // rounded, which would give 12.3457.
  await points.pressSequentially('12.34567')
  await expect(points).toHaveValue('12.3456')
  await submit.click()
  await expect(tips).toContainText('该手机号尚未注册')
  await tips.getByRole('button', { name: '确定' }).click()
  await mobile.fill('13800138000')
  await submit.click()
  await expect(tips).toContainText('不能赠送给自己')
  await tips.getByRole('button', { name: '确定' }).click()
  // A refusal leaves the amount in place, so the next attempt changes just the mobile number.
  await expect(points).toHaveValue('12.3456')

  await mobile.fill('13900139000')
  await points.fill('10')
  await submit.click()
  await expect(toast(page, '赠送成功')).toBeVisible()
  // Success clears the amount but keeps the recipient, and the balance falls by the gift: 1580.5 -
  // 10 = 1570.5.
  await expect(points).toHaveValue('')
  await expect(mobile).toHaveValue('13900139000')
  await expect(form.getByText('可用积分：1570.5000')).toBeVisible()
  // Reduced to method, mobile and points so that one comparison covers order, number and content
  // of the three submissions.
  const sent = (await requestsOf(request, 'points.give/transfer')).map((r) => [r.method, r.params.mobile, r.params.points])
  expect(sent).toEqual([
    ['GET', '13700000000', '12.3456'],
    ['GET', '13800138000', '12.3456'],
    ['GET', '13900139000', '10'],
  ])
})

test('exchanging points: the part follows the amount, the trend draws, and the record is listed', async ({ page, request }) => {
  await openMenu(page, '积分兑换')
  await expectRoute(page, 'pages/my/points/exchange')
  const form = topPage(page)
  await expect(form.getByText('4、当前积分兑换0.52')).toBeVisible()
  const points = form.getByPlaceholder('积分最低100起兑换')
  const part = form.getByPlaceholder('划转为对应的余额')
  await points.pressSequentially('200')
  // At the displayed rate 200 × 0.52 = 104, and the field shows 60% of that, 62.4. Clearing the
  // points must clear this field too, not leave an old value.
  await expect(part).toHaveValue('62.4')
  await points.fill('')
  await expect(part).toHaveValue('')
  // One below the minimum of 100. The final request list holds just '200', which shows that this
  // amount was not sent.
  await points.fill('99')
  await form.getByRole('button', { name: '确认兑换' }).click()
  await expect(toast(page, '积分最低100起兑换')).toBeVisible()

  // no chart code until the trend opens
  const chartLoaded = () => page.evaluate(() => performance.getEntriesByType('resource').some((e) => e.name.includes('chart-engine')))
  // The same probe must answer true after the drawing. Without that second check, a renamed chunk
  // would make this false pass for the wrong reason.
  expect(await chartLoaded()).toBe(false)
  await form.getByRole('button', { name: '积分趋势' }).click()
  const canvas = page.getByRole('dialog', { name: '积分趋势' }).locator('canvas')
  await expect(canvas).toBeVisible()
  // The canvas can be visible before anything is drawn on it, so the pixel count is polled.
  await expect
    .poll(() =>
      canvas.evaluate((c: HTMLCanvasElement) => {
        const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
        let painted = 0
        // Pixels come as four bytes, red, green, blue and alpha, so starting at 3 and stepping by
        // 4 reads just alpha. A blank canvas gives 0.
        for (let i = 3; i < d.length; i += 4) if (d[i]! > 0) painted++
        return painted
      }),
    )
    .toBeGreaterThan(500)
  expect(await chartLoaded()).toBe(true)
  // seven days fit: nothing scrolls sideways, and touches stay with the chart
  expect(await canvas.evaluate((c) => getComputedStyle(c).touchAction)).toBe('none')
  const box = await canvas.boundingBox()
  expect(box!.width).toBeLessThanOrEqual(page.viewportSize()!.width)
  // A click near the page's corner, away from the chart, closes the dialog, which has to be gone
  // before the form is used again.
  await page.mouse.click(5, 5)
  await expect(canvas).toBeHidden()

  await points.fill('200')
  await expect(part).toHaveValue('62.4')
  await form.getByRole('button', { name: '确认兑换' }).click()
  await expect(toast(page, '兑换成功')).toBeVisible()
  await expect(points).toHaveValue('')
  // The form was opened from the My tab, so success leads back there.
  await expectRoute(page, 'pages/tabBar/my/index')
  expect((await requestsOf(request, 'points.give/exchange')).map((r) => r.params.points)).toEqual(['200'])

  await push(page, '/pages/my/points/exchange')
  await topPage(page).getByRole('button', { name: '记录' }).click()
  await expectRoute(page, 'pages/my/points/exchange_log')
  await expect(lines(page)).toHaveCount(1)
  await expect(lines(page).first().locator('.amount')).toHaveText('200积分')
})

test('a refused or broken give or exchange keeps the fields, frees the button and shows nothing done', async ({ page, request }) => {
  const tips = page.getByRole('alertdialog')
  await openApp(page, '/pages/my/points/jifen_send', { login: true })
  await expect(topPage(page).getByText('可用积分：1580.5000')).toBeVisible()
  await topPage(page).getByPlaceholder('请输入对方手机号').fill('13900139000')
  await topPage(page).getByPlaceholder('请输入赠送积分的数量').fill('10')
  for (const [kind, text] of [
    ['code0', '服务器繁忙，请稍后再试'],
    ['code-10', '余额不足，请充值'],
    ['http500', '网络异常，请稍后再试'],
  ] as const) {
    // Armed anew in each round, because the reply is meant for one request. The fields survive
    // every refusal, so no round fills them again.
    await nextReply(request, 'points.give/transfer', kind)
    await topPage(page).getByRole('button', { name: '确认赠送' }).click()
    await expect(tips).toContainText(text)
    await tips.getByRole('button', { name: '确定' }).click()
    await expect(topPage(page).getByPlaceholder('请输入赠送积分的数量')).toHaveValue('10')
    // An absence check passes immediately, so it comes after the notice was answered, when the
    // reply has been handled.
    await expect(toast(page, '赠送成功')).toHaveCount(0)
  }

  await push(page, '/pages/my/points/exchange')
  await expectRoute(page, 'pages/my/points/exchange')
  const points = topPage(page).getByPlaceholder('积分最低100起兑换')
  await points.fill('200')
  for (const [kind, text] of [
    ['code0', '服务器繁忙，请稍后再试'],
    ['code-10', '余额不足，请充值'],
    ['http500', '网络异常，请稍后再试'],
  ] as const) {
    await nextReply(request, 'points.give/exchange', kind)
    await topPage(page).getByRole('button', { name: '确认兑换' }).click()
    await expect(tips).toContainText(text)
    await tips.getByRole('button', { name: '确定' }).click()
    await expect(points).toHaveValue('200')
    await expect(toast(page, '兑换成功')).toHaveCount(0)
  }
  // Gives a delayed departure, as after a successful exchange, time to show itself before the
  // route is checked.
  await page.waitForTimeout(1100)
  await expectRoute(page, 'pages/my/points/exchange')
  await topPage(page)
    .getByRole('button', { name: '确认兑换' })
    .evaluate((b: HTMLElement) => {
      // Both clicks run in one synchronous script, so the second lands before any reply can
      // arrive. Two Playwright clicks would leave a gap between them.
      b.click()
      b.click()
    })
  await expect(toast(page, '兑换成功')).toBeVisible()
  // Three refused attempts plus one success make 4; a fifth entry would mean that the double click
  // was sent twice.
  expect((await requestsOf(request, 'points.give/exchange')).length).toBe(4)
})

test('no chart code loads with the Home tab or the My tab', async ({ page }) => {
  await openApp(page, '', { login: true })
  await expectRoute(page, 'pages/tabBar/home/index')
  await page.locator('.tab-bar').getByText('我的').click()
  await expectRoute(page, 'pages/tabBar/my/index')
  // Waits for the network to settle so that a late or preloaded chart script would be in the
  // resource list.
  await page.waitForLoadState('networkidle')
  const names = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name))
  expect(names.some((n) => n.includes('chart-engine'))).toBe(false)
})
