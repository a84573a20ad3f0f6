// Draws the product blocks' pictures (our own artwork) from SVG into the PNG files the blocks use.
import { chromium } from 'playwright-core'
import { writeFileSync, mkdirSync } from 'node:fs'
import { findChromium } from './chromium.mjs'

const red = '#AF3831'
const gold = '#E9A23B'

const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

const pictures = {
  // a round cart button
  cart: svg(48, 48, `<circle cx="24" cy="24" r="23" fill="${red}"/><path d="M12 15h4l3 13h13l3-9H18" fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/><circle cx="20" cy="33" r="2.2" fill="#fff"/><circle cx="30" cy="33" r="2.2" fill="#fff"/>`),
  // heading of the product group: a leaf between rules with the words
  'home/jingpin': svg(320, 60, `<path d="M24 30h66M254 30h66" stroke="${red}" stroke-width="2" opacity=".5"/><path d="M104 38c0-14 10-22 22-22-1 13-9 22-22 22z" fill="${red}"/><text x="138" y="40" font-family="Noto Sans CJK SC, sans-serif" font-size="26" font-weight="bold" fill="#212121">精品推荐</text>`),
  // coupon badge of the five-window layout
  'home/Module-2@2x': svg(80, 40, `<rect x="2" y="6" width="76" height="28" rx="6" fill="${red}"/><circle cx="2" cy="20" r="6" fill="#fff"/><circle cx="78" cy="20" r="6" fill="#fff"/><text x="40" y="26" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="15" font-weight="bold" fill="#fff">领券</text>`),
  // the first tall window picture: a tea cup
  'home/w_icon1': svg(196, 276, `<rect width="196" height="276" rx="16" fill="#fbeeed"/><text x="98" y="52" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="26" font-weight="bold" fill="${red}">新人专享</text><text x="98" y="84" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="18" fill="#8a5a55">好茶一元尝</text><path d="M50 150h96v30a48 48 0 0 1-96 0z" fill="${red}"/><path d="M146 160h10a14 14 0 0 1 0 28h-12" fill="none" stroke="${red}" stroke-width="7"/><path d="M78 128q8-10 0-20M98 128q8-10 0-20M118 128q8-10 0-20" fill="none" stroke="${gold}" stroke-width="4" stroke-linecap="round"/><ellipse cx="98" cy="240" rx="64" ry="8" fill="#f0d3cf"/>`),
  // panel decorations: a book and a storefront
  'home/w_icon4': svg(96, 96, `<path d="M14 22c14-6 26-6 34 2 8-8 20-8 34-2v54c-14-6-26-6-34 2-8-8-20-8-34-2z" fill="#fff3df" stroke="${gold}" stroke-width="4" stroke-linejoin="round"/><path d="M48 24v54" stroke="${gold}" stroke-width="4"/>`),
  'home/w_icon5': svg(96, 96, `<path d="M14 40h68v40H14z" fill="#fbeeed" stroke="${red}" stroke-width="4"/><path d="M10 40l8-20h60l8 20z" fill="${red}"/><path d="M40 80V58h16v22" fill="none" stroke="${red}" stroke-width="4"/>`),
  // shop scroller heading icon: a small shop with a flame of "hot"
  'home/sy_rx@2x': svg(40, 40, `<circle cx="20" cy="20" r="19" fill="${red}"/><path d="M20 8c6 6 9 10 9 15a9 9 0 0 1-18 0c0-3 1-5 3-7 0 3 2 5 4 5-1-5 0-9 2-13z" fill="#fff"/>`),
}

const browser = await chromium.launch({ executablePath: findChromium() })
const page = await browser.newPage({ deviceScaleFactor: 2 })
mkdirSync('src/static/img/home', { recursive: true })
for (const [name, body] of Object.entries(pictures)) {
  await page.setContent(`<html><body style="margin:0;background:transparent">${body}</body></html>`)
  writeFileSync(`src/static/img/${name}.png`, await page.locator('svg').screenshot({ omitBackground: true }))
}
await browser.close()
