/*
 * Covers the default of 10 for missing or empty settings, and text modes turned into numbers.
 */
import { describe, it, expect } from 'vitest'
import { serviceTypeOf } from './types'

describe('serviceTypeOf', () => {
  it.each<[unknown, number]>([
    [null, 10],
    [undefined, 10],
    [[], 10],
    [{}, 10],
    [{ service_type: 20 }, 20],
    [{ service_type: '20' }, 20],
    [{ service_type: 30 }, 30],
  ])('%j → %d', (mp, t) => expect(serviceTypeOf(mp)).toBe(t))
})
