// Draws the Home tab's small pictures (our own artwork) from SVG into the PNG files
// the search bar, the guarantee strip and the headline ticker use.
import { chromium } from 'playwright-core'
import { writeFileSync, mkdirSync } from 'node:fs'
import { execSync } from 'node:child_process'

const red = '#AF3831'
const grey = '#9a9a9a'
/**
 * Builds one stroked path with round ends and joins. Calls that give only d get the red, 3.2 wide
 * line, and paths can be joined as strings, as the shield and its tick are below.
 */
const line = (d, c = red, w = 3.2) => `<path d="${d}" fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`

/**
 * Each value is width, height and the inner markup. The svg element itself is added in the loop,
 * so entries must not bring their own.
 */
const files = {
  'home/sy_ss@2x': [40, 40, `<circle cx="18" cy="18" r="10" fill="none" stroke="${grey}" stroke-width="3.4"/>${line('M26 26 34 34', grey, 3.6)}`],
  'sy_tz@2x': [56, 56, `<circle cx="28" cy="28" r="22" fill="none" stroke="#333" stroke-width="3.4"/>${line('M21 22a7 7 0 1 1 10 6.3c-2 1-3 2.2-3 4.7', '#333', 3.6)}<circle cx="28" cy="40" r="2.4" fill="#333"/>`],
  'home/sy_ic_1@2x': [36, 36, line('M18 4 30 9v8c0 8-5 13-12 15C11 30 6 25 6 17V9z') + line('M12.5 17.5l4 4 7-8')],
  'home/sy_ic_2@2x': [36, 36, line('M5 14 8 6h20l3 8M5 14c0 3 2.5 4.5 4.5 4.5S14 17 14 14c0 3 2 4.5 4 4.5s4-1.5 4-4.5c0 3 2.5 4.5 4.5 4.5S31 17 31 14M8 19v11h20V19M15 30v-6h6v6')],
  'home/sy_ic_3@2x': [36, 36, line('M8 28C8 14 16 7 30 6c0 14-7 22-21 22zM8 28l12-12')],
  'home/sy_ic_4@2x': [36, 36, line('M18 30S5 22 5 13.5A6.5 6.5 0 0 1 18 11a6.5 6.5 0 0 1 13 2.5C31 22 18 30 18 30z')],
  'home/zixun@2x': [112, 56, `<text x="56" y="24" text-anchor="middle" font-family="sans-serif" font-size="15" font-style="italic" font-weight="700" fill="#333">Talvane</text><text x="56" y="50" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="22" font-weight="900" fill="${red}">头条</text>`],
  'home/zxun_1@2x': [44, 28, `<rect x="1" y="2" width="42" height="24" rx="6" fill="${red}"/><text x="22" y="20" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="16" font-weight="700" fill="#fff">热</text>`],
}

/**
 * CHROMIUM_PATH is used as given, with no check that the file exists. Without it, a failed lookup
 * makes execSync throw, which ends the script before any picture is written.
 */
const exe = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim()
const browser = await chromium.launch({ executablePath: exe })
/**
 * A scale factor of 1 makes the sizes listed above the PNG's real pixel sizes: home/zixun@2x is
 * saved as exactly 112 by 56. Raising it would enlarge the files without changing their names.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 })
// One call is enough for all entries, since sy_tz@2x lies directly in the parent folder that
// recursive creates on the way.
mkdirSync('src/static/img/home', { recursive: true })
for (const [name, [w, h, body]] of Object.entries(files)) {
  // The viewBox repeats w and h, so path coordinates are pixels, and anything outside those bounds
  // is cut off.
  await page.setContent(`<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg></body></html>`)
  const buf = await page.locator('svg').screenshot({ omitBackground: true })
  writeFileSync(`src/static/img/${name}.png`, buf)
}
await browser.close()
