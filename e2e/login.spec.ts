/*
 * Exercises the two login screens: password, SMS code and registration on the first, and the
 * password reset on the older one. The tests fill forms in a chosen order, because the order in
 * which faults are reported is part of what they check. SMS codes are read back from the server
 * with lastSms, after the toast has confirmed sending. Success is judged by the route reached, the
 * stored token and the number of requests logged.
 */
import { test, expect, type Page } from '@playwright/test'
import { resetServer, openApp, topPage, expectRoute, toast, lastSms, requestsOf, DEMO } from './support'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/**
 * A missing key falls back to '""', which parses to an empty string. Comparing with '' therefore
 * covers both no token and a stored empty one.
 */
const token = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""') as string)

test('input faults are reported one by one, in order, before anything is sent', async ({ page, request }) => {
  await openApp(page, '/pages/login/weblogin')
  const form = topPage(page)
  // An exact match is needed because the button for switching to SMS login also contains 登录.
  const login = form.getByRole('button', { name: '登录', exact: true })
  // The steps build on each other: what one fills in stays, so the fault it cures gives way to the
  // next. The first number has eleven digits and is still refused, so length alone is not enough.
  // The agreement is checked last and stays unticked.
  const steps: [() => Promise<void>, string][] = [
    [async () => {}, '请输入手机号'],
    [() => form.locator('input[name="mobile"]').fill('12345678901'), '手机号格式有误,请重填！'],
    [() => form.locator('input[name="mobile"]').fill(DEMO.mobile), '密码不能为空！'],
    [() => form.locator('input[name="password"]').fill('whatever'), '请阅读并同意'],
  ]
  for (const [change, text] of steps) {
    await change()
    await login.click()
    await expect(toast(page, text)).toBeVisible()
  }
  // Four taps on login and no request: the faults are found in the page.
  expect(await requestsOf(request, 'user.useropen/phonelogin')).toHaveLength(0)
})

test('a wrong password shows the server message; the right one logs in once however often 登录 is tapped', async ({ page, request }) => {
  await openApp(page, '/pages/login/weblogin')
  const form = topPage(page)
  await form.locator('input[name="mobile"]').fill(DEMO.mobile)
  await form.locator('input[name="password"]').fill('not-my-password')
  // Ticked once; it stays ticked for the second attempt further down.
  await form.getByRole('checkbox', { name: '阅读并同意' }).click()
  await form.getByRole('button', { name: '登录', exact: true }).click()
  const notice = page.getByRole('alertdialog')
  await expect(notice).toBeVisible()
  await expect(notice.locator('.msg')).toHaveText('手机号或密码错误')
  await notice.locator('.ok').click()
  await expect(notice).toBeHidden()
  // The refused login must leave no token behind.
  expect(await token(page)).toBe('')

  await form.locator('input[name="password"]').fill(DEMO.password)
  // Both clicks run in one go inside the browser, leaving the page no time to redraw between them.
  // Two Playwright clicks would be separate steps and could miss the double send.
  await form.getByRole('button', { name: '登录', exact: true }).evaluate((b: HTMLElement) => {
    b.click()
    b.click()
  })
  await expectRoute(page, 'pages/tabBar/home/index')
  // One request for the wrong password and one for the double tap; a third would mean that the
  // second tap got through.
  expect(await requestsOf(request, 'user.useropen/phonelogin')).toHaveLength(2)
  expect(await token(page)).not.toBe('')
})

test('logs in by SMS code read from the server', async ({ page, request }) => {
  await openApp(page, '/pages/login/weblogin')
  const form = topPage(page)
  await form.getByRole('button', { name: '验证码登录' }).click()
  await form.locator('input[name="mobile"]').fill(DEMO.mobile)
  await form.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page, '发送成功')).toBeVisible()
  // After sending, the button's label turns into a countdown such as 59秒, so it has to be found by
  // the new label.
  const send = form.getByRole('button', { name: /^\d+秒$/ })
  await expect(send).toBeVisible()
  // Drawn disabled; a tap anyway sends nothing.
  await send.dispatchEvent('click')
  // dispatchEvent fires the click without waiting for the button to be enabled, so the one logged
  // request belongs to the first tap.
  expect(await requestsOf(request, 'user.useropen/sendCode')).toHaveLength(1)

  // The agreement is still unticked, yet the empty code is what gets reported: the code is checked
  // first.
  await form.getByRole('button', { name: '登录', exact: true }).click()
  await expect(toast(page, '验证码不能为空！')).toBeVisible()
  await form.locator('input[name="code"]').fill(await lastSms(request, DEMO.mobile))
  await form.getByRole('checkbox', { name: '阅读并同意' }).click()
  await form.getByRole('button', { name: '登录', exact: true }).click()
  await expectRoute(page, 'pages/tabBar/home/index')
  // Takes the first logged login; with none logged, the next line would fail on undefined.
  const [sent] = await requestsOf(request, 'user.useropen/smslogin')
  expect(sent!.params.mobile).toBe(DEMO.mobile)
  expect(await token(page)).not.toBe('')
})

test('registers on the login page, which then offers login with the mobile filled in', async ({ page, request }) => {
  const mobile = '13712345678'
  await openApp(page, '/pages/login/weblogin')
  const form = topPage(page)
  await form.getByRole('button', { name: '注册账号' }).click()
  await form.locator('input[name="referee_id"]').fill('TV8K2Q')
  await form.locator('input[name="mobile"]').fill(mobile)
  await form.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page, '发送成功')).toBeVisible()
  // Five characters, one short of the minimum, with a correct code beside it, so the password is
  // the only fault.
  await form.locator('input[name="password"]').fill('12345')
  await form.locator('input[name="code"]').fill(await lastSms(request, mobile))
  await form.getByRole('button', { name: '注册', exact: true }).click()
  await expect(toast(page, '密码至少6位数！')).toBeVisible()
  await form.locator('input[name="password"]').fill('123456')
  // The same code is sent again, so the refusal before must not have used it up.
  await form.getByRole('button', { name: '注册', exact: true }).click()
  await expect(toast(page, '注册成功')).toBeVisible()
  await expect(form.locator('input[name="mobile"]')).toHaveValue(mobile)
  await expect(form.getByRole('button', { name: '登录', exact: true })).toBeVisible()
  await expect(form.getByRole('button', { name: '验证码登录' })).toBeVisible()
  // Registering does not sign the member in; the login below is still required.
  expect(await token(page)).toBe('')

  await form.locator('input[name="password"]').fill('123456')
  await form.getByRole('checkbox', { name: '阅读并同意' }).click()
  await form.getByRole('button', { name: '登录', exact: true }).click()
  await expectRoute(page, 'pages/tabBar/home/index')
})

test('return mode reopens the page a forced re-login saved', async ({ page }) => {
  await page.addInitScript(() => {
    // Keeps later loads in this tab from seeding the saved page again after the login has used it.
    if (sessionStorage.getItem('seeded-return')) return
    sessionStorage.setItem('seeded-return', '1')
    // With the agreement already stored as accepted, this test logs in without ticking the box.
    localStorage.setItem('agreeChecked', 'true')
    localStorage.setItem('currentPage', JSON.stringify('pages/product/detail'))
    localStorage.setItem('currentPageOptions', JSON.stringify({ product_id: 12, room_id: 3 }))
  })
  await openApp(page, '/pages/login/weblogin?delta=99')
  const form = topPage(page)
  await form.locator('input[name="mobile"]').fill(DEMO.mobile)
  await form.locator('input[name="password"]').fill(DEMO.password)
  await form.getByRole('button', { name: '登录', exact: true }).click()
  await expectRoute(page, 'pages/product/detail')
  // Both saved options return in the query, in the order they were stored, with nothing after
  // them.
  await expect(page).toHaveURL(/#\/pages\/product\/detail\?product_id=12&room_id=3$/)
  // The login page must not stay mounted beneath the reopened one.
  await expect(page.locator('.page-host')).toHaveCount(1)
})

test('the older screen resets a forgotten password by SMS code, then logs in with the new one', async ({ page, request }) => {
  await openApp(page, '/pages/login/webregister')
  const form = topPage(page)
  await form.getByRole('button', { name: '忘记密码?' }).click()
  await expect(form.getByRole('heading', { name: '重置密码' })).toBeVisible()
  await form.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page, '手机有误,请重填！')).toBeVisible()
  await form.locator('input[name="mobile"]').fill(DEMO.mobile)
  await form.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page, '发送成功')).toBeVisible()
  await expect(form.getByRole('button', { name: /^\d+秒$/ })).toBeDisabled()
  // The first request in the log already carries the number, so the tap with an empty field sent
  // nothing.
  const [asked] = await requestsOf(request, 'user.useropen/sendCode')
  // The code for a reset is requested with type 'login' and not with a type of its own.
  expect(asked!.params).toMatchObject({ mobile: DEMO.mobile, type: 'login' })

  await form.locator('input[name="password"]').fill('newpass1')
  // The two passwords differ while the code is right, so the mismatch is the fault reported; the
  // same code then serves for the corrected attempt.
  await form.locator('input[name="repassword"]').fill('newpass2')
  await form.locator('input[name="code"]').fill(await lastSms(request, DEMO.mobile))
  await form.getByRole('button', { name: '重置密码', exact: true }).click()
  await expect(toast(page, '两次密码输入不一致！')).toBeVisible()
  await form.locator('input[name="repassword"]').fill('newpass1')
  await form.getByRole('button', { name: '重置密码', exact: true }).click()
  await expect(toast(page, '重置成功')).toBeVisible()
  await expect(form.getByRole('heading', { name: '登录' })).toBeVisible()
  // The number carries over from the reset form, so only the password is left to type.
  await expect(form.locator('input[name="mobile"]')).toHaveValue(DEMO.mobile)
  await expect(form.getByRole('button', { name: '获取验证码' })).toBeHidden()

  // Logging in with the new password shows that the server took the change. DEMO.password no
  // longer fits this member then, so tests that use it count on the reset in beforeEach.
  await form.locator('input[name="password"]').fill('newpass1')
  await form.getByRole('checkbox', { name: '阅读并同意' }).click()
  await form.getByRole('button', { name: '登录', exact: true }).click()
  await expectRoute(page, 'pages/tabBar/home/index')
})
