/*
 * Walks from the home tab to a product and on to the My tab while collecting the browser's policy
 * violation events, then expects none apart from one known font address. The policy is read from
 * the page's own meta tag, and the favicon is fetched to prove that its link leads to an SVG.
 */
import { test, expect } from '@playwright/test'
import { resetServer, openApp, topPage, expectRoute } from './support'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

test('the app runs under its Content-Security-Policy without a violation, and has a favicon', async ({ page, request }) => {
  // The listener has to be in place before the app's own scripts run, or early violations would be
  // lost. A full document load would run this again and empty the list.
  await page.addInitScript(() => {
    const w = window as unknown as { violations: string[] }
    w.violations = []
    document.addEventListener('securitypolicyviolation', (e) => w.violations.push(`${e.violatedDirective} ${e.blockedURI}`))
  })
  await openApp(page, '/pages/tabBar/home/index', { login: true })
  const csp = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
  for (const part of ["script-src 'self'", "object-src 'none'", 'frame-src']) expect(csp).toContain(part)
  // The part [^;]* stops at the next semicolon, so unsafe-inline in another directive, such as
  // style-src, does not fail this.
  expect(csp).not.toMatch(/script-src[^;]*unsafe-inline/)

  await topPage(page).locator('.slide').first().click()
  await expectRoute(page, 'pages/product/detail')
  await expect(topPage(page).locator('.rich-text')).toBeVisible()
  await page.goBack()
  await page.locator('.tab-bar').getByRole('button', { name: '我的' }).click()
  await expect(topPage(page).getByLabel('我的工具')).toBeVisible()
  // Vant's icon font names a protocol-relative CDN copy after its inline one: over https it is
  // allowed by font-src https:, over the tests' plain http it is not, and the inline copy serves.
  const violations = await page.evaluate(() => (window as unknown as { violations: string[] }).violations)
  expect(violations.filter((v) => !v.startsWith('font-src http://at.alicdn.com/'))).toEqual([])

  const icon = await page.locator('link[rel="icon"]').getAttribute('href')
  const res = await request.get(new URL(icon!, page.url()).href)
  expect(res.ok()).toBe(true)
  expect(res.headers()['content-type']).toContain('svg')
})
