/*
 * Drives the wallet, recharge, balance log and withdrawal pages in a browser and compares what
 * they show with what the server was asked. The expected amounts start from the seed data, which
 * is put back before each test, and the tests that move money count on from there. The helpers
 * look at the top page of the stack, so a route check follows navigation before they are used on
 * the new page. Where a request count matters, the test reads the server's request log through
 * requestsOf. The last test answers the log endpoint itself.
 */
import { test, expect, type Page } from '@playwright/test'
import { resetServer, openApp, topPage, expectRoute, requestsOf, toast, push, pullDown, nextReply } from './support'

test.beforeEach(async ({ request }) => {
  // Recharges and withdrawals change the balance, so a figure such as 1308.5 holds only from the
  // seed state.
  await resetServer(request)
})

function lines(page: Page) {
  return topPage(page).locator('.log-line')
}

/**
 * Scrolls up to the first line before going down to the load-more element. That element may still
 * be in view from the last load, and scrolling to something already visible moves nothing, so no
 * new page would be asked for.
 */
async function reachBottom(page: Page) {
  await lines(page).first().scrollIntoViewIfNeeded()
  await topPage(page).locator('.load-more').scrollIntoViewIfNeeded()
}

test('the wallet shows the exact total and the newest lines; its log pages to the end and pulls back to page 1', async ({ page, request }) => {
  await openApp(page, '/pages/tabBar/my/index', { login: true })
  await topPage(page).locator('[data-figure="余额"]').click()
  await expectRoute(page, 'pages/my/my-wallet/my-wallet')
  // The total is both balances together, 1288.50 + 20.00 = 1308.50, and is shown without the
  // trailing zero, unlike the two figures below it.
  await expect(topPage(page).locator('[data-figure="total"]')).toHaveText('￥1308.5')
  await expect(topPage(page).locator('[data-figure="可用余额"] .value')).toHaveText('1288.50')
  await expect(topPage(page).locator('[data-figure="锁定余额"] .value')).toHaveText('20.00')
  await expect(lines(page)).toHaveCount(10)
  // a credit in green with its plus sign, a debit as sent in red
  await expect(lines(page).filter({ hasText: '用户充值' }).first().locator('.amount')).toHaveText('+100.00元')
  await expect(lines(page).filter({ hasText: 'Kelbin解锁关卡' }).first().locator('.amount.down')).toHaveText(/^-\d+\.00元$/)

  await topPage(page).getByRole('button', { name: /更多明细/ }).click()
  await expectRoute(page, 'pages/my/my-wallet/my-balance')
  await expect(topPage(page).locator('.nav-bar .title')).toHaveText('钱包明细')
  await expect(topPage(page).getByRole('tab')).toHaveCount(0)
  // Each count is awaited before the next scroll, so one page is in place before another is
  // requested. The seed gives 20 + 20 + 5 = 45 lines.
  await expect(lines(page)).toHaveCount(20)
  await reachBottom(page)
  await expect(lines(page)).toHaveCount(40)
  await reachBottom(page)
  await expect(lines(page)).toHaveCount(45)
  // A further scroll at the end of the list must not ask for page 4; the exact list of three
  // requests below would show it.
  await reachBottom(page)
  await expect(topPage(page).getByText('没有更多了')).toBeVisible()
  // Reads the log afresh at each call, so it can be polled later. The values are compared as
  // strings because they are request parameters.
  const pages = async () => (await requestsOf(request, 'balance.log/lists')).map((r) => [r.params.page, r.params.type, r.params.list_rows])
  expect(await pages()).toEqual([
    ['1', 'all', '20'],
    ['2', 'all', '20'],
    ['3', 'all', '20'],
  ])

  // The pull gesture refreshes only from the top of the list, and the test has just scrolled to
  // its end.
  await lines(page).first().scrollIntoViewIfNeeded()
  await pullDown(page)
  // The reload starts after the gesture has returned, so the fourth request is polled for. Going
  // from 45 lines back to 20 then proves that page 1 replaced the list and was not added to it.
  await expect.poll(async () => (await pages()).length).toBe(4)
  expect((await pages()).at(-1)).toEqual(['1', 'all', '20'])
  await expect(lines(page)).toHaveCount(20)
  // the indicator went at once
  await expect(topPage(page).locator('.van-pull-refresh__track')).not.toHaveAttribute('style', /translate3d\(0px, [1-9]/)
})

test('a paid recharge is listed under the recharge page\'s records; the Kelbin log switches tabs under its own title', async ({ page, request }) => {
  await openApp(page, '/pages/tabBar/my/index', { login: true })
  await push(page, '/pages/order/recharge')
  // The offer takes 100.00 and adds 5.00, which the log later shows as a single credit of 105.00.
  await topPage(page).getByRole('button', { name: /100\.00元\s*送5\.00元/ }).click()
  await topPage(page).getByRole('button', { name: '确认充值' }).click()
  await page.getByRole('button', { name: '模拟支付成功' }).click()
  await expect(toast(page, '充值成功')).toBeVisible()
  await expectRoute(page, 'pages/tabBar/my/index')
  await push(page, '/pages/order/recharge')
  await topPage(page).getByRole('button', { name: '记录' }).click()
  await expectRoute(page, 'pages/my/my-wallet/my-balance')
  await expect(topPage(page).locator('.nav-bar .title')).toHaveText('充值记录')
  await expect(lines(page).first()).toContainText('充100.00送5.00')
  await expect(lines(page).first().locator('.amount')).toHaveText('+105.00元')
  // The type is spelled "rechange" in the request, and the check relies on that exact spelling.
  expect((await requestsOf(request, 'balance.log/lists')).at(-1)!.params).toMatchObject({ type: 'rechange', page: '1' })

  // Opened with a type in its address, the same page shows tabs. The title belongs to that type
  // and not to the selected tab, so it is checked again after the switch.
  await push(page, '/pages/my/my-wallet/my-balance?type=consensus')
  await expect(topPage(page).locator('.nav-bar .title')).toHaveText('Kelbin记录')
  await expect(topPage(page).getByRole('tab', { name: '消耗记录' })).toHaveAttribute('aria-selected', 'true')
  await expect(lines(page).first()).toContainText('Kelbin解锁关卡')
  // Taken once the first line is visible, so the page's own load is already counted and slice(n)
  // leaves what the tab clicks caused.
  const n = (await requestsOf(request, 'balance.log/lists')).length
  await topPage(page).getByRole('tab', { name: '消耗记录' }).click()
  await topPage(page).getByRole('tab', { name: '充值记录' }).click()
  await expect(topPage(page).getByRole('tab', { name: '充值记录' })).toHaveAttribute('aria-selected', 'true')
  await expect(lines(page).first()).toContainText('充100.00送5.00')
  await expect(topPage(page).locator('.nav-bar .title')).toHaveText('Kelbin记录')
  const sent = (await requestsOf(request, 'balance.log/lists')).slice(n)
  // Two clicks give one request: the first hits the tab that is already selected and must not load
  // again.
  expect(sent.map((r) => [r.params.type, r.params.page])).toEqual([['rechange', '1']])
})

function amount(page: Page) {
  return topPage(page).getByRole('textbox', { name: '提现金额' })
}

/**
 * Starts from the wallet and not from the form, so that going back from the form can land on the
 * wallet. Waiting for the total makes sure the wallet has loaded before it is left.
 */
async function openWithdrawal(page: Page) {
  await openApp(page, '/pages/my/my-wallet/my-wallet', { login: true })
  await expect(topPage(page).locator('[data-figure="total"]')).toHaveText('￥1308.5')
  await topPage(page).getByRole('button', { name: '提现' }).click()
  await expectRoute(page, 'pages/my/my-wallet/tixian')
  await expect(topPage(page).getByText('可提现余额：1288.50元')).toBeVisible()
}

test('a withdrawal is checked, sent once, listed as waiting on top, and shows in the wallet', async ({ page, request }) => {
  await openWithdrawal(page)
  const form = topPage(page)
  await expect(form.getByRole('textbox', { name: '姓名' })).toHaveValue('林小溪')
  await expect(form.getByRole('textbox', { name: '支付宝账号' })).toHaveValue('13800138000')
  await expect(form.getByText('最低提现余额100元')).toBeVisible()
  await expect(form.getByText('提现手续费：6%')).toBeVisible()
  await expect(amount(page)).toBeFocused()
  await expect(amount(page)).toHaveAttribute('inputmode', 'decimal')
  await expect(form.getByText('银行卡')).toHaveCount(0)

  // Typed key by key so that the field handles each keystroke; the third decimal is dropped,
  // turning 12.345 into 12.34.
  await amount(page).pressSequentially('12.345')
  await expect(amount(page)).toHaveValue('12.34')
  await amount(page).fill('50')
  await form.getByRole('button', { name: '申请提现' }).click()
  await expect(toast(page, '最低提现余额100元')).toBeVisible()
  // One call is logged before anything was submitted, since the POST filter further down finds a
  // single entry in the whole test. The refused 50 therefore sent nothing.
  expect(await requestsOf(request, 'user.user/cashApply')).toHaveLength(1)

  await form.getByRole('button', { name: '全部提现' }).click()
  await expect(amount(page)).toHaveValue('1288.50')
  await amount(page).fill('150')
  // Both clicks run inside one browser call, before any reply can arrive or the page can redraw.
  // Two ordinary Playwright clicks would leave time between them and not test the guard against
  // double sending.
  await form
    .getByRole('button', { name: '申请提现' })
    .evaluate((b: HTMLElement) => {
      b.click()
      b.click()
    })
  await expect(toast(page, '已提交申请')).toBeVisible()
  const posts = (await requestsOf(request, 'user.user/cashApply')).filter((r) => r.method === 'POST')
  expect(posts).toHaveLength(1)
  expect(posts[0]!.params).toMatchObject({ money: '150', pay_type: '20', alipay_name: '林小溪', alipay_account: '13800138000' })
  await expectRoute(page, 'pages/my/my-wallet/tixian_log')
  await expect(topPage(page).locator('.log-line').first()).toContainText('提现到支付宝')
  await expect(topPage(page).locator('.log-line').first()).toContainText('￥150.00')
  await expect(topPage(page).locator('.log-line').first().locator('.status')).toHaveText('待审核')

  // Going back must show a cleared amount and a fresh balance, 1288.50 - 150.00 = 1138.50, not the
  // values from before the submission.
  await page.goBack()
  await expectRoute(page, 'pages/my/my-wallet/tixian')
  await expect(amount(page)).toHaveValue('')
  await expect(topPage(page).getByText('可提现余额：1138.50元')).toBeVisible()
  await page.goBack()
  await expectRoute(page, 'pages/my/my-wallet/my-wallet')
  await expect(topPage(page).locator('[data-figure="可用余额"] .value')).toHaveText('1138.50')
  // The money is moved, not spent: locked goes from 20.00 to 170.00 as available falls by 150.00,
  // so the total stays at 1308.5.
  await expect(topPage(page).locator('[data-figure="锁定余额"] .value')).toHaveText('170.00')
  await expect(topPage(page).locator('[data-figure="total"]')).toHaveText('￥1308.5')
  await expect(lines(page).first()).toContainText('余额提现')
  await expect(lines(page).first().locator('.amount')).toHaveText('-150.00元')
})

test('a withdrawal above the balance shows the server\'s reason; a broken reply keeps the form and counts as not done', async ({ page, request }) => {
  await openWithdrawal(page)
  const submit = topPage(page).getByRole('button', { name: '申请提现' })
  // A locator is looked up at each use, so this one serves every dialog that opens in the test.
  const tips = page.getByRole('alertdialog')
  await amount(page).fill('5000')
  await submit.click()
  await expect(tips).toContainText('可提现余额不足')
  await tips.getByRole('button', { name: '确定' }).click()

  for (const [kind, text] of [
    ['code0', '服务器繁忙，请稍后再试'],
    ['code-10', '余额不足，请充值'],
    ['http500', '网络异常，请稍后再试'],
  ] as const) {
    await amount(page).fill('150')
    // Forces one reply, the default of nextReply, so it is set right before the submit that is
    // meant to receive it.
    await nextReply(request, 'user.user/cashApply', kind)
    await submit.click()
    await expect(tips).toContainText(text)
    await tips.getByRole('button', { name: '确定' }).click()
    await expect(amount(page)).toHaveValue('150')
    await expect(topPage(page).getByRole('textbox', { name: '姓名' })).toHaveValue('林小溪')
    await expect(toast(page, '已提交申请')).toHaveCount(0)
  }
  // Leaving the form late would be a failure, and an absence gives nothing to wait for, hence a
  // fixed pause before the route is checked.
  await page.waitForTimeout(1100)
  await expectRoute(page, 'pages/my/my-wallet/tixian')
  // the button works again
  await submit.click()
  await expect(toast(page, '已提交申请')).toBeVisible()
  await expectRoute(page, 'pages/my/my-wallet/tixian_log')
})

test('the withdrawal records page through 24 applications with their states', async ({ page }) => {
  await openApp(page, '/pages/my/my-wallet/tixian_log', { login: true })
  await expect(lines(page)).toHaveCount(20)
  await expect(lines(page).locator('.status').first()).toHaveText(/待审核|审核通过|驳回|已打款|打款失败|已退回/)
  await reachBottom(page)
  // The second page is a short one: 20 + 4 = 24.
  await expect(lines(page)).toHaveCount(24)
  await expect(topPage(page).getByText('没有更多了')).toBeVisible()
})

test('with 500 lines loaded, a further page is appended', async ({ page }) => {
  // Registered before the app opens, because the first page of the log is requested during
  // loading.
  await page.route('**/api/balance.log/lists**', (route) => {
    // A missing page parameter gives Number(null), which is 0, and falls back to page 1.
    const p = Number(new URL(route.request().url()).searchParams.get('page')) || 1
    // Ids stay unique across pages, as 20 lines fit within each step of 100: page 2 has 200 to
    // 219.
    const data = Array.from({ length: 20 }, (_, i) => ({
      log_id: p * 100 + i,
      describe: `第${p}页第${i + 1}条`,
      remark: '',
      money: i % 2 ? '-3.50' : '12.00',
      create_time: '2026-12-01 10:00:00',
    }))
    // With 40 pages announced, the list does not reach its end in the 26 pages used here.
    return route.fulfill({ json: { code: 1, msg: '', data: { list: { data, last_page: 40 } } } })
  })
  await openApp(page, '/pages/my/my-wallet/my-balance', { login: true })
  // Runs 25 times, for 20 up to 500 lines. The last pass scrolls with 500 lines loaded and so asks
  // for page 26, which brings the count to 520.
  for (let n = 20; n <= 500; n += 20) {
    await expect(lines(page)).toHaveCount(n)
    await reachBottom(page)
  }
  await expect(lines(page)).toHaveCount(520)
  await expect(lines(page).last()).toContainText('第26页第20条')
})
