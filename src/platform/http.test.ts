import { describe, it, expect } from 'vitest'
import { encodeParams } from './http'
import { rpxToCalc } from '../../build/rpx'

describe('encoding', () => {
  it('form-encodes scalars, objects as JSON and lists as repeated keys', () => {
    expect(encodeParams({ a: 1, b: 'x y', c: { d: 1 }, e: ['k1', 'k2'], f: undefined, g: null })).toBe(
      'a=1&b=x%20y&c=%7B%22d%22%3A1%7D&e[]=k1&e[]=k2&g=',
    )
  })

  it('turns layout units into the column-relative unit', () => {
    expect(rpxToCalc('10rpx 0rpx -4.5rpx 2px')).toBe('calc(10 * var(--rpx)) 0 calc(-4.5 * var(--rpx)) 2px')
  })
})
