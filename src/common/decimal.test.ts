/*
 * Checks the decimal helpers on sums, products, rounding and comparison, with results expected as
 * plain text so that a float error or a leftover zero would show. Values that are no number are
 * covered per operation, since a sum skips them, a product turns empty and a comparison gives
 * null.
 */
import { describe, it, expect } from 'vitest'
import { compareDecimal, decimalProduct, decimalSum, plainDecimal, roundDecimal } from './decimal'

describe('exact decimals', () => {
  it.each([
    [['10.50', '0.00'], '10.5'],
    [['10.10', '0.20'], '10.3'],
    [['12.5', '7.5'], '20'],
    [['0.1', '0.2'], '0.3'],
    [[0.1, 0.2], '0.3'],
    [['1288.50', '20.00'], '1308.5'],
    [['-3.50', '1.25'], '-2.25'],
    [['5', 'abc', undefined, ''], '5'],
    [[], '0'],
  ])('sum of %j is %j', (values, sum) => expect(decimalSum(...values)).toBe(sum))

  it.each([
    [['0.06', 100], '6'],
    [['0.075', 100], '7.5'],
    [['0.5', '100', '0.6'], '30'],
    [['-0.5', '0'], '0'],
    [['0.5', ''], ''],
  ])('product of %j is %j', (values, product) => expect(decimalProduct(...values)).toBe(product))

  // Halves round away from zero: -0.00005 becomes -0.0001, while -0.00004 rounds to nothing and
  // must lose its minus sign.
  it.each([
    ['0.19998', 4, '0.2'],
    ['0.12345', 4, '0.1235'],
    ['-0.00005', 4, '-0.0001'],
    ['-0.00004', 4, '0'],
    ['12', 4, '12'],
    ['x', 4, ''],
  ])('%j rounded to %i places is %j', (v, places, out) => expect(roundDecimal(v, places)).toBe(out))

  it('writes plainly and compares exactly', () => {
    expect(plainDecimal('0010.500')).toBe('10.5')
    expect(plainDecimal('1e-7')).toBe('0.0000001')
    expect(plainDecimal('1.2.3')).toBe('')
    // Both sides are brought to four decimals first, so 500001 is compared with 500000.
    expect(compareDecimal('50.0001', '50')).toBe(1)
    expect(compareDecimal('50', '50.0000')).toBe(0)
    expect(compareDecimal('99.5', 100)).toBe(-1)
    expect(compareDecimal('', 1)).toBeNull()
  })
})
