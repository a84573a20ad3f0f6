import type { PageUrl } from '@/pages'

/** Pairs of a link's query: key before the first "=", value up to any second one, not decoded. */
function queryPairs(link: string): Map<string, string> | null {
  const q = link.indexOf('?')
  if (q < 0) return null
  const out = new Map<string, string>()
  for (const pair of link.slice(q + 1).split('&')) {
    const [key = '', value = ''] = pair.split('=')
    if (!out.has(key)) out.set(key, value)
  }
  return out
}

/** The link names this web-edition page exactly (not a longer page path). */
function isPage(text: string, prefix: string): boolean {
  if (!text.startsWith(prefix)) return false
  const next = text.charAt(prefix.length)
  return next === '' || next === '?'
}

/**
 * Where a scanned text leads: a store payment or clerk link of our web site opens its
 * app page, another web address the in-app web page, anything else the scan-result
 * page. Null when a link of ours lacks the key it needs.
 */
export function scanRoute(text: string, webSiteHost: string): PageUrl | null {
  const site = `https://${webSiteHost}/h5/#`
  if (isPage(text, `${site}/pages/store/pay`)) {
    const storeId = queryPairs(text)?.get('store_id')
    return storeId === undefined ? null : `/pages/store/pay?store_id=${storeId}`
  }
  if (isPage(text, `${site}/pages/store/clerkorder`)) {
    const q = queryPairs(text)
    const orderId = q?.get('order_id')
    if (orderId === undefined) return null
    return `/pages/store/clerkorder?order_id=${orderId}&order_type=${q?.get('order_type') ?? ''}`
  }
  if (/^https?:./.test(text)) {
    return `/pages/home/web?url=${encodeURIComponent(text)}`
  }
  return `/pages/home/scan?detailData=${encodeURIComponent(JSON.stringify(text).replace(/%/g, '%25'))}`
}

/** The scanned text back from the scan-result page's query (already decoded once). */
export function scannedText(detailData: string | undefined): string {
  const raw = (detailData ?? '').replace(/%25/g, '%')
  try {
    const v: unknown = JSON.parse(raw)
    return typeof v === 'string' ? v : raw
  } catch {
    return raw
  }
}
