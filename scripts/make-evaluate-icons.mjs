// Draws the evaluation choices (good / medium, on and off), the course arrow and the map pins (our own artwork) into PNG files.
import { chromium } from 'playwright-core'
import { writeFileSync, mkdirSync } from 'node:fs'
import { findChromium } from './chromium.mjs'

const red = '#AF3831'
const grey = '#BBBBBB'
/**
 * Ring, eyes and mouth take the same colour, so an on and off pair differs in nothing else. The
 * ring reaches 21.5 units from the centre (radius 20 plus half the stroke), which leaves 2.5 units
 * of margin in the 48 unit box.
 */
const face = (colour, mouth) => `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
  <circle cx="24" cy="24" r="20" fill="none" stroke="${colour}" stroke-width="3"/>
  <circle cx="17" cy="20" r="2.6" fill="${colour}"/><circle cx="31" cy="20" r="2.6" fill="${colour}"/>
  <path d="${mouth}" fill="none" stroke="${colour}" stroke-width="3" stroke-linecap="round"/>
</svg>`
/**
 * A quadratic curve from 15,29 to 33,29 with its control point 8 units lower. The curve dips half
 * that depth, to y 33 at the middle.
 */
const smile = 'M15 29q9 8 18 0'
const flat = 'M16 31h16'

/**
 * Keys are paths under src/static/img without the extension, so renaming one moves the PNG. In the
 * four faces, a final 1 is the red state and a final 0 the grey one.
 */
const pictures = {
  'my/haoping11': face(red, smile),
  'my/haoping10': face(grey, smile),
  'my/zhongping11': face(red, flat),
  'my/zhongping10': face(grey, flat),
  xiala: `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32"><path d="M8 12l8 8 8-8" fill="none" stroke="#999" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  'store/map-pin': `<svg xmlns="http://www.w3.org/2000/svg" width="30" height="35" viewBox="0 0 30 35"><path d="M15 1C7.3 1 1 7.1 1 14.6 1 24.3 15 34 15 34s14-9.7 14-19.4C29 7.1 22.7 1 15 1z" fill="${red}" stroke="#fff" stroke-width="1.6"/><path d="M9 12h12l-1.2 8H10.2z" fill="#fff"/><path d="M11 12a4 4 0 0 1 8 0" fill="none" stroke="#fff" stroke-width="1.6"/></svg>`,
  'store/map-me': `<svg xmlns="http://www.w3.org/2000/svg" width="20" height="20" viewBox="0 0 20 20"><circle cx="10" cy="10" r="9" fill="#2d7be5" fill-opacity=".25"/><circle cx="10" cy="10" r="5.5" fill="#2d7be5" stroke="#fff" stroke-width="2"/></svg>`,
  'sign/gift': `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40"><rect x="6" y="15" width="28" height="20" rx="2" fill="${red}"/><rect x="4" y="10" width="32" height="7" rx="2" fill="#d4574e"/><path d="M20 10v25" stroke="#f4d9a6" stroke-width="3"/><path d="M20 10c-3-6-10-6-9-1 1 3 9 1 9 1zm0 0c3-6 10-6 9-1-1 3-9 1-9 1z" fill="none" stroke="#f4d9a6" stroke-width="2"/></svg>`,
}

const browser = await chromium.launch({ executablePath: findChromium() })
/**
 * Twice the pixels per drawing unit, so a 48 unit face is saved as 96 by 96.
 */
const page = await browser.newPage({ deviceScaleFactor: 2 })
for (const [name, svg] of Object.entries(pictures)) {
  const file = `src/static/img/${name}.png`
  // Cutting at the last slash gives the folder: my/haoping11 needs src/static/img/my, while xiala
  // needs just src/static/img. With recursive set, a folder that already exists is no error, so
  // repeating this for each picture does no harm.
  mkdirSync(file.slice(0, file.lastIndexOf('/')), { recursive: true })
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  writeFileSync(file, await page.locator('svg').screenshot({ omitBackground: true }))
}
// An open browser would keep the Node process from ending.
await browser.close()
