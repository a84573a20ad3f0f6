import { expect, type APIRequestContext, type Page } from '@playwright/test'

export type ForcedKind = 'http500' | 'text' | 'array' | 'code-1' | 'code0' | 'code-10' | 'delay'

/** Puts the stand-in server back to its seed data. */
export async function resetServer(request: APIRequestContext) {
  await request.post('/__test/reset')
}

/** Makes the server answer the next call of an endpoint in a given broken way ("delay": late by `ms`). */
export async function nextReply(request: APIRequestContext, endpoint: string, kind: ForcedKind, times = 1, ms?: number) {
  await request.post('/__test/next-reply', { data: { endpoint, kind, times, ms } })
}

export interface Recorded {
  method: string
  endpoint: string
  params: Record<string, string | string[]>
}

export async function requestsOf(request: APIRequestContext, endpoint?: string): Promise<Recorded[]> {
  const r = await request.get('/__test/requests', { params: endpoint ? { endpoint } : {} })
  return (await r.json()) as Recorded[]
}

export async function lastSms(request: APIRequestContext, mobile: string): Promise<string> {
  const r = await request.get('/__test/sms', { params: { mobile } })
  const body = (await r.json()) as { code?: string } | null
  return body?.code ?? ''
}

/** The seeded demo member, logged in from the first load on. */
export const DEMO = { user_id: 10001, token: 'demo-token-10001', mobile: '13800138000', password: 'talvane123' }

/** 陈掌柜, who owns shop 1. */
export const MERCHANT = { user_id: 20001, token: 'shop-token-20001', mobile: '13700137000', password: 'talvane789' }

/** Opens the app at a hash route ("/pages/..."), optionally with the demo member's session. */
export async function openApp(page: Page, route = '', opts: { login?: boolean; member?: typeof DEMO; search?: string } = {}) {
  if (opts.login || opts.member) {
    await page.addInitScript((demo) => {
      if (sessionStorage.getItem('e2e-seeded')) return
      sessionStorage.setItem('e2e-seeded', '1')
      localStorage.setItem('token', JSON.stringify(demo.token))
      localStorage.setItem('user_id', JSON.stringify(demo.user_id))
      localStorage.setItem('is_login', JSON.stringify(1))
    }, opts.member ?? DEMO)
  }
  await page.goto(`/h5/${opts.search ?? ''}${route ? `#${route}` : ''}`)
  await expect(page.locator('.page-host.active')).toBeVisible()
}

/** The page on top of the stack. */
export function topPage(page: Page) {
  return page.locator('.page-host.active')
}

export async function expectRoute(page: Page, route: string) {
  await expect(page.locator('.page-host.active')).toHaveAttribute('data-route', route)
}

/** A toast's text, as Vant draws it. */
export function toast(page: Page, text: string | RegExp) {
  return page.locator('.van-toast').filter({ hasText: text })
}

/** Buys two boxes of the self-run shop's tea (336.00, which earns both coupons and points off) up to the confirmation. */
export async function buyTwoBoxes(page: Page) {
  await openApp(page, '/pages/product/detail?product_id=1', { login: true })
  await topPage(page).getByRole('button', { name: '立即购买' }).click()
  const picker = page.getByRole('dialog', { name: '选择规格' })
  await picker.locator('.van-stepper__plus').click()
  await picker.locator('.confirm').click()
  await expectRoute(page, 'pages/order/confirm-order')
}

/** A finger drag down from the top of the page, as the pull-down gesture. */
export async function pullDown(page: Page) {
  const box = (await topPage(page).locator('.page-scroll').boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + 300
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 25 }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** Opens a page on top of the current one, as a link would. */
export async function push(page: Page, url: string) {
  await page.evaluate((u) => (window.location.hash = u), url)
}

/** The second seeded member, the demo member's friend. */
export const FRIEND = { user_id: 10002, mobile: '13900139000', password: 'talvane456' }

/** Signs a member in through the API and opens the app at a route with that session. */
export async function openAppAs(page: Page, request: APIRequestContext, who: { mobile: string; password: string }, route: string) {
  const r = await request.post('/api/user.useropen/phonelogin', { form: { mobile: who.mobile, password: who.password, app_id: '10001' } })
  const { token, user_id } = (await r.json()).data as { token: string; user_id: number }
  await page.addInitScript(
    (s) => {
      if (sessionStorage.getItem('e2e-seeded')) return
      sessionStorage.setItem('e2e-seeded', '1')
      localStorage.setItem('token', JSON.stringify(s.token))
      localStorage.setItem('user_id', JSON.stringify(s.user_id))
      localStorage.setItem('is_login', JSON.stringify(1))
    },
    { token, user_id },
  )
  await page.goto(`/h5/#${route}`)
  await expect(page.locator('.page-host.active')).toBeVisible()
}

/** The demo member fills the tea-therapist form and taps 确认申请, which opens its fee pop-up; gives the form. */
export async function fillTeaTherapistForm(page: Page, request: APIRequestContext) {
  await openApp(page, '/pages/shop/apply_xls', { login: true })
  const form = topPage(page)
  await expect(form.getByLabel('手机号', { exact: true })).toHaveValue(DEMO.mobile)
  await form.getByLabel('推荐人手机号').fill('13700137000')
  await form.getByLabel('真实姓名').fill('林小溪')
  await form.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page, '发送成功')).toBeVisible()
  await form.getByLabel('验证码').fill(await lastSms(request, DEMO.mobile))
  await form.getByRole('button', { name: '所在区域' }).click()
  await page.locator('.region-picker').getByRole('button', { name: '确定' }).click()
  await form.getByRole('button', { name: '确认申请' }).click()
  return form
}
