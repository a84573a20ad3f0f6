/*
 * Covers the keyword order after repeats and the reading of stored values of any shape.
 */
import { describe, it, expect } from 'vitest'
import { pushKeyword, readHistory } from './search-history'

describe('search history', () => {
  it('puts a keyword first and moves a repeat instead of doubling it', () => {
    let h: string[] = []
    for (const w of ['茶', '蜂蜜', '茶具', '蜂蜜']) h = pushKeyword(h, w)
    expect(h).toEqual(['蜂蜜', '茶具', '茶'])
  })

  it('has no bound on its length', () => {
    let h: string[] = []
    for (let i = 0; i < 40; i++) h = pushKeyword(h, `k${i}`)
    expect(h).toHaveLength(40)
  })

  // Each row is wrapped once more because it.each spreads a row into arguments; the list loses 3
  // and "".
  it.each([[''], [null], ['茶'], [{ a: 1 }], [['茶', 3, '', '蜂蜜']]])('reads a stored %j as a clean list', (stored) => {
    expect(readHistory(stored)).toEqual(Array.isArray(stored) ? ['茶', '蜂蜜'] : [])
  })
})
