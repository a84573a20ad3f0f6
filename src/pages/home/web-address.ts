function decodeOnce(v: string): string {
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}

/**
 * The address a web-page link carries in `url`. Callers may put it in unencoded, so
 * its own "&" pairs arrive as further query keys: they are joined back on.
 */
export function webAddress(rawQuery: string): string {
  const pairs = rawQuery.split('&')
  const at = pairs.findIndex((p) => p.startsWith('url='))
  if (at < 0) return ''
  const value = pairs[at]!.slice(4)
  // An encoded address has no "://" of its own; an unencoded one is taken as it is.
  let address = value.includes('://') ? value : decodeOnce(value)
  for (const p of pairs.slice(at + 1)) {
    if (p.startsWith('title=')) continue
    address += `&${p}`
  }
  return address
}

/** The address when it is one a web view may show (http or https only), else "". */
export function safeWebAddress(address: string): string {
  let u: URL
  try {
    u = new URL(address)
  } catch {
    return ''
  }
  return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : ''
}

export interface WebContext {
  /** Origin the app itself is served from: its storage holds the session. */
  pageOrigin: string
  /** Addresses of the app's own server (server base, download site). */
  ownBases: string[]
}

export type WebView =
  /** Not a web address: nothing is opened. */
  | { kind: 'refused' }
  /** A page of this app's web edition: opened through the page stack, not framed. */
  | { kind: 'route'; url: string }
  /** Shown in a sandboxed frame. */
  | { kind: 'frame'; src: string; host: string; own: boolean; sandbox: string }
  /** Not frameable here (plain http): the host and a way out to the browser. */
  | { kind: 'outside'; href: string; host: string }

// The app's own origin never gets allow-same-origin beside allow-scripts: a page there
// (an uploaded picture, a sample page) would read the session from the parent.
const OWN_SANDBOX = 'allow-scripts allow-forms allow-popups'
const OTHER_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox'

function originOf(address: string): string {
  try {
    return new URL(address).origin
  } catch {
    return ''
  }
}

/** How the web page shows an address. */
export function webView(address: string, ctx: WebContext): WebView {
  const href = safeWebAddress(address)
  if (!href) return { kind: 'refused' }
  const u = new URL(href)
  const own = u.origin === ctx.pageOrigin || ctx.ownBases.some((b) => originOf(b) === u.origin)
  if (u.origin === ctx.pageOrigin && /^\/h5\/?$/.test(u.pathname) && u.hash.startsWith('#/pages/')) {
    return { kind: 'route', url: u.hash.slice(1) }
  }
  // Frames load over https only (the page's own origin aside): a plain http site opens outside.
  if (u.protocol === 'http:' && u.origin !== ctx.pageOrigin) return { kind: 'outside', href, host: u.host }
  return { kind: 'frame', src: href, host: u.host, own, sandbox: own ? OWN_SANDBOX : OTHER_SANDBOX }
}
