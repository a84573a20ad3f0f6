import { describe, it, expect } from 'vitest'
import { cutAmount } from './amount'

describe('cutAmount', () => {
  it.each([
    ['10.567', '10.56'],
    ['10.5', '10.5'],
    ['10.', '10.'],
    ['100', '100'],
    ['12a3', '12'],
    ['1.2.3', '1.2'],
    ['-5', ''],
    ['.5', ''],
    ['', ''],
    ['abc', ''],
  ])('%j → %j', (typed, cut) => expect(cutAmount(typed)).toBe(cut))
})
