/*
 * Checks where a scanned text leads and that plain text survives the trip through a page address.
 * The first group compares whole addresses, encoding included; the second undoes one decoding, as
 * the router does, and hands the rest to `scannedText`.
 */
import { describe, it, expect } from 'vitest'
import { scanRoute, scannedText } from './scan-routing'

const HOST = 'shop.talvane.example'
/**
 * A link counts as ours only with https, this host and this path in front; the http and other-host
 * rows below therefore end at the web page.
 */
const site = `https://${HOST}/h5/#`

describe('scanRoute', () => {
  // Columns are the case name, the scanned text and the expected address. Null marks a link of
  // ours without its needed key, which must not fall through to the web page.
  it.each([
    ['store pay link', `${site}/pages/store/pay?app_id=10001&store_id=8`, '/pages/store/pay?store_id=8'],
    ['store pay link, value kept undecoded', `${site}/pages/store/pay?store_id=8%20&x=1`, '/pages/store/pay?store_id=8%20'],
    ['store pay link without store_id', `${site}/pages/store/pay?app_id=10001`, null],
    ['store pay link without query', `${site}/pages/store/pay`, null],
    ['store pay link over http', `http://${HOST}/h5/#/pages/store/pay?app_id=10001&store_id=8`, `/pages/home/web?url=${encodeURIComponent(`http://${HOST}/h5/#/pages/store/pay?app_id=10001&store_id=8`)}`],
    ['store pay link of another host', `https://other.example/h5/#/pages/store/pay?store_id=8`, `/pages/home/web?url=${encodeURIComponent('https://other.example/h5/#/pages/store/pay?store_id=8')}`],
    ['clerk link', `${site}/pages/store/clerkorder?order_id=77&order_type=10`, '/pages/store/clerkorder?order_id=77&order_type=10'],
    ['clerk link without order_type', `${site}/pages/store/clerkorder?order_id=77`, '/pages/store/clerkorder?order_id=77&order_type='],
    ['clerk link without order_id', `${site}/pages/store/clerkorder?order_type=10`, null],
    ['product link of our site', `${site}/pages/product/detail?product_id=5&referee_id=1`, `/pages/home/web?url=${encodeURIComponent(`${site}/pages/product/detail?product_id=5&referee_id=1`)}`],
    ['a longer page path is not the pay page', `${site}/pages/store/pay-type?store_id=8`, `/pages/home/web?url=${encodeURIComponent(`${site}/pages/store/pay-type?store_id=8`)}`],
    ['other web address', 'https://example.com/a?b=1&c=2', '/pages/home/web?url=https%3A%2F%2Fexample.com%2Fa%3Fb%3D1%26c%3D2'],
    ['bare scheme is text', 'https:', '/pages/home/scan?detailData=%22https%3A%22'],
    ['plain text', 'abc', '/pages/home/scan?detailData=%22abc%22'],
    ['text with a percent sign', '50%', '/pages/home/scan?detailData=%2250%2525%22'],
    ['not a web scheme', 'javascript:alert(1)', '/pages/home/scan?detailData=%22javascript%3Aalert(1)%22'],
  ])('%s', (_name, text, url) => {
    expect(scanRoute(text, HOST)).toBe(url)
  })
})

describe('scannedText', () => {
  // The page receives the query decoded once by the frame.
  it.each(['abc', '50%', '%25 literal', 'say "hi"\nline two', '  spaced  ', '中文 & ? = #'])('%j comes back unchanged', (text) => {
    const url = scanRoute(text, HOST)!
    // The first "=" ends the parameter name; one inside the text is encoded as %3D and cannot be
    // taken for it. For "50%" the address holds %2250%2525%22, one decoding leaves "50%25" in
    // quotes, and `scannedText` turns %25 back into the percent sign.
    const detailData = decodeURIComponent(url.slice(url.indexOf('=') + 1))
    expect(scannedText(detailData)).toBe(text)
  })

  it('shows a query that is not JSON as it came', () => {
    // Parsing fails for both values, so the raw text is returned, with undefined first turned into
    // an empty string.
    expect(scannedText('plain')).toBe('plain')
    expect(scannedText(undefined)).toBe('')
  })
})
