import { test, expect, type Page, type APIRequestContext, type Locator } from '@playwright/test'
import { resetServer, openApp, topPage, expectRoute, requestsOf, toast, lastSms, push, DEMO, fillTeaTherapistForm } from './support'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

function row(page: Page, label: string) {
  return topPage(page).locator(`[data-row="${label}"]`)
}

function tool(page: Page, title: string) {
  return topPage(page).getByLabel('我的工具').getByText(title, { exact: true })
}

interface LeavingForm {
  name: string
  endpoint: string
  /** Where the member lands: the page the form was opened from (it goes back), or the one it goes on to. */
  lands: string
  /** How many pages the stack gains (+) or loses (-) on the way; one page goes back unless told. */
  stackChange?: number
  /** A notice that a second tap must not raise either (the emptied form's own check). */
  unsaid?: string
  /** Opens the form by taps from where a member starts, fills it and gives its submit button. */
  reach: (page: Page, request: APIRequestContext) => Promise<Locator>
}

const NEW_MOBILE = '13612345678'

const forms: LeavingForm[] = [
  {
    name: 'commission withdrawal',
    endpoint: 'plus.agent.cash/submit',
    lands: 'pages/my/agent/index',
    async reach(page) {
      await openApp(page, '/pages/tabBar/my/index', { login: true })
      await expect.poll(() => page.evaluate(() => localStorage.getItem('is_agent'))).toBe('true')
      await tool(page, '分享中心').click()
      await expectRoute(page, 'pages/my/agent/index')
      await topPage(page).getByRole('button', { name: '申请提现' }).click()
      await expectRoute(page, 'pages/my/agent/cash/apply')
      const form = topPage(page)
      await form.locator('[data-channel="20"]').click()
      await form.getByRole('textbox', { name: '提现金额' }).fill('100')
      await form.getByLabel('支付宝姓名').fill('林小溪')
      await form.getByLabel('支付宝账号').fill('lin@example.com')
      return form.getByRole('button', { name: '提交申请' })
    },
  },
  {
    name: 'distributor application',
    endpoint: 'plus.agent.apply/submit',
    lands: 'pages/my/agent/index',
    async reach(page, request) {
      const m = (await (await request.post('/__test/agent-member', { data: { held: false } })).json()) as { user_id: number; token: string; mobile: string }
      // The My tab's own enrolment is kept out of this walk.
      await page.addInitScript(() => localStorage.setItem('is_agent', 'true'))
      await openApp(page, '/pages/tabBar/my/index', { member: { ...DEMO, user_id: m.user_id, token: m.token, mobile: m.mobile } })
      await tool(page, '分享中心').click()
      await topPage(page).getByRole('button', { name: '立即申请' }).click()
      await expectRoute(page, 'pages/my/agent/apply')
      const form = topPage(page)
      await form.getByLabel('姓名').fill('新会员')
      await form.getByLabel('手机号').fill(m.mobile)
      await form.getByLabel('我已阅读并了解').check()
      return form.getByRole('button', { name: '申请成为分销商' })
    },
  },
  {
    name: 'nickname',
    endpoint: 'user.user/edit',
    lands: 'pages/my/info/index',
    async reach(page) {
      await openApp(page, '/pages/tabBar/my/index', { login: true })
      await topPage(page).getByRole('button', { name: '个人资料' }).click()
      await expectRoute(page, 'pages/my/info/index')
      await row(page, '昵称').click()
      await expectRoute(page, 'pages/my/info/updateName')
      await topPage(page).locator('input[name="nickName"]').fill('溪边茶客')
      return topPage(page).getByRole('button', { name: '保存' })
    },
  },
  {
    name: 'feedback',
    endpoint: 'user.feedback/add',
    lands: 'pages/my/setting',
    async reach(page) {
      await openApp(page, '/pages/tabBar/my/index', { login: true })
      await tool(page, '设置').click()
      await row(page, '意见反馈').click()
      await expectRoute(page, 'pages/my/feedback')
      await topPage(page).locator('textarea').fill('希望增加更多茶具')
      return topPage(page).getByRole('button', { name: '提交' })
    },
  },
  {
    name: 'new address',
    endpoint: 'user.address/add',
    lands: 'pages/my/address/address',
    async reach(page) {
      await openApp(page, '/pages/my/address/address', { login: true })
      await topPage(page).getByRole('button', { name: '添加地址' }).click()
      await expectRoute(page, 'pages/my/address/add')
      const form = topPage(page)
      await form.locator('input[name=name]').fill('周明')
      await form.locator('input[name=phone]').fill('13900139000')
      await form.locator('input[name=detail]').fill('文三路478号')
      await form.getByText('所在地区').click()
      const picker = page.locator('.region-picker')
      await expect(picker.getByRole('button', { name: '确定' })).toBeVisible()
      await picker.getByRole('button', { name: '确定' }).click()
      await expect(picker).toBeHidden()
      return form.getByRole('button', { name: '保存' })
    },
  },
  {
    name: 'login',
    endpoint: 'user.useropen/phonelogin',
    lands: 'pages/tabBar/home/index',
    stackChange: 0,
    async reach(page) {
      // A member without a session who opens the My tab is sent to the login page.
      await openApp(page, '/pages/tabBar/my/index')
      await expectRoute(page, 'pages/login/weblogin')
      const form = topPage(page)
      await form.locator('input[name="mobile"]').fill(DEMO.mobile)
      await form.locator('input[name="password"]').fill(DEMO.password)
      await form.getByRole('checkbox', { name: '阅读并同意' }).click()
      return form.getByRole('button', { name: '登录', exact: true })
    },
  },
  {
    name: 'registration from an invitation',
    endpoint: 'user.useropen/register',
    lands: 'pages/tabBar/home/index',
    async reach(page, request) {
      await openApp(page, '/pages/login/register?referee_id=TV8K2Q')
      const form = topPage(page)
      await form.locator('input[name="mobile"]').fill(NEW_MOBILE)
      await form.getByRole('button', { name: '获取验证码' }).click()
      await expect(toast(page, '发送成功')).toBeVisible()
      // The finger taps where the button is: not on the toast over it.
      await expect(toast(page, '发送成功')).toBeHidden()
      await form.locator('input[name="code"]').fill(await lastSms(request, NEW_MOBILE))
      await form.locator('input[name="password"]').fill('tea2026')
      await form.getByRole('checkbox', { name: '阅读并同意' }).click()
      return form.getByRole('button', { name: '注册', exact: true })
    },
  },
  {
    // Its download page opens a second after the success.
    name: 'registration on the older screen',
    endpoint: 'user.useropen/register',
    lands: 'pages/home/web',
    stackChange: 1,
    unsaid: '手机有误,请重填！',
    async reach(page, request) {
      await openApp(page, '/pages/login/webregister?is_login=2')
      const form = topPage(page)
      await form.locator('input[name="mobile"]').fill(NEW_MOBILE)
      await form.getByRole('button', { name: '获取验证码' }).click()
      await expect(toast(page, '发送成功')).toBeVisible()
      // The finger taps where the button is: not on the toast over it.
      await expect(toast(page, '发送成功')).toBeHidden()
      await form.locator('input[name="code"]').fill(await lastSms(request, NEW_MOBILE))
      await form.locator('input[name="password"]').fill('tea2026')
      await form.locator('input[name="repassword"]').fill('tea2026')
      return form.getByRole('button', { name: '注册', exact: true })
    },
  },
]

/**
 * Two finger taps at the button's place; the second lands only while the form is still shown (else on the
 * page below, which is no part of the form). Near the button's start, clear of a success toast in the middle.
 */
async function tapTwice(page: Page, button: Locator, route: string, gap: number) {
  const box = (await button.boundingBox())!
  const x = box.x + Math.min(12, box.width / 2)
  const y = box.y + box.height / 2
  await page.mouse.click(x, y)
  await page.waitForTimeout(gap)
  await tapIfStillOn(page, route, x, y)
}

/** Checks the page on top and taps in one step inside the page, so the form cannot leave in between. */
function tapIfStillOn(page: Page, route: string, x: number, y: number) {
  return page.evaluate(
    ({ route, x, y }) => {
      if (document.querySelector('.page-host.active')?.getAttribute('data-route') !== route) return
      ;(document.elementFromPoint(x, y) as HTMLElement | null)?.click()
    },
    { route, x, y },
  )
}

for (const f of forms) {
  for (const gap of [100, 700, 1200]) {
    test(`${f.name}: two taps ${gap} ms apart send one request and leave one page`, async ({ page, request }) => {
      const button = await f.reach(page, request)
      const route = (await topPage(page).getAttribute('data-route'))!
      const pagesBefore = await page.locator('.page-host').count()
      await tapTwice(page, button, route, gap)
      await expectRoute(page, f.lands)
      await expect(page.locator('.page-host')).toHaveCount(pagesBefore + (f.stackChange ?? -1))
      await expect(page.locator(`.page-host[data-route="${f.lands}"]`)).toHaveCount(1)
      expect(await requestsOf(request, f.endpoint)).toHaveLength(1)
      if (f.unsaid) await expect(toast(page, f.unsaid)).toHaveCount(0)
    })
  }
}

test('the tea-therapist fee pop-up takes no second tap while it closes: one application', async ({ page, request }) => {
  const form = await fillTeaTherapistForm(page, request)
  const row = page.getByRole('button', { name: '余额支付' })
  await expect(row).toBeVisible()
  // A slow closing, so that the finger surely meets the pop-up on its way out.
  await page.addStyleTag({ content: ':root { --van-duration-base: 3s; }' })
  const box = (await row.boundingBox())!
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  await expect(page.locator('.popup-layer[class*="leave-active"]')).toHaveCount(1)
  // near the row's end, clear of the success toast in the middle of the screen
  await page.mouse.click(box.x + 12, box.y + box.height / 2)
  await expect(page.locator('.popup-layer')).toBeHidden()
  await expect(form.getByRole('button', { name: '已申请' })).toBeVisible()
  expect(await requestsOf(request, 'user.user/cureer_apply')).toHaveLength(1)
})

for (const gap of [100, 700]) {
  test(`recharge: a tap on 确认充值 ${gap} ms after the payment went through orders nothing more, and the page goes back once`, async ({ page, request }) => {
    await openApp(page, '/pages/tabBar/my/index', { login: true })
    await push(page, '/pages/order/recharge')
    await expectRoute(page, 'pages/order/recharge')
    const pagesBefore = await page.locator('.page-host').count()
    await topPage(page).getByRole('button', { name: /100\.00元\s*送5\.00元/ }).click()
    const confirm = topPage(page).getByRole('button', { name: '确认充值' })
    const box = (await confirm.boundingBox())!
    await confirm.click()
    await page.getByRole('button', { name: '模拟支付成功' }).click()
    await expect(toast(page, '充值成功')).toBeVisible()
    await page.waitForTimeout(gap)
    await tapIfStillOn(page, 'pages/order/recharge', box.x + box.width / 2, box.y + box.height / 2)
    await expectRoute(page, 'pages/tabBar/my/index')
    await expect(page.locator('.page-host')).toHaveCount(pagesBefore - 1)
    expect(await requestsOf(request, 'balance.plan/submit')).toHaveLength(1)
  })
}

test('the quiz recharge pop-up takes no tap on 立即充值 while it closes after a payment: one order, no channel pop-up', async ({ page, request }) => {
  await openApp(page, '', { login: true })
  await page.getByRole('button', { name: '答题' }).click()
  await topPage(page).getByRole('button', { name: '跳过' }).click()
  await expectRoute(page, 'pages/consensus/index')
  await topPage(page).getByRole('button', { name: '充值' }).click()
  const pop = page.getByRole('dialog', { name: '充值' })
  await pop.locator('[data-plan="101"]').click()
  const confirm = pop.getByRole('button', { name: '立即充值' })
  const box = (await confirm.boundingBox())!
  await confirm.click()
  await page.getByRole('dialog', { name: '支付方式' }).getByRole('button', { name: '微信支付' }).click()
  // A slow closing, so that the finger surely meets the pop-up on its way out.
  await page.addStyleTag({ content: ':root { --van-duration-base: 3s; }' })
  await page.getByRole('button', { name: '模拟支付成功' }).click()
  await expect(toast(page, '充值成功')).toBeVisible()
  await expect(page.locator('.popup-layer[class*="leave-active"]')).toHaveCount(1)
  // near the button's start, clear of the success toast in the middle of the screen
  await page.mouse.click(box.x + 12, box.y + box.height / 2)
  await expect(pop).toBeHidden()
  await expect(page.getByRole('dialog', { name: '支付方式' })).toBeHidden()
  expect(await requestsOf(request, 'balance.plan/submit')).toHaveLength(1)
})
