/*
 * Browser tests of joining by invitation and of logging in with a password. One test walks a new
 * member from the invitation address through the SMS code to a stored session, then empties the
 * storage and logs in again with the same number and password. The other goes through two refusals
 * and checks that the server's wording reaches the screen. Both start from a reset server, which
 * is why MOBILE can register again and the new id can be written out.
 */
import { test, expect, type Page } from '@playwright/test'
import { resetServer, openApp, topPage, expectRoute, toast, lastSms, requestsOf } from './support'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

const MOBILE = '13612345678'
const PASSWORD = 'tea2026'

/**
 * The stored values are JSON text, so the fallbacks are JSON as well: a missing token gives '""',
 * which parses to an empty string, where parsing '' would throw. A missing is_login reads as 0.
 */
async function session(page: Page) {
  return page.evaluate(() => ({
    is_login: JSON.parse(localStorage.getItem('is_login') ?? '0'),
    token: JSON.parse(localStorage.getItem('token') ?? '""'),
    user_id: JSON.parse(localStorage.getItem('user_id') ?? '""'),
  }))
}

test('a new member registers from an invitation link, logs out and logs in again', async ({ page, request }) => {
  await openApp(page, '/pages/login/register?referee_id=TV8K2Q')
  await expectRoute(page, 'pages/login/register')
  const form = topPage(page)
  const referrer = form.locator('input[name="referee_id"]')
  await expect(referrer).toHaveValue('TV8K2Q')
  await expect(referrer).toBeDisabled()

  await form.locator('input[name="mobile"]').fill(MOBILE)
  await form.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page, '发送成功')).toBeVisible()
  await expect(form.getByRole('button', { name: /^\d+秒$/ })).toBeVisible()
  const code = await lastSms(request, MOBILE)
  expect(code).toMatch(/^\d{6}$/)

  await form.locator('input[name="code"]').fill(code)
  await form.locator('input[name="password"]').fill(PASSWORD)
  await form.getByRole('button', { name: '注册', exact: true }).click()
  // The first tap is made with the agreement unticked. It yields this toast, and the fields keep
  // their content, so ticking the box and tapping again is enough.
  await expect(toast(page, '请阅读并同意')).toBeVisible()
  await form.getByRole('checkbox', { name: '阅读并同意' }).click()
  await form.getByRole('button', { name: '注册', exact: true }).click()

  await expectRoute(page, 'pages/tabBar/home/index')
  const s = await session(page)
  expect(s.is_login).toBe(1)
  expect(s.token).not.toBe('')
  const [reg] = await requestsOf(request, 'user.useropen/register')
  expect(reg!.params).toMatchObject({ referee_id: 'TV8K2Q', mobile: MOBILE, password: PASSWORD, code })
  expect(s.user_id).toBe(10003)

  // Logging out clears the whole storage; the app then starts logged out.
  await page.evaluate(() => localStorage.clear())
  await openApp(page, '/pages/login/weblogin')
  expect((await session(page)).token).toBe('')
  const login = topPage(page)
  await login.locator('input[name="mobile"]').fill(MOBILE)
  await login.locator('input[name="password"]').fill(PASSWORD)
  await login.getByRole('checkbox', { name: '阅读并同意' }).click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expectRoute(page, 'pages/tabBar/home/index')
  // The same id as after registering shows that the login found that account.
  expect(await session(page)).toMatchObject({ is_login: 1, user_id: 10003 })
})

test('a refused code request and a refused registration show the server message', async ({ page }) => {
  await openApp(page, '/pages/login/register?referee_id=TV8K2Q')
  const form = topPage(page)
  await form.locator('input[name="mobile"]').fill('13800138000')
  await form.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByRole('alertdialog').locator('.msg')).toHaveText('该手机号已注册，请直接登录')
  await page.getByRole('alertdialog').locator('.ok').click()
  // The label is still the original one, so the refused request started no countdown.
  await expect(form.getByRole('button', { name: '获取验证码' })).toBeVisible()

  await form.locator('input[name="mobile"]').fill(MOBILE)
  // No code was requested for MOBILE in this test, so this one cannot match.
  await form.locator('input[name="code"]').fill('000000')
  await form.locator('input[name="password"]').fill(PASSWORD)
  await form.getByRole('checkbox', { name: '阅读并同意' }).click()
  await form.getByRole('button', { name: '注册', exact: true }).click()
  await expect(page.getByRole('alertdialog').locator('.msg')).toHaveText('验证码错误')
  await expectRoute(page, 'pages/login/register')
  await expect(form.locator('input[name="password"]')).toHaveValue(PASSWORD)
})
