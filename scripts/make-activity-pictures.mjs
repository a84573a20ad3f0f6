// Draws the group-buy block's title and badge and the points mall's shop icon (our own artwork) into PNG files.
import { chromium } from 'playwright-core'
import { writeFileSync, mkdirSync } from 'node:fs'
import { findChromium } from './chromium.mjs'

const red = '#AF3831'

/**
 * Width and height equal the viewBox, so one drawing unit is one CSS pixel. At the page's scale
 * factor of 2, this 205 by 44 picture becomes a 410 by 88 PNG.
 */
const title = `<svg xmlns="http://www.w3.org/2000/svg" width="205" height="44" viewBox="0 0 205 44">
  <rect x="2" y="6" width="32" height="32" rx="8" fill="${red}"/>
  <circle cx="13" cy="18" r="4.5" fill="#fff"/><circle cx="23" cy="18" r="4.5" fill="#f4d9a6"/>
  <path d="M6 32c1-5 4-7 7-7s6 2 7 7zM16 32c1-5 4-7 7-7s6 2 7 7z" fill="#fff" opacity=".92"/>
  <text x="44" y="31" font-family="'Noto Sans CJK SC','Noto Sans SC',sans-serif" font-size="24" font-weight="700" fill="#222">好友拼团</text>
  <text x="146" y="30" font-family="'Noto Sans CJK SC','Noto Sans SC',sans-serif" font-size="14" fill="${red}">一起更省</text>
</svg>`

/**
 * The plate is square on three corners. Its right side stops at y 28 and an arc of radius 12
 * carries it to 68,40, rounding the bottom right.
 */
const badge = `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="40" viewBox="0 0 80 40">
  <path d="M0 0h80v28a12 12 0 0 1-12 12H0z" fill="${red}"/>
  <text x="40" y="26" text-anchor="middle" font-family="'Noto Sans CJK SC','Noto Sans SC',sans-serif" font-size="18" font-weight="700" fill="#fff">拼团</text>
</svg>`

const shop = `<svg xmlns="http://www.w3.org/2000/svg" width="26" height="26" viewBox="0 0 26 26">
  <path d="M3 9 5 3h16l2 6" fill="none" stroke="#999" stroke-width="2" stroke-linejoin="round"/>
  <path d="M3 9c0 2 1.7 3 3.3 3S9.7 11 10 9c.3 2 1.5 3 3 3s2.7-1 3-3c.3 2 1.7 3 3.3 3S23 11 23 9M5 12v11h16V12M10 23v-6h6v6" fill="none" stroke="#999" stroke-width="2" stroke-linejoin="round"/>
</svg>`

const browser = await chromium.launch({ executablePath: findChromium() })
const page = await browser.newPage({ deviceScaleFactor: 2 })
// Creating home also creates its parent src/static/img, which the dianpu picture needs because
// draw makes no folders itself.
mkdirSync('src/static/img/home', { recursive: true })
/**
 * Each call replaces the content of the one shared page, so calls must be awaited one after
 * another or a screenshot could catch the wrong picture.
 */
async function draw(path, svg) {
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  // Without omitBackground, Chromium would paint white behind the artwork and the transparent
  // corners would be lost.
  writeFileSync(`src/static/img/${path}.png`, await page.locator('svg').screenshot({ omitBackground: true }))
}
await draw('home/pintuan', title)
await draw('home/pintuan-badge', badge)
await draw('dianpu', shop)
await browser.close()
