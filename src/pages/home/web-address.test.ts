/*
 * Checks the three steps that turn a link's query string into a display decision: webAddress
 * extracts the address, safeWebAddress normalises or rejects it, and webView sorts it into
 * refused, route, frame or outside. The functions are called directly with literal input, so
 * nothing is mounted or mocked and no row depends on another. webView runs safeWebAddress itself,
 * which is why its rows pass raw addresses.
 */
import { describe, it, expect } from 'vitest'
import { webAddress, safeWebAddress, webView } from './web-address'

describe('webAddress', () => {
  it.each([
    ['encoded', `url=${encodeURIComponent('https://a.example/p?x=1&y=2')}`, 'https://a.example/p?x=1&y=2'],
    ['unencoded, split at its own "&"', 'url=https://a.example/p?x=1&y=2', 'https://a.example/p?x=1&y=2'],
    ['unencoded with a hash, title first', 'title=%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE&url=http://h.example/yinsi/#/user', 'http://h.example/yinsi/#/user'],
    ['title after the address is not part of it', `url=${encodeURIComponent('https://a.example/')}&title=x`, 'https://a.example/'],
    ['no url', 'title=x', ''],
  ])('%s', (_name, query, address) => {
    expect(webAddress(query)).toBe(address)
  })
})

describe('safeWebAddress', () => {
  // The second row gains a slash because URL serialises an empty path as "/"; the result is the
  // parsed href, not the input text.
  it.each([
    ['https://a.example/p?x=1', 'https://a.example/p?x=1'],
    ['http://a.example', 'http://a.example/'],
    ['javascript:alert(1)', ''],
    ['data:text/html,hi', ''],
    ['not an address', ''],
  ])('%s gives %j', (address, shown) => {
    expect(safeWebAddress(address)).toBe(shown)
  })
})

describe('webView', () => {
  const own = 'https://shop.talvane.example'
  const ctx = { pageOrigin: own, ownBases: [own, 'https://dl.talvane.example'] }
  it.each([
    ['same origin (an uploaded picture)', `${own}/uploads/9000`, { kind: 'frame', own: true, sandbox: 'allow-scripts allow-forms allow-popups' }],
    ['the download site', 'https://dl.talvane.example/talvane', { kind: 'frame', own: true, host: 'dl.talvane.example' }],
    ['another https site', 'https://news.example/a?b=1', { kind: 'frame', own: false, host: 'news.example', src: 'https://news.example/a?b=1' }],
    ['an http site', 'http://news.example/a', { kind: 'outside', host: 'news.example', href: 'http://news.example/a' }],
    ['javascript:', 'javascript:alert(parent.localStorage.token)', { kind: 'refused' }],
    ['data:', 'data:text/html,<script>alert(1)</script>', { kind: 'refused' }],
    ['a page of the web edition', `${own}/h5/#/pages/product/detail?product_id=5`, { kind: 'route', url: '/pages/product/detail?product_id=5' }],
  ])('%s', (_name, address, expected) => {
    const v = webView(address, ctx)
    // toMatchObject compares just the keys a row lists, so a row without src or sandbox leaves
    // those unchecked.
    expect(v).toMatchObject(expected)
    // the app's own origin is never framed with both scripts and its own origin
    if (v.kind === 'frame' && v.own) expect(v.sandbox).not.toContain('allow-same-origin')
  })

  // ownBases is empty here, so own can come from the origin match alone, and that same match
  // exempts the address from the plain-http rule that would give "outside".
  it('under a plain-http app (dev, tests) its own pages still frame, sandboxed', () => {
    const v = webView('http://127.0.0.1:8202/yinsi/', { pageOrigin: 'http://127.0.0.1:8202', ownBases: [] })
    expect(v).toMatchObject({ kind: 'frame', own: true })
  })
})
