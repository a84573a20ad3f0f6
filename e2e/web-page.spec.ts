/*
 * Checks how the in-app web page treats the address it is given: framed in a sandbox, offered for
 * opening outside, refused, or turned into a route of the app. For the framed cases a small probe
 * page is served in place of the real address; it tries to read the parent's storage and posts the
 * outcome back. The app window collects these messages in an array that the test polls.
 */
import { test, expect, type Page } from '@playwright/test'
import { resetServer, openApp, topPage, expectRoute } from './support'

/**
 * Kept as a URL so that BASE.origin gives scheme, host and port without any path.
 */
const BASE = new URL(process.env.E2E_BASE ?? 'http://127.0.0.1:8187')

// A framed page that tries to read the app's session through its parent and reports what it got.
const PROBE = `<!doctype html><p>probe</p><script>
let r
try { r = 'read:' + parent.localStorage.getItem('token') } catch (e) { r = 'blocked' }
parent.postMessage({ probe: r }, '*')
</script>`

/**
 * Has to run before openApp, since both the route and the init script take effect on later loads.
 * The route is set on the whole context, so it also answers in a popup.
 */
async function serveProbe(page: Page, url: string) {
  await page.context().route(url, (route) => route.fulfill({ contentType: 'text/html', body: PROBE }))
  await page.addInitScript(() => {
    const w = window as unknown as { probes: string[] }
    w.probes = []
    addEventListener('message', (e) => {
      // Other messages may reach the window too, so only objects with a probe field are kept.
      if (e.data && typeof e.data === 'object' && 'probe' in e.data) w.probes.push(String(e.data.probe))
    })
  })
}

const probes = (page: Page) => page.evaluate(() => (window as unknown as { probes: string[] }).probes)

/**
 * Both values are encoded because the address may hold its own ?, & or #. Unencoded, a second
 * parameter of the inner address would be read as one of the route.
 */
function webRoute(url: string, title = '用户协议') {
  return `/pages/home/web?title=${encodeURIComponent(title)}&url=${encodeURIComponent(url)}`
}

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

test('a page of the app’s own origin is framed sandboxed: it cannot read the session', async ({ page }) => {
  const own = `${BASE.origin}/probe/own.html`
  await serveProbe(page, own)
  await openApp(page, webRoute(own), { login: true })
  const frame = topPage(page).locator('iframe.view')
  await expect(frame).toHaveAttribute('src', own)
  // Without allow-same-origin the frame gets an opaque origin, so reading parent.localStorage
  // throws even though the address has the app's own origin.
  expect(await frame.getAttribute('sandbox')).not.toContain('allow-same-origin')
  // The message arrives some time after the frame is attached, so the array is polled.
  await expect.poll(() => probes(page)).toEqual(['blocked'])
  // its own server's title is shown; no "open outside" bar for the app's own pages
  await expect(topPage(page).locator('.native-title')).toHaveText('用户协议')
  await expect(topPage(page).getByText('在浏览器中打开')).toHaveCount(0)
})

test('another https site is framed under its host, with a way out, and not under a link’s title', async ({ page }) => {
  const other = 'https://news.example/a?b=1'
  await serveProbe(page, 'https://news.example/**')
  await openApp(page, webRoute(other, '官方通知'), { login: true })
  const web = topPage(page)
  await expect(web.locator('iframe.view')).toHaveAttribute('src', other)
  await expect(web.locator('.bar .host')).toHaveText('news.example')
  // its own origin, not ours: whatever it reads is its own
  await expect.poll(() => probes(page)).toEqual(['blocked'])
  // The link's title is not shown for a foreign site; otherwise a link could present any page as
  // an official notice.
  await expect(web.locator('.native-title')).toHaveText('')
  // The wait starts before the click, as a popup that opened earlier would be missed.
  const popup = page.waitForEvent('popup')
  await web.getByRole('button', { name: '在浏览器中打开' }).click()
  expect((await popup).url()).toBe(other)
})

test.describe('addresses that are not framed', () => {
  // Plain http is not framed but may be opened outside, while javascript: and data: addresses get
  // no button at all.
  for (const [name, address, expectation] of [
    ['an http site', 'http://news.example/a', 'outside'],
    ['javascript:', 'javascript:parent.alert(localStorage.token)', 'refused'],
    ['data:', 'data:text/html,<script>alert(parent.localStorage.token)</script>', 'refused'],
  ] as const) {
    test(name, async ({ page }) => {
      await openApp(page, webRoute(address), { login: true })
      const web = topPage(page)
      await expect(web.locator('iframe')).toHaveCount(0)
      await expect(web.locator('.native-title')).toHaveText('')
      if (expectation === 'outside') {
        await expect(web.locator('.outside .host')).toHaveText('news.example')
        await expect(web.getByRole('button', { name: '在浏览器中打开' })).toBeVisible()
      } else {
        await expect(web.locator('.refused')).toHaveText('无法打开该地址')
        await expect(web.getByText('在浏览器中打开')).toHaveCount(0)
      }
    })
  }
})

test('a link to a page of the web edition opens that page, not a frame of the app', async ({ page }) => {
  // The inner address has a hash route of its own, and its query must survive the redirect, as the
  // product_id check shows.
  await openApp(page, webRoute(`${BASE.origin}/h5/#/pages/product/detail?product_id=1`), { login: true })
  await expectRoute(page, 'pages/product/detail')
  expect(page.url()).toContain('product_id=1')
  await expect(page.locator('iframe')).toHaveCount(0)
})

test('the agreement and download pages of the login screens are the server’s sample pages', async ({ page }) => {
  await openApp(page, '/pages/login/weblogin')
  await topPage(page).getByText('《用户协议》').click()
  await expectRoute(page, 'pages/home/web')
  const frame = page.frameLocator('iframe.view')
  await expect(frame.getByRole('heading', { name: '用户协议' })).toBeVisible()
  // This also passes when the heading is not in the document at all.
  await expect(frame.getByRole('heading', { name: '隐私政策' })).toBeHidden()
})
