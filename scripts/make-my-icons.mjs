// Draws the My tab's order-shortcut icons, the role badge and the sign-in icon (our own artwork) into PNG files.
import { chromium } from 'playwright-core'
import { writeFileSync, mkdirSync } from 'node:fs'
import { findChromium } from './chromium.mjs'

const red = '#AF3831'
/**
 * Wraps markup drawn on a 48 unit grid. The result is a complete svg element, as draw expects.
 */
const icon = (body) => `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">${body}</svg>`
/**
 * Attribute text to be placed inside a tag, not an element. Sharing it keeps the line icons alike
 * in colour and line ends.
 */
const stroke = `fill="none" stroke="${red}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"`
/**
 * The numeric keys become the file names 1.png to 5.png, so the number ties an icon to its use and
 * reordering the entries changes nothing.
 */
const icons = {
  // wallet: to pay
  1: icon(`<rect x="6" y="12" width="36" height="26" rx="4" ${stroke}/><path d="M6 18h36M30 27h6" ${stroke}/><path d="M12 12l16-6 4 6" ${stroke}/>`),
  // parcel: to ship
  2: icon(`<path d="M24 5 41 14v20L24 43 7 34V14z" ${stroke}/><path d="M7 14l17 9 17-9M24 23v20M15.5 9.5l17 9" ${stroke}/>`),
  // truck: to receive
  3: icon(`<path d="M4 12h24v20H4zM28 18h9l7 8v6H28z" ${stroke}/><circle cx="12" cy="35" r="4" ${stroke}/><circle cx="36" cy="35" r="4" ${stroke}/>`),
  // speech bubble with star: to evaluate
  4: icon(`<path d="M8 8h32a3 3 0 0 1 3 3v20a3 3 0 0 1-3 3H22l-9 7v-7H8a3 3 0 0 1-3-3V11a3 3 0 0 1 3-3z" ${stroke}/><path d="m24 14 2.6 5.2 5.6.8-4 4 1 5.6-5.2-2.7-5.2 2.7 1-5.6-4-4 5.6-.8z" ${stroke} stroke-width="2.2"/>`),
  // coin with return arrow: refund
  5: icon(`<path d="M40 24a16 16 0 1 1-5-11.6" ${stroke}/><path d="M36 5v8h-8" ${stroke}/><path d="M18 18l6 7 6-7M24 25v10M19 29h10" ${stroke} stroke-width="2.5"/>`),
}

/**
 * The crown is one closed path: its zigzag top runs from 10,16 through the middle peak at 20,12 to
 * 30,16, then narrows to a base between 27 and 13 at y 28.
 */
const level = `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40">
  <circle cx="20" cy="20" r="18" fill="#f4d9a6" stroke="#c8902f" stroke-width="2.5"/>
  <path d="M10 16l5 4 5-8 5 8 5-4-3 12H13z" fill="#c8902f"/>
</svg>`

/**
 * White lines on a transparent ground, so the picture shows up only when placed on a coloured
 * surface.
 */
const signin = `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
  <rect x="7" y="10" width="34" height="31" rx="5" fill="none" stroke="#fff" stroke-width="3"/>
  <path d="M7 19h34M16 6v8M32 6v8" stroke="#fff" stroke-width="3" stroke-linecap="round"/>
  <path d="m17 30 5 5 9-10" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`

const browser = await chromium.launch({ executablePath: findChromium() })
/**
 * Doubles the resolution: the 48 unit icons are saved at 96 by 96 and the 40 unit badge at 80 by
 * 80.
 */
const page = await browser.newPage({ deviceScaleFactor: 2 })
mkdirSync('src/static/img/my', { recursive: true })
/**
 * Takes a whole svg element, unlike a bare body, and finds it again by its tag name. Markup with
 * two svg elements would make the locator ambiguous and the screenshot fail.
 */
async function draw(name, svg) {
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  writeFileSync(`src/static/img/my/${name}.png`, await page.locator('svg').screenshot({ omitBackground: true }))
}
for (const [n, svg] of Object.entries(icons)) await draw(n, svg)
await draw('level', level)
await draw('wd_qd@2x', signin)
// Comes after the last awaited draw, because closing earlier would take the page away from a
// drawing still in progress.
await browser.close()
