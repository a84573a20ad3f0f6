// Draws the quiz's pictures (buttons, header icons, headings) as SVG into
// src/components/consensus/img/ (kept out of the app-wide picture table, which loads with Home). Our own simple artwork: rounded plates with words.
import { writeFileSync, mkdirSync } from 'node:fs'

const dir = 'src/components/consensus/img'
// writeFileSync creates no folders, so this must run before the first picture below.
mkdirSync(dir, { recursive: true })
/**
 * Attribute text for a tag: double quotes outside, single quotes around names with spaces. The
 * words stay live text in the SVG, so the viewer's own fonts decide the look, with any serif as
 * the last choice.
 */
const FONT = "font-family=\"'Noto Serif CJK SC','Source Han Serif SC','Songti SC',serif\""

/**
 * The colour pair runs from top to bottom. The radius of 51 is half the plate's height of 102,
 * which makes the ends full half circles. Text goes into the markup unescaped, so it must not
 * contain < or &.
 */
function button(name, text, [from, to], fg = '#fff') {
  writeFileSync(
    `${dir}/${name}.svg`,
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="110" viewBox="0 0 400 110">` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect x="4" y="4" width="392" height="102" rx="51" fill="url(#g)" stroke="#fff3d6" stroke-width="4"/>` +
      `<text x="200" y="70" text-anchor="middle" font-size="40" font-weight="bold" fill="${fg}" ${FONT}>${text}</text></svg>`,
  )
}

/**
 * Each pair is a light colour followed by a darker one; the order decides which end of the
 * gradient is which.
 */
const GREEN = ['#7fc37a', '#3c7a3a']
const GOLD = ['#f5d27a', '#c98a1b']
const RED = ['#f08a7e', '#af3831']
button('btn_icon1', '开始答题', GOLD)
button('btn_icon2', '分享好友', GREEN)
button('btn_icon3', '下一题', GOLD)
button('btn_icon4', '分享好友', RED)
// Carries the same words as btn_icon3 on a grey plate, so a change of wording belongs in both.
button('btn_icon5', '下一题', ['#c9c9c9', '#8a8a8a'])
button('btn_icon6', '完成答题', GOLD)
button('btn_receive', '领取奖励', GOLD)
button('btn_recharge', '立即充值', GREEN)
button('btn_ok', '我知道了', GREEN)

/**
 * The body is drawn over the plate on a 72 unit grid centred on 36,36. The plate reaches 34.5
 * units with its stroke, so artwork beyond that falls outside the disc. Icons that name no bg are
 * green.
 */
function icon(name, body, bg = '#3c7a3a') {
  writeFileSync(
    `${dir}/${name}.svg`,
    `<svg xmlns="http://www.w3.org/2000/svg" width="72" height="72" viewBox="0 0 72 72"><circle cx="36" cy="36" r="33" fill="${bg}" stroke="#fff3d6" stroke-width="3"/>${body}</svg>`,
  )
}
/**
 * For line shapes only, since it switches the fill off; solid parts such as the note heads set
 * their own fill instead.
 */
const W = 'fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"'
icon('home', `<path d="M20 36 36 22l16 14M25 33v16h22V33" ${W}/>`)
icon('recharge', `<path d="M36 22v28M22 36h28" ${W}/>`, '#c98a1b')
icon('medal', `<circle cx="36" cy="40" r="10" ${W}/><path d="M29 16l7 14 7-14" ${W}/>`)
icon('music_on', `<path d="M30 46V22l16-4v24" ${W}/><circle cx="26" cy="47" r="5" fill="#fff"/><circle cx="42" cy="43" r="5" fill="#fff"/>`)
// Repeats the note of music_on and adds a slash on a grey plate. Change the note in both, or it
// will jump when one picture replaces the other.
icon('music_off', `<path d="M30 46V22l16-4v24" ${W}/><circle cx="26" cy="47" r="5" fill="#fff"/><circle cx="42" cy="43" r="5" fill="#fff"/><path d="M18 18l36 36" ${W}/>`, '#8a8a8a')
icon('rules', `<text x="36" y="48" text-anchor="middle" font-size="34" font-weight="bold" fill="#fff" ${FONT}>?</text>`)
icon('close', `<path d="M25 25l22 22M47 25 25 47" ${W}/>`, '#8a8a8a')
// Leaves out FONT, so the letter is drawn in the viewer's default typeface.
icon('coin', `<text x="36" y="47" text-anchor="middle" font-size="30" font-weight="bold" fill="#fff">K</text>`, '#c98a1b')

/**
 * The gradient runs from left to right here, unlike the buttons. The path is a ribbon with notched
 * ends: both sides go in 20 units at half height, to x 440 on the right and x 40 on the left. The
 * id g may repeat because every picture is its own file; placing several inline in one page would
 * make the ids clash.
 */
function heading(name, text, [from, to]) {
  writeFileSync(
    `${dir}/${name}.svg`,
    `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="120" viewBox="0 0 480 120">` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<path d="M20 20h440l-20 40 20 40H20l20-40z" fill="url(#g)"/>` +
      `<text x="240" y="76" text-anchor="middle" font-size="44" font-weight="bold" fill="#fff" ${FONT}>${text}</text></svg>`,
  )
}
heading('unlock_title', '解锁题库', GREEN)
heading('success_title', '通关奖励', GOLD)
heading('hint', '温馨提示', GREEN)
heading('medal_title', '我的勋章', GOLD)
heading('recharge_title', '充值', GREEN)

// A cell behind each character of the prologue's title.
writeFileSync(
  `${dir}/title_cell.svg`,
  `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80"><rect x="4" y="4" width="72" height="72" rx="10" fill="#3c7a3a" stroke="#f5d27a" stroke-width="4"/></svg>`,
)
// Backgrounds: a soft tea field.
writeFileSync(
  `${dir}/bg.svg`,
  `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334" viewBox="0 0 750 1334">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#eaf4e2"/><stop offset="1" stop-color="#b9d9a8"/></linearGradient></defs>` +
    `<rect width="750" height="1334" fill="url(#g)"/>` +
    [0, 1, 2, 3].map((i) => `<ellipse cx="${120 + i * 180}" cy="${1180 + (i % 2) * 40}" rx="220" ry="70" fill="#6aa84f" opacity="0.35"/>`).join('') +
    `</svg>`,
)
// Printed only when every write has succeeded, because a failing writeFileSync throws and ends the
// script.
console.log('quiz pictures written')
