// Sample pictures, drawn here as SVG: a soft colour field with a label.
const palettes = [
  ['#f6d5cf', '#af3831'],
  ['#d9ead3', '#3c7a3a'],
  ['#d5e3f6', '#2d5a9a'],
  ['#f6ecd0', '#9a6b12'],
  ['#ead5f6', '#6b3a9a'],
  ['#d0f0ee', '#1f7a72'],
]

function hash(s: string): number {
  let h = 0
  for (const c of s) h = (h * 31 + c.charCodeAt(0)) >>> 0
  return h
}

function esc(s: string): string {
  return s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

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

export function sampleSvg(name: string, label?: string): string {
  const kind = name.split('-')[0] ?? 'product'
  const [w, h] = sizes[kind] ?? [600, 600]
  const [bg, fg] = palettes[hash(name) % palettes.length] ?? palettes[0]!
  const text = esc(label ?? name.replace(/\.svg$/, ''))
  const fs = Math.round(Math.min(w, h) / (kind === 'avatar' || kind === 'icon' || kind === 'nav' ? 3 : 9))
  if (kind === 'avatar') {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="${w}" height="${h}" fill="${bg}"/><circle cx="100" cy="78" r="38" fill="${fg}" opacity=".85"/><path d="M30 190c8-44 38-66 70-66s62 22 70 66z" fill="${fg}" opacity=".85"/></svg>`
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs><linearGradient id="g" x2="1" y2="1"><stop offset="0" stop-color="${bg}"/><stop offset="1" stop-color="#ffffff"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#g)"/><circle cx="${w * 0.82}" cy="${h * 0.22}" r="${Math.min(w, h) * 0.16}" fill="${fg}" opacity=".18"/><text x="50%" y="54%" text-anchor="middle" font-family="sans-serif" font-size="${fs}" fill="${fg}">${text}</text></svg>`
}
