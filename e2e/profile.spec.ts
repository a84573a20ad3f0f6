/*
 * Covers the member's own data: avatar, nickname, password, mobile number and referrer, each
 * changed through the pages and then looked up where it should appear. Most flows use the demo
 * member through openApp. Others need a different account, so register creates one on the server
 * and openAs places its session in browser storage before the app loads. SMS codes are read back
 * with lastSms, which has to follow the request that sends them. The server reset before each test
 * lets a changed password or number be used without affecting the next test.
 */
import { test, expect, type Page, type APIRequestContext } from '@playwright/test'
import { resetServer, openApp, topPage, expectRoute, toast, lastSms, requestsOf, DEMO } from './support'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/**
 * The picture is held in memory, so the upload needs no file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

/**
 * Rows are found by their label attribute, so a test can read a value or tap the row without
 * depending on the order of rows.
 */
function row(page: Page, label: string) {
  return topPage(page).locator(`[data-row="${label}"]`)
}

/** Signs a member in on the server and opens the app at a route with that session. */
async function openAs(page: Page, request: APIRequestContext, mobile: string, password: string, route: string) {
  // Signs in by request and skips the login form, which has its own flow in the password test.
  const r = await request.post('/api/user.useropen/phonelogin', { form: { mobile, password, app_id: '10001' } })
  const { token, user_id } = (await r.json()).data as { token: string; user_id: number }
  // An init script runs before the app's scripts on every load, reloads included. The
  // sessionStorage mark limits the seeding to the first load; without it a reload would bring back
  // a token that the app had since removed.
  await page.addInitScript(
    ({ token, user_id }) => {
      if (sessionStorage.getItem('e2e-seeded')) return
      sessionStorage.setItem('e2e-seeded', '1')
      // Token and id are written as JSON, so a string token keeps its quotes in storage.
      localStorage.setItem('token', JSON.stringify(token))
      localStorage.setItem('user_id', JSON.stringify(user_id))
      localStorage.setItem('is_login', '1')
    },
    { token, user_id },
  )
  // Opened last: the init script affects loads that start after it was added, so an earlier
  // opening would come up without the session.
  await openApp(page, route)
}

async function register(request: APIRequestContext, mobile: string, password: string) {
  // The code has to be requested before lastSms can find it.
  await request.post('/api/user.useropen/sendCode', { form: { mobile, type: 'register' } })
  const code = await lastSms(request, mobile)
  const r = await request.post('/api/user.useropen/register', { form: { mobile, password, repassword: password, code, referee_id: '' } })
  // Stops at a failed registration, which would otherwise surface later as a confusing sign-in
  // error in openAs.
  expect((await r.json()).code).toBe(1)
}

test('the profile shows the member; a new avatar and a new nickname show there and on the My tab', async ({ page }) => {
  await openApp(page, '/pages/tabBar/my/index', { login: true })
  await topPage(page).getByRole('button', { name: '个人资料' }).click()
  await expectRoute(page, 'pages/my/info/index')
  await expect(row(page, '昵称')).toContainText('林小溪')
  await expect(row(page, '手机号码')).toContainText(DEMO.mobile)

  // The wait starts before the tap and is awaited after it. Awaiting it here would hang, because
  // the chooser opens through the tap on the next line.
  const chooser = page.waitForEvent('filechooser')
  await row(page, '头像').click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
  await expect(toast(page, '修改成功')).toBeVisible()
  // The upload pattern is awaited before the address is read, so the value kept for the My tab is
  // the new picture and not the old one.
  await expect(row(page, '头像').locator('img')).toHaveAttribute('src', /\/uploads\/\d+$/)
  const avatar = await row(page, '头像').locator('img').getAttribute('src')

  await row(page, '昵称').click()
  await expectRoute(page, 'pages/my/info/updateName')
  const name = topPage(page).locator('input[name="nickName"]')
  await expect(name).toHaveValue('林小溪')
  // An emptied nickname is refused with a toast and the page stays open, so the same field can be
  // filled next.
  await topPage(page).getByRole('button', { name: '清除' }).click()
  await topPage(page).getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '请输入昵称')).toBeVisible()
  await name.fill('溪边茶客')
  await topPage(page).getByRole('button', { name: '保存' }).click()
  await expectRoute(page, 'pages/my/info/index')
  await expect(row(page, '昵称')).toContainText('溪边茶客')

  await page.goBack()
  await expectRoute(page, 'pages/tabBar/my/index')
  // The My tab was left open beneath the profile, so coming back must show the new name and
  // picture rather than those it first loaded.
  await expect(topPage(page).getByText('溪边茶客')).toBeVisible()
  await expect(topPage(page).getByRole('button', { name: '个人资料' }).locator('img')).toHaveAttribute('src', avatar!)
})

test('a password change by SMS code logs out; the old password is refused and the new one logs in', async ({ page, request }) => {
  await openApp(page, '/pages/my/info/index', { login: true })
  // Waits until the member's data has arrived before moving on to the page that shows the same
  // number in a locked field.
  await expect(row(page, '手机号码')).toContainText(DEMO.mobile)
  await row(page, '修改密码').click()
  await expectRoute(page, 'pages/my/info/updatePassword')
  const form = topPage(page)
  await expect(form.locator('input[name="mobile"]')).toHaveValue(DEMO.mobile)
  await expect(form.locator('input[name="mobile"]')).toHaveAttribute('readonly', '')
  await form.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page, '发送成功')).toBeVisible()
  // Matches any number of seconds, since the countdown has been running for an unknown time when
  // the check is made.
  await expect(form.getByRole('button', { name: /^\d+秒$/ })).toBeDisabled()
  await form.locator('input[name="code"]').fill(await lastSms(request, DEMO.mobile))
  await form.locator('input[name="password"]').fill('newpass88')
  await form.locator('input[name="password2"]').fill('newpass89')
  await form.getByRole('button', { name: '确认修改' }).click()
  await expect(toast(page, '两次输入的密码不一致')).toBeVisible()
  // Two different passwords are stopped on the page, so no edit request has gone out yet; the
  // corrected one follows with the same SMS code.
  expect(await requestsOf(request, 'user.user/edit')).toHaveLength(0)
  await form.locator('input[name="password2"]').fill('newpass88')
  await form.getByRole('button', { name: '确认修改' }).click()
  await expect(toast(page, '密码修改成功')).toBeVisible()
  // How long the toast stays first is checked on a fake clock in info.test.ts.
  await expectRoute(page, 'pages/login/weblogin')
  // The stored token must be gone, not just the route changed, or a reload would still count as
  // signed in.
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()

  const login = topPage(page)
  await login.locator('input[name="mobile"]').fill(DEMO.mobile)
  await login.locator('input[name="password"]').fill(DEMO.password)
  await login.getByRole('checkbox', { name: '阅读并同意' }).click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByRole('alertdialog').locator('.msg')).toHaveText('手机号或密码错误')
  await page.getByRole('alertdialog').getByRole('button', { name: '关闭' }).click()
  // The mobile number and the ticked agreement remain from the refused attempt, so replacing the
  // password is enough.
  await login.locator('input[name="password"]').fill('newpass88')
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expectRoute(page, 'pages/tabBar/home/index')
})

test('binds a new mobile over the profile and goes back one page; the own number starts no countdown', async ({ page, request }) => {
  await openApp(page, '/pages/my/info/index', { login: true })
  await expect(row(page, '手机号码')).toContainText(DEMO.mobile)
  // Changing the hash keeps the profile in the page stack, which the return after binding depends
  // on. A fresh opening would leave nothing to go back to.
  await page.evaluate(() => (location.hash = '#/pages/my/modify-phone'))
  await expectRoute(page, 'pages/my/modify-phone')
  const form = topPage(page)
  await form.locator('input[name="mobile"]').fill(DEMO.mobile)
  await form.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByRole('alertdialog')).toContainText('新手机号不能与原手机号相同')
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click()
  // After a refusal the button is free and the number is still editable, so another number can be
  // tried at once.
  await expect(form.getByRole('button', { name: '获取验证码' })).toBeEnabled()
  await expect(form.locator('input[name="mobile"]')).not.toHaveAttribute('readonly', '')

  await form.locator('input[name="mobile"]').fill('13700000000')
  await form.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page, '发送成功')).toBeVisible()
  // Once a code is sent the number is locked, which keeps the code and the number it went to
  // together.
  await expect(form.locator('input[name="mobile"]')).toHaveAttribute('readonly', '')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '验证码不能为空！')).toBeVisible()
  await form.locator('input[name="code"]').fill(await lastSms(request, '13700000000'))
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '绑定成功')).toBeVisible()
  await expectRoute(page, 'pages/my/info/index')
  await expect(row(page, '手机号码')).toContainText('13700000000')
  // Checks the stack itself: pushing a second profile instead of going back would show the same
  // route but leave more page hosts.
  await expect(page.locator('.page-host')).toHaveCount(2)
})

test('a member with a referrer sees it and cannot change it', async ({ page, request }) => {
  await openAs(page, request, '13900139000', 'talvane456', '/pages/my/info/index')
  await expect(row(page, '昵称')).toContainText('Talvane9000')
  await expect(row(page, '推荐人')).toContainText('林小溪')
  await row(page, '推荐人').click()
  // Staying put has no event to wait for, so a short pause gives a wrong navigation time to
  // happen.
  await page.waitForTimeout(300)
  await expectRoute(page, 'pages/my/info/index')
})

test('a new member binds a referrer by invite code', async ({ page, request }) => {
  // The seeded accounts cannot serve for a plain bind: one already has a referrer, and the demo
  // member is tried with a refusal below. A new member has none.
  await register(request, '13612345678', 'secret123')
  await openAs(page, request, '13612345678', 'secret123', '/pages/my/info/index')
  await expect(row(page, '推荐人')).toContainText('未绑定')
  await row(page, '推荐人').click()
  await expectRoute(page, 'pages/my/info/bindReferee')
  await topPage(page).locator('input[name="referee_code"]').fill('TV8K2Q')
  await topPage(page).getByRole('button', { name: '绑定' }).click()
  await expect(toast(page, '绑定成功')).toBeVisible()
  await expectRoute(page, 'pages/my/info/index')
  await expect(row(page, '推荐人')).toContainText('林小溪')
})

test('the demo member cannot bind its own downline as referrer', async ({ page }) => {
  await openApp(page, '/pages/my/info/index', { login: true })
  await expect(row(page, '推荐人')).toContainText('未绑定')
  await row(page, '推荐人').click()
  await expectRoute(page, 'pages/my/info/bindReferee')
  // A mobile number is entered here where the previous test used an invite code. It belongs to the
  // account whose referrer is the demo member, so binding it would close a loop.
  await topPage(page).locator('input[name="referee_code"]').fill('13900139000')
  await topPage(page).getByRole('button', { name: '绑定' }).click()
  await expect(page.getByRole('alertdialog')).toContainText('不能绑定自己的下级为推荐人')
  // The refusal keeps the bind page open instead of returning to the profile.
  await expectRoute(page, 'pages/my/info/bindReferee')
})
