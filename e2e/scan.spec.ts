/*
 * Exercises scanning from the Home tab and the pages a scan can lead to. While the file loads, a
 * QR code is drawn into a small raw video and Chromium is set up to use that video as its camera,
 * so a tap on the scan button reads a real picture. The first two tests use that camera, one to
 * the end and one cancelled; the other two open the result page and the web page directly with an
 * address built by hand.
 */
import { test, expect } from '@playwright/test'
import { writeFileSync, mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { tmpdir } from 'node:os'
import QRCode from 'qrcode'
import { resetServer, requestsOf, openApp, topPage, expectRoute, toast } from './support'

const BASE = new URL(process.env.E2E_BASE ?? 'http://127.0.0.1:8187')
// A store's cashier code on the web site the scanner recognises (the page's own host here).
const STORE_PAY = `https://${BASE.host}/h5/#/pages/store/pay?app_id=10001&store_id=8`

/** The camera's picture: the store's QR code on white, as a raw video file Chromium plays as its camera. */
function cameraFile(text: string): string {
  const W = 640
  const H = 480
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules
  // Eight extra modules leave a margin of four on each side. With 37 modules the cell is floor(360
  // / 45) = 8 pixels, the code 296 pixels wide, left 172 and top 92.
  const cell = Math.floor(360 / (qr.size + 8))
  const left = Math.floor((W - cell * qr.size) / 2)
  const top = Math.floor((H - cell * qr.size) / 2)
  // One brightness byte per pixel: 235 is white and 16 black in video range.
  const y = Buffer.alloc(W * H, 235)
  for (let r = 0; r < qr.size; r++) {
    for (let c = 0; c < qr.size; c++) {
      if (!qr.get(r, c)) continue
      // The end offset is exclusive, so neighbouring dark cells meet without a gap or an overlap.
      for (let dy = 0; dy < cell; dy++) y.fill(16, (top + r * cell + dy) * W + left + c * cell, (top + r * cell + dy) * W + left + (c + 1) * cell)
    }
  }
  // Two colour planes at half width and half height, 153600 bytes together; 128 is neutral, which
  // keeps the picture grey.
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma])
  // The process id keeps parallel test workers from writing to the same file.
  const dir = join(tmpdir(), `talvane-e2e-${process.pid}`)
  mkdirSync(dir, { recursive: true })
  const file = join(dir, 'camera.y4m')
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`), frame, frame]))
  return file
}

test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${cameraFile(STORE_PAY)}`,
    ],
  },
})

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

test('the scan button reads a store cashier code and opens that store’s cashier page', async ({ page, request }) => {
  const scripts: string[] = []
  // Attached before the app opens, or the scripts of its start would go unrecorded and the empty
  // check below would prove nothing.
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(r.url())
  })
  await openApp(page)
  await expect(topPage(page).locator('.chip').first()).toHaveText('发现')
  // The scanner and its decoder come only with the first scan.
  expect(scripts.filter((u) => /scanner|jsQR/.test(u))).toEqual([])
  await topPage(page).getByRole('button', { name: '扫一扫' }).click()
  await expectRoute(page, 'pages/store/pay')
  expect(scripts.some((u) => /scanner/.test(u))).toBe(true)
  // The code also carried app_id; the anchored pattern shows that store_id alone is passed on.
  expect(decodeURIComponent(page.url())).toMatch(/#\/pages\/store\/pay\?store_id=8$/)
  await expect(page.locator('.tv-scan')).toHaveCount(0)
  // The scanner opened no extra design request.
  expect(await requestsOf(request, 'index/index')).toHaveLength(1)
})

test('cancelling the scan says it could not read a code and stays on the Home tab', async ({ page }) => {
  await openApp(page)
  // Tapped at once, before a frame can be read.
  await page.evaluate(() => {
    // The click happens inside the page, as soon as the button is inserted, with no round trip to
    // the test. Disconnecting first keeps later changes from clicking again.
    const seen = new MutationObserver(() => {
      const b = document.querySelector<HTMLButtonElement>('.tv-scan-cancel')
      if (b) {
        seen.disconnect()
        b.click()
      }
    })
    seen.observe(document.body, { childList: true, subtree: true })
  })
  await topPage(page).getByRole('button', { name: '扫一扫' }).click()
  await expect(toast(page, '识别失败，请用微信扫一扫识别')).toBeVisible()
  await expectRoute(page, 'pages/tabBar/home/index')
  await expect(page.locator('.tv-scan')).toHaveCount(0)
})

test('the scan-result page shows a scanned text exactly and copies it on a long press', async ({ page }) => {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
  const text = '会员卡 No.8 "VIP" 50% off'
  // As the scanner writes it: a JSON string, each "%" as "%25", URL-encoded.
  const detailData = encodeURIComponent(JSON.stringify(text).replace(/%/g, '%25'))
  await openApp(page, `/pages/home/scan?detailData=${detailData}`)
  await expectRoute(page, 'pages/home/scan')
  const content = topPage(page).locator('.content')
  await expect(content).toHaveText(text)
  await expect(topPage(page).locator('.nav-bar .title')).toHaveText('扫码内容')
  const box = (await content.boundingBox())!
  await page.mouse.move(box.x + 20, box.y + 10)
  await page.mouse.down()
  // Held until the copy is done, however slow the machine.
  await expect(toast(page, '内容已复制')).toBeVisible()
  await page.mouse.up()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text)
})

test('the web page shows an http address under its title and refuses other schemes', async ({ page }) => {
  const picture = `${BASE.origin}/mock-img/banner-1.svg?t=a&b=c`
  await openApp(page, `/pages/home/web?url=${encodeURIComponent(picture)}&title=${encodeURIComponent('用户协议')}`)
  await expectRoute(page, 'pages/home/web')
  await expect(topPage(page).locator('.native-title')).toHaveText('用户协议')
  await expect(topPage(page).locator('iframe.view')).toHaveAttribute('src', picture)

  // An address put into the query unencoded comes back whole.
  await page.goto('about:blank')
  await openApp(page, `/pages/home/web?url=${picture}`)
  await expect(topPage(page).locator('iframe.view')).toHaveAttribute('src', picture)

  await page.goto('about:blank')
  await openApp(page, `/pages/home/web?url=${encodeURIComponent('javascript:alert(1)')}`)
  await expect(topPage(page).locator('.refused')).toHaveText('无法打开该地址')
  await expect(topPage(page).locator('iframe')).toHaveCount(0)
})
