import { test, expect, type Page } from '@playwright/test'
import { resetServer, openApp, expectRoute, toast, DEMO } from './support'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

async function savePage(page: Page) {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('seeded-saved')) return
    sessionStorage.setItem('seeded-saved', '1')
    localStorage.setItem('currentPage', JSON.stringify('pages/product/detail'))
    localStorage.setItem('currentPageOptions', JSON.stringify({ product_id: 12 }))
  })
}

test('a handed-over session is checked, kept and returns to the saved page; the token leaves the address', async ({ page }) => {
  await savePage(page)
  await openApp(page, `/pages/login/mplogin?token=${DEMO.token}&user_id=${DEMO.user_id}`)
  await expectRoute(page, 'pages/product/detail')
  await expect(page).toHaveURL(/#\/pages\/product\/detail\?product_id=12$/)
  await expect(page.locator('.page-host')).toHaveCount(1)
  expect(await stored(page, 'token')).toBe(JSON.stringify(DEMO.token))
  expect(await stored(page, 'is_login')).toBe('1')
  // The entry the hand-over page had is still in the history, forward of this one: without the token.
  const forward = await page.evaluate(async () => {
    history.forward()
    await new Promise((r) => setTimeout(r, 300))
    return location.href
  })
  expect(forward).not.toContain(DEMO.token)
})

test('a bad token stores nothing and leads to the login page', async ({ page }) => {
  await savePage(page)
  await openApp(page, `/pages/login/mplogin?token=forged-token&user_id=${DEMO.user_id}`)
  await expect(toast(page, '登录信息已失效，请重新登录')).toBeVisible()
  await expectRoute(page, 'pages/login/weblogin')
  await expect(page).not.toHaveURL(/forged-token/)
  expect(await stored(page, 'token')).not.toContain('forged-token')
  expect(await stored(page, 'is_login')).not.toBe('1')
})
