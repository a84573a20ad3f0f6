// Draws the empty-list picture, the login field icons and the logo (our own artwork) into PNG files.
import { chromium } from 'playwright-core'
import { writeFileSync, mkdirSync } from 'node:fs'
import { findChromium } from './chromium.mjs'

const red = '#AF3831'
const grey = '#c8c8cc'

/**
 * An open box with a sad face. The eyes at 118 and 182 sit evenly about the centre line x 150, and
 * the mouth's control point lies 14 units above its ends, so the curve bends upwards in the middle
 * to y 163 and reads as a frown.
 */
const empty = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="240" viewBox="0 0 300 240">
  <ellipse cx="150" cy="212" rx="110" ry="14" fill="#eeeef2"/>
  <path d="M70 88h160l-14 112H84z" fill="#f4f4f7" stroke="${grey}" stroke-width="4" stroke-linejoin="round"/>
  <path d="M70 88 96 52h108l26 36" fill="#fafafc" stroke="${grey}" stroke-width="4" stroke-linejoin="round"/>
  <circle cx="118" cy="142" r="6" fill="${grey}"/><circle cx="182" cy="142" r="6" fill="${grey}"/>
  <path d="M128 170q22-14 44 0" fill="none" stroke="${grey}" stroke-width="5" stroke-linecap="round"/>
  <circle cx="238" cy="44" r="8" fill="none" stroke="${red}" stroke-width="3" opacity=".5"/>
  <circle cx="58" cy="60" r="5" fill="${red}" opacity=".35"/>
  <path d="M250 100l8 8m0-8-8 8" stroke="${grey}" stroke-width="3" stroke-linecap="round"/>
</svg>`

/**
 * Supplies the svg element around a body on a 48 unit grid, so the login icons share one size and
 * can be swapped without changing the layout.
 */
const icon = (body) => `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">${body}</svg>`
/**
 * Goes inside each tag as attributes. A line reaches 1.75 units to either side of its path, so
 * shapes need that much room from the edge of the box.
 */
const stroke = `fill="none" stroke="${red}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"`
const icons = {
  // phone
  lg_icon1: icon(`<rect x="13" y="5" width="22" height="38" rx="4" ${stroke}/><path d="M21 37h6" ${stroke}/>`),
  // lock
  lg_icon2: icon(`<rect x="9" y="21" width="30" height="22" rx="4" ${stroke}/><path d="M15 21v-5a9 9 0 0 1 18 0v5M24 29v6" ${stroke}/>`),
  // shield with check
  lg_icon3: icon(`<path d="M24 5 39 11v11c0 10-6 17-15 21C15 39 9 32 9 22V11z" ${stroke}/><path d="m17 24 5 5 9-10" ${stroke}/>`),
  // person with plus
  lg_icon4: icon(`<circle cx="20" cy="16" r="8" ${stroke}/><path d="M6 42c1-9 7-14 14-14 4 0 7 1 9 3M37 28v12M31 34h12" ${stroke}/>`),
}

/**
 * The bar runs from x 62 to 178, and its round ends add 13 units each, so it shows from 49 to 191.
 * The stem stands on the centre line x 120. The gold curve below sinks 17 units, half its control
 * point's depth.
 */
const logo = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
  <rect x="8" y="8" width="224" height="224" rx="56" fill="${red}"/>
  <path d="M62 70h116M120 70v84" fill="none" stroke="#fff" stroke-width="26" stroke-linecap="round"/>
  <path d="M80 176q40 34 80 0" fill="none" stroke="#f4d9a6" stroke-width="12" stroke-linecap="round"/>
</svg>`

const browser = await chromium.launch({ executablePath: findChromium() })
/**
 * Every picture is saved at twice its drawn size: the logo at 480 by 480 and the empty-list
 * picture at 600 by 480.
 */
const page = await browser.newPage({ deviceScaleFactor: 2 })
mkdirSync('src/static/img', { recursive: true })
/**
 * All calls load their svg into the same page, so each must finish before the next begins. The
 * margin of 0 and transparent body keep the page itself out of the picture.
 */
async function draw(name, svg) {
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  writeFileSync(`src/static/img/${name}.png`, await page.locator('svg').screenshot({ omitBackground: true }))
}
await draw('wushuju', empty)
// The keys lg_icon1 to lg_icon4 are used as file names, so changing one changes which file is
// written.
for (const [n, svg] of Object.entries(icons)) await draw(n, svg)
await draw('logo', logo)
await browser.close()
