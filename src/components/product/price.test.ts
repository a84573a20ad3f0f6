/*
 * Covers the split at the first dot: a missing fraction becomes "00", while "9.9" keeps its single
 * digit without padding.
 */
import { describe, it, expect } from 'vitest'
import { splitPrice } from './price'

describe('splitPrice', () => {
  it.each([
    ['99', '99', '00'],
    ['12.50', '12', '50'],
    ['12', '12', '00'],
    ['9.9', '9', '9'],
    ['100', '100', '00'],
    ['0.00', '0', '00'],
    ['1.2.3', '1', '2'],
    [36.8, '36', '8'],
    ['', '', '00'],
  ])('%s shows as %s . %s', (price, int, dec) => {
    expect(splitPrice(price)).toEqual({ int, dec })
  })
})
