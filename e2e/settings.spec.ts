/*
 * Walks through the settings page and what hangs on it: the two documents, the update check,
 * account deletion, feedback, the about page and logging out. Account deletion is tried cancelled,
 * refused, answered with an unusable reply, cut off and confirmed, with checks on the stored login
 * and on how many requests went out. The helpers bring a signed-in member to the page, find an
 * entry by its label and read raw storage values.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { resetServer, nextReply, openApp, topPage, expectRoute, toast, requestsOf } from './support'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

function row(page: Page, label: string) {
  return topPage(page).locator(`[data-row="${label}"]`)
}
/**
 * Gives the raw text, so a set flag reads '1', and null when the key does not exist.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

async function openSettings(page: Page) {
  await openApp(page, '/pages/tabBar/my/index', { login: true })
  await topPage(page).getByLabel('我的工具').getByText('设置').click()
  await expectRoute(page, 'pages/my/setting')
}

test('settings open the documents, check for updates and show the version', async ({ page }) => {
  await openSettings(page)
  await expect(row(page, '检查更新')).toContainText('1.1.3')
  await row(page, '检查更新').click()
  await expect(toast(page, '当前已是最新版本')).toBeVisible()

  await row(page, '用户协议').click()
  await expectRoute(page, 'pages/home/web')
  await expect(topPage(page).locator('iframe')).toHaveAttribute('src', /\/yinsi\/#\/user$/)
  // Limited to the active page host, so that the frame of another page is not picked up.
  await expect(page.frameLocator('.page-host.active iframe').getByRole('heading', { name: 'Talvane用户协议' })).toBeVisible()
  await page.goBack()
  await row(page, '隐私政策').click()
  // The pattern ends right after /yinsi/, so the agreement's address, which goes on with #/user,
  // would fail it.
  await expect(topPage(page).locator('iframe')).toHaveAttribute('src', /\/yinsi\/$/)
  await expect(page.frameLocator('.page-host.active iframe').getByRole('heading', { name: 'Talvane隐私政策' })).toBeVisible()
})

test('account deletion: cancelled stays, refused shows the message, confirmed files it and logs out', async ({ page, request }) => {
  await openSettings(page)
  const dialog = page.getByRole('alertdialog')
  await row(page, '注销账号').click()
  await expect(dialog).toContainText('注销账号？将在15日内注销，可联系客服取消注销')
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  expect(await requestsOf(request, 'user.user/cancelAccount')).toHaveLength(0)

  await nextReply(request, 'user.user/cancelAccount', 'code0')
  await row(page, '注销账号').click()
  await dialog.getByRole('button', { name: '确认' }).click()
  const refusal = page.getByRole('alertdialog', { name: '服务器繁忙，请稍后再试' })
  await expect(refusal).toBeVisible()
  await refusal.getByRole('button', { name: '确定' }).click()
  await expectRoute(page, 'pages/my/setting')
  // A refusal must not sign the member out.
  expect(await stored(page, 'is_login')).toBe('1')

  // dialog matches whichever alertdialog is open. The refusal has to be gone first, or two matches
  // could make the next click fail.
  await expect(refusal).toBeHidden()
  await row(page, '注销账号').click()
  await dialog.getByRole('button', { name: '确认' }).click()
  await expectRoute(page, 'pages/login/weblogin')
  expect(await stored(page, 'token')).toBeNull()
  // The refused attempt and the accepted one; the cancelled dialog sent none.
  expect(await requestsOf(request, 'user.user/cancelAccount')).toHaveLength(2)
})

// A deletion the server never confirmed leaves the member signed in, told so, free to confirm again.
for (const [name, noReply] of [
  ['an error page', (_page: Page, request: APIRequestContext) => nextReply(request, 'user.user/cancelAccount', 'http500')],
  ['a body that is no reply', (_page: Page, request: APIRequestContext) => nextReply(request, 'user.user/cancelAccount', 'text')],
  ['no answer at all', (page: Page) => page.route('**/api/user.user/cancelAccount', (route) => route.abort('connectionreset'), { times: 1 })],
] as const) {
  // The three cases take the same two arguments, used or not, so one body can run them. Each
  // spoils a single reply, and the second confirm goes through.
  test(`account deletion met by ${name} says so and may be confirmed again, one request per confirm`, async ({ page, request }) => {
    await openSettings(page)
    const sent: string[] = []
    // Counted in the browser, because a request cut off on its way does not reach the server's
    // log.
    page.on('request', (r) => {
      if (r.url().includes('/api/user.user/cancelAccount')) sent.push(r.method())
    })
    await noReply(page, request)
    // Filtered by its question, which keeps it apart from the network notice, also an alertdialog.
    const dialog = page.getByRole('alertdialog').filter({ hasText: '注销账号？' })
    await row(page, '注销账号').click()
    await dialog.getByRole('button', { name: '确认' }).click()
    const notice = page.getByRole('alertdialog', { name: '网络异常，请稍后再试' })
    await expect(notice).toBeVisible()
    await notice.getByRole('button', { name: '确定' }).click()
    await expect(notice).toBeHidden()
    await expectRoute(page, 'pages/my/setting')
    expect(await stored(page, 'is_login')).toBe('1')
    // One POST so far: the app does not repeat a failed deletion by itself.
    expect(sent).toEqual(['POST'])

    await row(page, '注销账号').click()
    await dialog.getByRole('button', { name: '确认' }).click()
    await expectRoute(page, 'pages/login/weblogin')
    expect(await stored(page, 'token')).toBeNull()
    expect(sent).toEqual(['POST', 'POST'])
  })
}

test('feedback is sent from the settings, with a counter and a checked contact', async ({ page, request }) => {
  await openSettings(page)
  await row(page, '意见反馈').click()
  await expectRoute(page, 'pages/my/feedback')
  const form = topPage(page)
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '请填写反馈内容')).toBeVisible()
  await form.locator('textarea').fill('希望增加更多茶具')
  // The text has eight characters.
  await expect(form.getByTestId('count')).toHaveText('8/200')
  await form.locator('input[name="mobile"]').fill('123')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '手机有误,请重填！')).toBeVisible()
  // Both refused submissions, one without content and one with a three-digit number, were stopped
  // before a request.
  expect(await requestsOf(request, 'user.feedback/add')).toHaveLength(0)
  await form.locator('input[name="mobile"]').fill('13800138000')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expectRoute(page, 'pages/my/setting')
  const [sent] = await requestsOf(request, 'user.feedback/add')
  expect(sent!.params).toMatchObject({ content: '希望增加更多茶具', mobile: '13800138000' })
})

test('the about page introduces the platform and links both documents', async ({ page }) => {
  await openApp(page, '/pages/tabBar/my/index', { login: true })
  await topPage(page).getByLabel('我的工具').getByText('关于我们').click()
  await expectRoute(page, 'pages/my/about')
  await expect(topPage(page).locator('.rich-text')).toContainText('Talvane是一个面向会员的综合购物平台')
  await topPage(page).getByRole('button', { name: '隐私政策' }).click()
  await expect(topPage(page).locator('iframe')).toHaveAttribute('src', /\/yinsi\/$/)
  await page.goBack()
  await topPage(page).getByRole('button', { name: '用户协议' }).click()
  await expect(topPage(page).locator('iframe')).toHaveAttribute('src', /\/yinsi\/#\/user$/)
})

test('logging out from the settings asks nothing', async ({ page }) => {
  await openSettings(page)
  await topPage(page).getByRole('button', { name: '退出登录' }).click()
  // No dialog is answered in between; a question would hold the page on the settings.
  await expectRoute(page, 'pages/login/weblogin')
  expect(await stored(page, 'token')).toBeNull()
})
