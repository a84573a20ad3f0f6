import { describe, it, expect } from 'vitest'
import { webAddress, safeWebAddress } from './web-address'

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
