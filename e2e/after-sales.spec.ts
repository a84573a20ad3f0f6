/*
 * Follows an order after payment: reviewing it, asking for a return with proof pictures, and
 * calling in the platform on a request. Two members are used, the demo member for new reviews and
 * requests, and a second one whose requests are already seeded. The server is reset before each
 * test because the tests change its orders and requests. What the page shows is compared with the
 * requests the server recorded, so a double submission or a false success is noticed.
 */
import { test, expect, type Page, type APIRequestContext } from '@playwright/test'
import { resetServer, nextReply, openApp, topPage, expectRoute, requestsOf, toast } from './support'

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')
/**
 * The pictures share the same bytes and differ in name alone, which is enough for tests that count
 * them.
 */
const photo = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })
// A paid order of the demo member that waits to be shipped.
const PAID = 90006

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/** Opens the app signed in as the member with the seeded after-sales requests. */
async function openAsSecondMember(page: Page, request: APIRequestContext, route: string) {
  // Signing in goes straight to the server, without the login page. The token and user id from the
  // reply are then written to where the app keeps them.
  const r = await request.post('/api/user.useropen/phonelogin', { form: { mobile: '13900139000', password: 'talvane456', app_id: '10001' } })
  const { token, user_id } = (await r.json()).data
  // This must be registered before the app is opened, so that the values are in storage before the
  // app's own scripts run. The function runs in the browser and cannot see the test's variables,
  // hence the token and id passed as an argument.
  await page.addInitScript(
    ([t, id]) => {
      // An init script runs again on each page load. The mark in sessionStorage limits the writing
      // to the first one, so a later load does not overwrite what the app has stored since.
      if (sessionStorage.getItem('e2e-seeded')) return
      sessionStorage.setItem('e2e-seeded', '1')
      // The values are stored as JSON, so the token is kept with its quotes.
      localStorage.setItem('token', JSON.stringify(t))
      localStorage.setItem('user_id', JSON.stringify(id))
      localStorage.setItem('is_login', JSON.stringify(1))
    },
    [token, user_id] as const,
  )
  await openApp(page, route)
}

test('the completed order is evaluated with stars, text and a photo, and the review shows under 商品评价', async ({ page, request }) => {
  await openApp(page, '/pages/order/myorder?dataType=comment', { login: true })
  const card = topPage(page).locator('article.order-card')
  await expect(card).toHaveCount(1)
  await card.getByRole('button', { name: '评价' }).click()

  await expectRoute(page, 'pages/order/evaluate')
  const form = topPage(page)
  await expect(form.getByRole('radio', { name: '好评' })).toHaveAttribute('aria-checked', 'true')
  await form.getByRole('radio', { name: '中评' }).click()
  const service = form.getByRole('group', { name: '服务态度：' })
  // All five stars are set to begin with, so the three counted below come from the tap on the
  // third star.
  await expect(service.locator('[aria-pressed="true"]')).toHaveCount(5)
  await service.getByRole('button', { name: '3星' }).click()
  await expect(service.locator('[aria-pressed="true"]')).toHaveCount(3)
  await form.getByLabel('评价内容').fill('茶汤清亮，包装用心，物流稍慢。')
  // The wait for the file chooser starts before the tap and is awaited after it. Awaiting it here
  // would hang, because the tap that opens the chooser would never be reached.
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加照片' }).click()
  await (await chooser).setFiles(photo('a.png'))
  await expect(form.getByRole('button', { name: '查看照片' })).toHaveCount(1)
  await form.getByRole('button', { name: '立即评价' }).click()

  await expectRoute(page, 'pages/order/myorder')
  await expect(toast(page, '评价成功')).toBeVisible()
  // The list shows orders still to be evaluated, so the reviewed order has to leave it.
  await expect(topPage(page).locator('article.order-card')).toHaveCount(0)
  await expect(topPage(page).getByText('亲，暂无相关记录哦')).toBeVisible()
  const sent = await requestsOf(request, 'user.comment/order')
  // Filtering by method leaves out requests to the same path that do not submit a review.
  const post = sent.filter((r) => r.method === 'POST')
  expect(post).toHaveLength(1)
  // formData is a JSON string holding a list, and its first entry is checked. The score of 20 goes
  // with the 中评 choice and service 3 with the three stars; the two ratings left alone keep their
  // 5.
  expect(JSON.parse(String(post[0]!.params.formData))[0]).toMatchObject({ score: 20, service: 3, describe: 5, logistics: 5 })

  await openApp(page, '/pages/product/look-evaluate?product_id=9')
  await expect(topPage(page).locator('.item').first()).toContainText('茶汤清亮，包装用心，物流稍慢。')
  await expect(topPage(page).locator('.item').first().locator('.pics img')).toHaveCount(1)
})

test('after-sales on a paid line with two proof pictures, then followed in 退款/售后', async ({ page, request }) => {
  await openApp(page, `/pages/order/order-detail?order_id=${PAID}`, { login: true })
  await topPage(page).getByRole('button', { name: '申请售后' }).click()

  await expectRoute(page, 'pages/order/refund/apply/apply')
  const form = topPage(page)
  await expect(form.getByRole('radio')).toHaveText(['退货/退款', '换货'])
  await expect(form.getByRole('radio', { name: '退货/退款' })).toHaveAttribute('aria-checked', 'true')
  await expect(form.getByText('退款金额：')).toBeVisible()
  // This first submission has no reason filled in and must stop at the message. The single POST
  // expected further down also proves that nothing was sent here.
  await form.getByRole('button', { name: '确认提交' }).click()
  await expect(toast(page, '请填写申请原因')).toBeVisible()
  await form.getByLabel('申请原因').fill('外包装破损，茶叶受潮')
  await form.getByRole('button', { name: '上传图片' }).click()
  // The first tap opens a choice of picture sources, and the file chooser appears after the
  // second, so the wait begins between the two.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '从相册选择' }).click()
  await (await chooser).setFiles([photo('a.png'), photo('b.png')])
  await expect(form.getByRole('button', { name: '删除凭证' })).toHaveCount(2)
  await form.getByRole('button', { name: '确认提交' }).click()

  await expectRoute(page, 'pages/order/order-detail')
  await expect(topPage(page).getByText('已申请售后')).toBeVisible()
  const sent = (await requestsOf(request, 'user.refund/apply')).filter((r) => r.method === 'POST')
  expect(sent).toHaveLength(1)
  // The pictures travel as a JSON list in one field, with one entry for each of the two files. The
  // same number is expected on the detail page at the end.
  expect(JSON.parse(String(sent[0]!.params.images))).toHaveLength(2)

  await openApp(page, '/pages/tabBar/my/index')
  await topPage(page).getByRole('button', { name: /退款\/售后/ }).click()
  await expectRoute(page, 'pages/order/refund/index/index')
  await topPage(page).getByRole('tab', { name: '待处理' }).click()
  const row = topPage(page).locator('article.row')
  await expect(row).toHaveCount(1)
  await expect(row).toContainText('等待商家审核')
  await row.getByRole('button', { name: '查看详情' }).click()
  await expectRoute(page, 'pages/order/refund/detail/detail')
  await expect(topPage(page).getByText('外包装破损，茶叶受潮')).toBeVisible()
  await expect(topPage(page).getByRole('button', { name: '查看凭证' })).toHaveCount(2)
})

test('13900139000 asks the platform to step in once, and the request then shows 平台介入处理中', async ({ page, request }) => {
  await openAsSecondMember(page, request, '/pages/tabBar/my/index')
  await topPage(page).getByRole('button', { name: /退款\/售后/ }).click()
  await expectRoute(page, 'pages/order/refund/index/index')
  const rows = topPage(page).locator('article.row')
  await expect(rows).toHaveCount(5)
  // This locator selects rows by their button, so it stops matching as soon as the button goes
  // away.
  const open = rows.filter({ has: page.getByRole('button', { name: '申请平台介入' }) })
  await expect(open).toHaveCount(1)
  await expect(rows.filter({ hasText: '平台介入处理中' })).toHaveCount(1)
  // The id is read before the tap for that reason: afterwards the row can be found again by its
  // data-refund value, but no longer through its button.
  const id = await open.getAttribute('data-refund')
  await open.getByRole('button', { name: '申请平台介入' }).click()
  await expect(toast(page, '申请平台介入成功')).toBeVisible()
  const done = topPage(page).locator(`article.row[data-refund="${id}"]`)
  await expect(done).toContainText('平台介入处理中')
  await expect(done.getByRole('button', { name: '申请平台介入' })).toHaveCount(0)
  // One request was with the platform from the start, so the tap raises the count from 1 to 2.
  await expect(rows.filter({ hasText: '平台介入处理中' })).toHaveCount(2)
  expect(await requestsOf(request, 'user.refund/plateapply')).toHaveLength(1)
  // The rest of the list comes with the next page (the member scrolls up and down again), each request once.
  const scroller = topPage(page).locator('.page-scroll')
  await scroller.evaluate((el) => el.scrollTo(0, 0))
  // Waiting for the top to be reached keeps the two scrolls apart; the move down then counts as a
  // new arrival at the end.
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0)
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // The second page adds two requests to the five already shown.
  await expect(rows).toHaveCount(7)
  const ids = await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-refund')))
  // A set drops repeats, so a request listed twice would give a size below 7 even though the row
  // count is right.
  expect(new Set(ids).size).toBe(7)
  await rows.filter({ hasText: '已完成' }).first().getByRole('button', { name: '查看详情' }).click()
  await expectRoute(page, 'pages/order/refund/detail/detail')
})

test('a refused or failed list and intervention show the message or a retry, never success', async ({ page, request }) => {
  // The refusal is set before the sign-in because the list loads as soon as the page opens. The
  // login uses another path and does not use it up.
  await nextReply(request, 'user.refund/lists', 'code0')
  await openAsSecondMember(page, request, '/pages/order/refund/index/index')
  await expect(page.getByRole('alertdialog')).toContainText('服务器繁忙，请稍后再试')
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click()
  await topPage(page).getByRole('button', { name: '加载失败，点击重试' }).click()
  await expect(topPage(page).locator('article.row')).toHaveCount(5)

  await nextReply(request, 'user.refund/lists', 'http500')
  await topPage(page).getByRole('tab', { name: '待处理' }).click()
  // Unlike the refusal above, a failed request is not expected to open a dialog here, so the test
  // goes straight to the retry button.
  await topPage(page).getByRole('button', { name: '加载失败，点击重试' }).click()
  // Three pending and one with the platform already.
  await expect(topPage(page).locator('article.row')).toHaveCount(4)

  const open = topPage(page).locator('article.row').filter({ has: page.getByRole('button', { name: '申请平台介入' }) }).first()
  await nextReply(request, 'user.refund/plateapply', 'code-10')
  await open.getByRole('button', { name: '申请平台介入' }).click()
  // The message shown belongs to this reply code and differs from the one for the refused list, so
  // the page passes on the server's own words.
  await expect(page.getByRole('alertdialog')).toContainText('余额不足，请充值')
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click()
  await nextReply(request, 'user.refund/plateapply', 'http500')
  await open.getByRole('button', { name: '申请平台介入' }).click()
  // The count covers the refused attempt and the failed one. It is polled first because the check
  // for no success message would pass at once if it ran before the second request had gone out.
  await expect.poll(async () => (await requestsOf(request, 'user.refund/plateapply')).length).toBe(2)
  await expect(toast(page, '申请平台介入成功')).toHaveCount(0)
  // The button must remain after both attempts, so the member can ask again.
  await expect(open.getByRole('button', { name: '申请平台介入' })).toBeVisible()
})
