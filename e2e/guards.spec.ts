/*
 * Checks what the app does while a reply is slow, lost or expired: which taps a loading indicator
 * lets through, whether buttons become usable again, and whether a check or a redirect runs once
 * although two triggers arrive. Slow replies are made by holding the route in the browser, failed
 * ones by arming the test server. A hold or a forced reply must be in place before the action that
 * sends the request. Counts of recorded requests then show what really reached the server.
 */
import { test, expect, type Page } from '@playwright/test'
import { resetServer, openApp, topPage, expectRoute, toast, requestsOf, nextReply } from './support'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/** Holds the replies of an endpoint until the returned release is called. */
async function holdReplies(page: Page, endpoint: string) {
  // The promise runs its executor at once, so release is set before the function returns; the
  // exclamation mark tells the compiler so.
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  await page.route(`**/api/${endpoint}**`, async (route) => {
    // The request itself is held, so the server neither receives nor counts it before the release.
    // The gate stays open afterwards, and later requests to the endpoint pass without delay.
    await gate
    await route.continue()
  })
  return release
}

test('a loading indicator without mask lets the member tap on; a masked one takes the taps', async ({ page }) => {
  const releaseHome = await holdReplies(page, 'index/index')
  await openApp(page, '/pages/tabBar/home/index', { login: true })
  await expect(page.locator('.loading-mask')).toBeVisible()
  await page.locator('.tab-bar').getByRole('button', { name: '我的' }).click()
  await expectRoute(page, 'pages/tabBar/my/index')
  releaseHome()

  // Leaving the app first makes the second half start from a new document instead of a route
  // change within the running app.
  await page.goto('about:blank')
  await openApp(page, '/pages/home/coupon', { login: true })
  const card = topPage(page).locator('.coupon-card[data-coupon-id="10"]')
  await expect(card).toBeVisible()
  const releaseReceive = await holdReplies(page, 'user.coupon/receive')
  await card.getByRole('button', { name: '立即领取' }).click()
  await expect(page.locator('.loading-mask')).toBeVisible()
  // The click goes to bare coordinates because a locator's click would wait until the mask is
  // gone. This way the mask itself receives it, and the route must stay the same.
  const back = (await topPage(page).getByRole('button', { name: '返回' }).boundingBox())!
  await page.mouse.click(back.x + back.width / 2, back.y + back.height / 2)
  await expectRoute(page, 'pages/home/coupon')
  releaseReceive()
  await expect(toast(page, '领取成功')).toBeVisible()
})

test('the address form’s 保存 takes taps again after a dropped reply', async ({ page, request }) => {
  await openApp(page, '/pages/my/address/edit?address_id=1', { login: true })
  const form = topPage(page)
  // The address loads after the page opens. Saving before that would send an empty name.
  await expect(form.locator('input[name=name]')).not.toHaveValue('')
  await nextReply(request, 'user.address/edit', 'http500')
  await form.getByRole('button', { name: '保存' }).click()
  await expect.poll(async () => (await requestsOf(request, 'user.address/edit')).length).toBe(1)
  const notice = page.getByRole('alertdialog', { name: '网络异常，请稍后再试' })
  // The notice lies over the form, so it has to be closed before 保存 can be tapped again.
  await notice.locator('.ok').click()
  await expect(notice).toBeHidden()
  await expect(form.getByRole('button', { name: '保存' })).toBeEnabled()
  await form.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '修改成功')).toBeVisible()
  expect(await requestsOf(request, 'user.address/edit')).toHaveLength(2)
})

test('the invitation page’s code button is free again after a dropped reply', async ({ page, request }) => {
  await openApp(page, '/pages/login/register?referee_id=TV8K2Q')
  const reg = topPage(page)
  await reg.locator('input[name=mobile]').fill('13700137009')
  await nextReply(request, 'user.useropen/sendCode', 'text')
  const button = reg.getByRole('button', { name: '获取验证码' })
  await button.click()
  await expect.poll(async () => (await requestsOf(request, 'user.useropen/sendCode')).length).toBe(1)
  // Without this the button could stay locked although no code was sent. The countdown may start
  // only after a successful reply, as the second tap shows.
  await expect(button).toHaveAttribute('aria-disabled', 'false')
  await button.click()
  await expect(toast(page, '发送成功')).toBeVisible()
  await expect(reg.getByRole('button', { name: /\d+秒/ })).toBeVisible()
  expect(await requestsOf(request, 'user.useropen/sendCode')).toHaveLength(2)
})

test('the My tab checks the distributor state one request at a time', async ({ page, request }) => {
  const release = await holdReplies(page, 'user.agent/center')
  await openApp(page, '/pages/tabBar/my/index', { login: true })
  // The held check is not counted yet, so the member's own request serves as the sign that the tab
  // has loaded. The second showing is awaited the same way, by a count of 2.
  await expect.poll(async () => (await requestsOf(request, 'user.index/detail')).length).toBe(1)
  // Showing the tab again while the check runs starts no second one.
  await page.locator('.tab-bar').getByRole('button', { name: '首页' }).click()
  await page.locator('.tab-bar').getByRole('button', { name: '我的' }).click()
  await expect.poll(async () => (await requestsOf(request, 'user.index/detail')).length).toBe(2)
  // Gives a wrongly started second check time to reach the hold, so that the release would let
  // both through and the count at the end would be 2.
  await page.waitForTimeout(300)
  release()
  // The enrolment follows the answer of the check. Once it has arrived, the check is known to be
  // complete.
  await expect.poll(async () => (await requestsOf(request, 'plus.agent.apply/submit')).length).toBe(1)
  await page.waitForTimeout(300)
  expect(await requestsOf(request, 'user.agent/center')).toHaveLength(1)
})

test('two expired replies of one page open the login page once and keep that page to return to', async ({ page, request }) => {
  // Both replies are armed before the page opens, since the tab sends the two requests by itself.
  await nextReply(request, 'user.index/detail', 'code-1')
  await nextReply(request, 'plus.chat.chat/messageCount', 'code-1')
  await openApp(page, '/pages/tabBar/my/index', { login: true })
  await expectRoute(page, 'pages/login/weblogin')
  await expect.poll(async () => (await requestsOf(request, 'plus.chat.chat/messageCount')).length).toBe(1)
  // Leaves time for the later of the two expired replies to do harm: it could store the login page
  // as the page to return to or open it a second time.
  await page.waitForTimeout(300)
  // Values are kept as JSON, hence the quotes inside the string. The tab's own route must still be
  // stored here, so that the login can lead back to it.
  expect(await page.evaluate(() => localStorage.getItem('currentPage'))).toBe('"pages/tabBar/my/index"')
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBe('""')
  await expectRoute(page, 'pages/login/weblogin')
})
