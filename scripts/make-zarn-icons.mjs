// Draws the programme pages' small icons (our own artwork) as SVG files.
import { writeFileSync, mkdirSync } from 'node:fs'

const red = '#AF3831'
/**
 * The body goes in verbatim and inherits the stroke settings with no fill, so shapes come out as
 * outlines in the 48 by 48 view box; leaving out the colour draws them in red.
 */
const svg = (body, color = red) => `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48" fill="none" stroke="${color}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${body}</svg>\n`

const cards = {
  7: '<circle cx="18" cy="16" r="6"/><circle cx="32" cy="18" r="5"/><path d="M6 38c2-8 7-12 12-12s10 4 12 12M28 28c5 0 9 3 11 9"/>',
  8: '<rect x="10" y="6" width="28" height="36" rx="3"/><path d="M16 16h16M16 24h16M16 32h10"/>',
  9: '<path d="M8 36 20 22l8 8 12-16"/><path d="M32 14h8v8"/>',
  10: '<rect x="6" y="14" width="36" height="24" rx="3"/><path d="M18 14V9h12v5M6 24h36"/>',
  11: '<circle cx="24" cy="12" r="5"/><circle cx="10" cy="36" r="5"/><circle cx="38" cy="36" r="5"/><path d="M21 16 13 31M27 16l8 15M15 36h18"/>',
  12: '<path d="M8 40V18l16-10 16 10v22z"/><path d="M19 40V28h10v12"/>',
  13: '<circle cx="24" cy="24" r="16"/><path d="M24 14v10l7 5"/>',
  14: '<path d="m24 6 5 11 12 1-9 8 3 12-11-6-11 6 3-12-9-8 12-1z"/>',
}
const dir = 'src/components/zarn/img'
// The recursive option creates missing parents and accepts a folder that already exists, so the
// script can be rerun. The path is relative, so it resolves against the working directory.
mkdirSync(dir, { recursive: true })
for (const [n, body] of Object.entries(cards)) writeFileSync(`${dir}/sy_icon${n}@2x.svg`, svg(body))

/**
 * Here the key is the whole file name and the value is already a complete SVG, because the colour
 * differs per icon. gs_tab10 and gs_tab11, for example, share one shape in grey and in red.
 */
const my = {
  gs_msg: svg('<path d="M8 10h32v22H20l-8 6v-6H8z"/>', '#fff'),
  gs_set: svg('<circle cx="24" cy="24" r="6"/><path d="M24 6v6M24 36v6M6 24h6M36 24h6M11 11l4 4M33 33l4 4M37 11l-4 4M15 33l-4 4"/>', '#fff'),
  lv: svg('<path d="M10 18l7 6 7-12 7 12 7-6-4 18H14z"/>', '#F4C46A'),
  gs_icon1: svg('<path d="M8 40V24M18 40V14M28 40V20M38 40V8"/>'),
  gs_icon2: svg('<rect x="8" y="10" width="32" height="28" rx="3"/><path d="M8 18h32M16 26h16"/>'),
  gs_icon3: svg('<circle cx="24" cy="16" r="7"/><path d="M10 40c2-9 8-13 14-13s12 4 14 13"/>'),
  gs_tab10: svg('<path d="M8 22 24 8l16 14v18H8z"/>', '#999'),
  gs_tab11: svg('<path d="M8 22 24 8l16 14v18H8z"/>'),
  gs_tab20: svg('<circle cx="24" cy="16" r="7"/><path d="M10 40c2-9 8-13 14-13s12 4 14 13"/>', '#999'),
  gs_tab21: svg('<circle cx="24" cy="16" r="7"/><path d="M10 40c2-9 8-13 14-13s12 4 14 13"/>'),
}
// Written as they are; wrapping them again would nest one svg element inside another.
for (const [name, body] of Object.entries(my)) writeFileSync(`${dir}/${name}.svg`, body)
