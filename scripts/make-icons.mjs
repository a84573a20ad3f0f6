// Draws the tab-bar icons (our own artwork) from SVG into the PNG files the tab bar uses.
import { chromium } from 'playwright-core'
import { writeFileSync, mkdirSync } from 'node:fs'
import { execSync } from 'node:child_process'

const grey = '#9a9a9a'
const red = '#AF3831'
/**
 * Each shape is a function of its colour, so the plain and selected versions share one outline and
 * cannot drift apart. Coordinates are on a 64 by 64 grid, which draw relies on.
 */
const icons = {
  home: (c) => `<path d="M8 30 32 10l24 20v24a2 2 0 0 1-2 2H40V40H24v16H10a2 2 0 0 1-2-2z" fill="none" stroke="${c}" stroke-width="4" stroke-linejoin="round"/>`,
  shop: (c) => `<path d="M10 24h44l-3 30a2 2 0 0 1-2 2H15a2 2 0 0 1-2-2z M22 24v-6a10 10 0 0 1 20 0v6" fill="none" stroke="${c}" stroke-width="4" stroke-linejoin="round"/>`,
  explore: (c) => `<circle cx="32" cy="32" r="22" fill="none" stroke="${c}" stroke-width="4"/><path d="M41 23 36 36 23 41 28 28z" fill="${c}"/>`,
  my: (c) => `<circle cx="32" cy="22" r="11" fill="none" stroke="${c}" stroke-width="4"/><path d="M12 56c2-12 10-18 20-18s18 6 20 18" fill="none" stroke="${c}" stroke-width="4" stroke-linecap="round"/>`,
}
/**
 * Keys become file names. The last digit tells the state: 0 is grey and 1 is red, as in tab10 and
 * tab11.
 */
const files = {
  tab10: icons.home(grey), tab11: icons.home(red),
  tab20: icons.shop(grey), tab21: icons.shop(red),
  tab40: icons.explore(grey), tab41: icons.explore(red),
  tab50: icons.my(grey), tab51: icons.my(red),
}
/**
 * Drawn on the same 64 unit grid as the others although it is saved larger, and in fixed colours,
 * so it has one state.
 */
const mid = `<circle cx="32" cy="32" r="30" fill="${red}"/><circle cx="32" cy="32" r="25" fill="none" stroke="#fff" stroke-width="2" opacity=".5"/>
<path d="M24 25a8 8 0 1 1 12 7c-3 2-4 3-4 6" fill="none" stroke="#fff" stroke-width="4.5" stroke-linecap="round"/><circle cx="32" cy="46" r="3" fill="#fff"/>`

const exe = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim()
const browser = await chromium.launch({ executablePath: exe })
const page = await browser.newPage({ deviceScaleFactor: 1 })
mkdirSync('src/static/img/tab', { recursive: true })
/**
 * Size changes only the output, because the viewBox stays at 64. At 64 a unit is one pixel; at 120
 * it is 1.875 pixels, so the middle button's disc of radius 30 comes out 112.5 pixels wide.
 */
async function draw(name, body, size) {
  await page.setContent(`<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 64 64">${body}</svg></body></html>`)
  const buf = await page.locator('svg').screenshot({ omitBackground: true })
  writeFileSync(`src/static/img/tab/${name}.png`, buf)
}
// Awaiting inside the loop keeps the drawings in turn, since they all use the same page.
for (const [n, b] of Object.entries(files)) await draw(n, b, 64)
await draw('tab33', mid, 120)
await browser.close()
