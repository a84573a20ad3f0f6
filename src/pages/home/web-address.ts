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
