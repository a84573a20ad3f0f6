// Page addresses, apart from the router so that the launch module reads them without it.

export type PageQuery = Record<string, string>

function decode(v: string): string {
  try {
    return decodeURIComponent(v.replace(/\+/g, ' '))
  } catch {
    return v
  }
}

export function parseQuery(q: string): PageQuery {
  const out: PageQuery = {}
  for (const pair of q.split('&')) {
    if (!pair) continue
    const i = pair.indexOf('=')
    const k = decode(i < 0 ? pair : pair.slice(0, i))
    out[k] = i < 0 ? '' : decode(pair.slice(i + 1))
  }
  return out
}

/** The route path and query text of "/pages/x", "pages/x", "./x" or "../x" (against the page `from`). */
export function splitUrl(url: string, from?: string): { path: string; q: string } {
  const qi = url.indexOf('?')
  let path = qi < 0 ? url : url.slice(0, qi)
  const q = qi < 0 ? '' : url.slice(qi + 1)
  if (path.startsWith('./') || path.startsWith('../')) {
    const base = (from ?? '').split('/').slice(0, -1)
    for (const part of path.split('/')) {
      if (part === '.' || part === '') continue
      if (part === '..') base.pop()
      else base.push(part)
    }
    path = base.join('/')
  }
  return { path: path.replace(/^\/+/, ''), q }
}
