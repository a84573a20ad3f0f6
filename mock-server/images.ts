// Sample pictures, drawn here as SVG: a soft colour field with a label.
const palettes = [
  ['#f6d5cf', '#af3831'],
  ['#d9ead3', '#3c7a3a'],
  ['#d5e3f6', '#2d5a9a'],
  ['#f6ecd0', '#9a6b12'],
  ['#ead5f6', '#6b3a9a'],
  ['#d0f0ee', '#1f7a72'],
]

/**
 * Shifting by >>> 0 wraps each step to an unsigned 32-bit number, so the result is never negative
 * and can index palettes through a remainder. For "ab": 97 * 31 + 98 = 3105, and 3105 % 6 = 3
 * picks the fourth palette.
 */
function hash(s: string): number {
  let h = 0
  for (const c of s) h = (h * 31 + c.charCodeAt(0)) >>> 0
  return h
}

/**
 * Turns markup characters into numeric entities, "<" into "&#60;", so that a label cannot break
 * the SVG's XML.
 */
function esc(s: string): string {
  return s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/**
 * Width and height by kind, the part of a picture name before its first hyphen. Other kinds get
 * 600 by 600.
 */
const sizes: Record<string, [number, number]> = {
  banner: [750, 360],
  avatar: [200, 200],
  product: [600, 600],
  portrait: [600, 800],
  article: [480, 320],
  live: [400, 520],
  video: [640, 360],
  shop: [200, 200],
  ad: [750, 240],
  icon: [96, 96],
  nav: [96, 96],
  window: [360, 360],
  store: [600, 400],
  empty: [200, 200],
  poster: [666, 1127],
  header: [750, 300],
}

// Pictures drawn by hand for the places a newcomer meets first.
const drawn: Record<string, string> = {
  // The Explore tab's banner: a steaming cup on a tea table, leaves, and the community's line.
  'banner-circle.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="360" viewBox="0 0 750 360"><defs><linearGradient id="sky" x2="0" y2="1"><stop offset="0" stop-color="#fbeee6"/><stop offset="1" stop-color="#f3d6c8"/></linearGradient><linearGradient id="cup" x2="1"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#e9e2dc"/></linearGradient></defs><rect width="750" height="360" fill="url(#sky)"/><circle cx="640" cy="70" r="46" fill="#f7c9a9" opacity=".7"/><path d="M0 250c90-40 170-44 260-20s170 30 250 4 160-30 240-6v132H0z" fill="#e7b8a3" opacity=".55"/><path d="M0 290c110-30 220-26 330-6s220 22 420-8v84H0z" fill="#d99a83" opacity=".5"/><rect x="430" y="268" width="270" height="14" rx="7" fill="#8a4b32"/><rect x="448" y="282" width="10" height="46" fill="#8a4b32"/><rect x="672" y="282" width="10" height="46" fill="#8a4b32"/><path d="M500 190h110v14c0 38-25 64-55 64s-55-26-55-64z" fill="url(#cup)" stroke="#af3831" stroke-width="4"/><path d="M610 204c26 0 30 34 0 40" fill="none" stroke="#af3831" stroke-width="4"/><ellipse cx="555" cy="270" rx="74" ry="8" fill="#af3831" opacity=".25"/><path d="M535 178c-10-14 10-22 0-36M556 176c-10-16 12-26 0-44M577 178c-10-14 10-22 0-36" fill="none" stroke="#af3831" stroke-width="3" stroke-linecap="round" opacity=".55"/><path d="M650 250c10-26 34-34 52-30-4 22-26 36-52 30z" fill="#3c7a3a"/><path d="M650 250c14-12 28-20 44-26" stroke="#d9ead3" stroke-width="2" fill="none"/><path d="M470 262c-16-20-12-40 2-50 10 18 10 36-2 50z" fill="#3c7a3a" opacity=".85"/><text x="60" y="150" font-family="sans-serif" font-size="52" font-weight="bold" fill="#af3831">茶友圈</text><text x="62" y="204" font-family="sans-serif" font-size="28" fill="#8a4b32">分享一杯茶的好时光</text></svg>`,
}

/**
 * A hand-drawn picture wins and ignores the label. Otherwise everything follows from the name, so
 * the same name and label give the same picture each time: "product-3.svg" is 600 by 600 with the
 * text "product-3" at size 67.
 */
export function sampleSvg(name: string, label?: string): string {
  const art = drawn[name]
  if (art) return art
  // A name without a hyphen is kept whole, extension included, and so matches no entry in sizes.
  const kind = name.split('-')[0] ?? 'product'
  const [w, h] = sizes[kind] ?? [600, 600]
  const [bg, fg] = palettes[hash(name) % palettes.length] ?? palettes[0]!
  // Only a missing label falls back to the file name; an empty one stays empty.
  const text = esc(label ?? name.replace(/\.svg$/, ''))
  // Small square kinds get a third of the shorter side, others a ninth: 96 / 3 = 32 for an icon,
  // 360 / 9 = 40 for a banner.
  const fs = Math.round(Math.min(w, h) / (kind === 'avatar' || kind === 'icon' || kind === 'nav' ? 3 : 9))
  // The head and shoulders use fixed coordinates made for 200 by 200, so a new avatar size needs a
  // new drawing. No text is drawn here.
  if (kind === 'avatar') {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="${w}" height="${h}" fill="${bg}"/><circle cx="100" cy="78" r="38" fill="${fg}" opacity=".85"/><path d="M30 190c8-44 38-66 70-66s62 22 70 66z" fill="${fg}" opacity=".85"/></svg>`
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs><linearGradient id="g" x2="1" y2="1"><stop offset="0" stop-color="${bg}"/><stop offset="1" stop-color="#ffffff"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#g)"/><circle cx="${w * 0.82}" cy="${h * 0.22}" r="${Math.min(w, h) * 0.16}" fill="${fg}" opacity=".18"/><text x="50%" y="54%" text-anchor="middle" font-family="sans-serif" font-size="${fs}" fill="${fg}">${text}</text></svg>`
}
