/*
 * Checks bargaining, where cuts by the starter and a friend lower a price until the starter buys.
 * The first test runs two browser contexts against one task, whose id is read from the starter's
 * address and passed on in the friend's link. The second makes cuts and page loads fail on purpose
 * and checks the message and the way to retry. The small helpers cut and close what pops up, so
 * that the next tap is not covered.
 */
import { test, expect, type Page } from '@playwright/test'
import { resetServer, openApp, openAppAs, topPage, expectRoute, nextReply, requestsOf, FRIEND } from './support'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/**
 * Takes the page as an argument because one test works with the starter's and the friend's pages
 * side by side.
 */
const buttons = (page: Page) => topPage(page).locator('.buttons')

/**
 * Finds the alert by its message, so a different message fails here. Waiting until it is hidden
 * keeps it from covering the next tap.
 */
async function closeTips(page: Page, msg: string) {
  const tips = page.getByRole('alertdialog', { name: msg })
  await expect(tips).toBeVisible()
  await tips.locator('.ok').click()
  await expect(tips).toBeHidden()
}

/**
 * The amount is matched by form, with two decimals, and not by value; the test that needs the
 * figure reads it from the page later.
 */
async function cutAndClose(page: Page, label: string) {
  await buttons(page).getByRole('button', { name: label }).click()
  const result = page.getByRole('dialog').filter({ hasText: '本次砍掉' })
  await expect(result).toContainText(/￥\d+\.\d\d/)
  await result.getByRole('button', { name: '关闭' }).click()
  await expect(result).toBeHidden()
}

test('a member starts a bargain and cuts, a friend helps after a refused cut, and the member buys at the current price', async ({ page, browser, request }) => {
  await openApp(page, '/pages/tabBar/my/index', { login: true })
  await topPage(page).getByLabel('我的工具').getByText('砍价').click()
  await expectRoute(page, 'pages/plus/bargain/list/list')
  await expect(topPage(page).getByRole('tab')).toHaveText(['好物砍价', '砍到底价'])
  await topPage(page).locator('.row').filter({ hasText: '老山檀香线香' }).click()
  await expectRoute(page, 'pages/plus/bargain/detail/detail')
  const detail = topPage(page)
  await detail.getByRole('button', { name: '活动规则 ›' }).click()
  await expect(page.getByRole('dialog', { name: '活动规则' })).toContainText('最多五刀砍至底价')
  await page.getByRole('button', { name: '我知道了' }).click()
  await detail.locator('.activity-bar').getByRole('button', { name: '发起砍价' }).click()
  // No specification is tapped first, so the sheet's own selection goes through. It shows up later
  // as product_sku_id 1001 in the preview request.
  await page.getByRole('dialog', { name: '选择规格' }).locator('.confirm').click()

  await expectRoute(page, 'pages/plus/bargain/haggle/haggle')
  // The app's query sits behind the hash, where searchParams does not see it. Dropping the # turns
  // /h5/#/pages/x?bargain_task_id=7 into a plain address whose query can be read.
  const url = new URL(page.url().replace('#', ''))
  const taskId = url.searchParams.get('bargain_task_id')!
  // Given a list, toHaveText checks the number of buttons and their order as well as the words.
  await expect(buttons(page).getByRole('button')).toHaveText(['我要砍价', '当前价购买'])
  await cutAndClose(page, '我要砍价')
  await expect(buttons(page).getByRole('button')).toHaveText(['邀请好友帮忙砍价', '当前价购买'])
  await expect(topPage(page).locator('.record')).toHaveCount(1)

  // The friend, in a browser of their own.
  const context = await browser.newContext()
  // A separate context has its own storage, so the friend's sign-in leaves the member's session
  // alone.
  const friend = await context.newPage()
  await openAppAs(friend, request, FRIEND, `/pages/plus/bargain/haggle/haggle?referee_id=10001&app_id=10001&bargain_task_id=${taskId}`)
  await expect(buttons(friend).getByRole('button')).toHaveText(['帮好友砍一刀', '我要参与'])
  // The refusal applies to one cut: the same button must stay enabled and succeed on the next tap,
  // with no result dialog in between.
  await nextReply(request, 'plus.bargain.task/cut', 'code-10')
  await buttons(friend).getByRole('button', { name: '帮好友砍一刀' }).click()
  await closeTips(friend, '余额不足，请充值')
  await expect(friend.getByRole('dialog').filter({ hasText: '本次砍掉' })).toHaveCount(0)
  await expect(buttons(friend).getByRole('button', { name: '帮好友砍一刀' })).toBeEnabled()
  await cutAndClose(friend, '帮好友砍一刀')
  await expect(buttons(friend).getByRole('button')).toHaveText(['邀请好友帮忙砍价', '我要参与'])
  await context.close()

  // Back on the starter's page: two cuts, bought at the price reached.
  await page.reload()
  await expect(topPage(page).locator('.record')).toHaveCount(2)
  const cut = Number((await topPage(page).locator('.cut-line b').innerText()).trim())
  // This also catches text that is not a number, since NaN is not greater than 0.
  expect(cut).toBeGreaterThan(0)
  await buttons(page).getByRole('button', { name: '当前价购买' }).click()
  await expectRoute(page, 'pages/order/confirm-order')
  // The price starts at 29, so a total cut of 3.5 would have to show as ￥25.50 on the confirm
  // page.
  await expect(topPage(page).locator('.shop')).toContainText(`￥${(29 - cut).toFixed(2)}`)
  const preview = (await requestsOf(request, 'plus.bargain.order/buy'))[0]!
  expect(JSON.parse(String(preview.params.params))).toMatchObject({ bargain_product_id: '2', product_sku_id: '1001', bargain_product_sku_id: '3', bargain_task_id: taskId })
  await topPage(page).getByRole('radio', { name: /余额支付/ }).click()
  await topPage(page).getByRole('button', { name: '提交订单' }).click()
  await expectRoute(page, 'pages/order/pay-success')
  await page.goto(`/h5/#/pages/plus/bargain/haggle/haggle?bargain_task_id=${taskId}`)
  await expect(topPage(page).locator('.bought')).toHaveText('砍价成功，已购买')
})

test('a cut refused or lost says so and can be tried again; a task that does not load says so', async ({ page, request }) => {
  await openAppAs(page, request, FRIEND, '/pages/plus/bargain/haggle/haggle?bargain_task_id=1')
  const cut = buttons(page).getByRole('button', { name: '帮好友砍一刀' })
  // Two kinds of failure follow: a reply that carries a refusal code, then an HTTP error. Each has
  // its own message, and the button must work again after both.
  await nextReply(request, 'plus.bargain.task/cut', 'code0')
  await cut.click()
  await closeTips(page, '服务器繁忙，请稍后再试')
  await nextReply(request, 'plus.bargain.task/cut', 'http500')
  await cut.click()
  await closeTips(page, '网络不太好，砍价没有成功，请再试一次')
  await expect(cut).toBeEnabled()
  await cutAndClose(page, '帮好友砍一刀')
  await expect(topPage(page).locator('.record')).toHaveCount(3)

  await nextReply(request, 'plus.bargain.task/detail', 'code0')
  await page.reload()
  await expect(topPage(page).locator('.refusal')).toHaveText('服务器繁忙，请稍后再试')
  // Here the load itself fails, so the page offers a retry. The failure is used up by the reload,
  // and the tap on retry then gets the real task.
  await nextReply(request, 'plus.bargain.task/detail', 'http500')
  await page.reload()
  await topPage(page).getByRole('button', { name: '点击重试' }).click()
  await expect(topPage(page).locator('.record')).toHaveCount(3)
})
