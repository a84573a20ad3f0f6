/*
 * Checks the month grid's leading blanks and length, and which mark wins when a day is both signed
 * and a gift.
 */
import { describe, it, expect } from 'vitest'
import { cellKind, daylistOf, weeklist } from './calendar'

describe('sign-in calendar', () => {
  it('starts the week on Sunday', () => {
    expect(weeklist).toEqual(['日', '一', '二', '三', '四', '五', '六'])
  })

  it.each([
    // 2026-02 starts on a Sunday, 2026-08 on a Saturday, 2024-02 is a leap month starting Thursday.
    [2026, 2, 0, 28],
    [2026, 8, 6, 31],
    [2024, 2, 4, 29],
  ])('%s-%s: %s blank cells, then %s days', (year, month, lead, days) => {
    const list = daylistOf(year, month)
    expect(list.filter((c) => c.type !== 0)).toHaveLength(lead)
    // With the count above, this proves that the blanks all stand before day 1.
    expect(list.slice(0, lead).every((c) => c.type !== 0)).toBe(true)
    expect(list[lead]).toEqual({ day: 1, type: 0 })
    expect(list.at(-1)).toEqual({ day: days, type: 0 })
  })

  it('marks signed days over gifts, gifts by offset, and nothing for an offset past the grid', () => {
    const grid = daylistOf(2026, 8)
    const kinds = (list: number[], reward: number[], today: number) => grid.map((c) => cellKind(c, list, reward, today))
    const k = kinds([9, 10], [0, 3, 40], 10)
    // Six blanks put day 1 at index 6, so `6 + n` is day n + 1: here day 10.
    expect(k[6 + 9]).toBe('signed') // today, signed, gift offset 0
    expect(k[6 + 12]).toBe('gift') // three days ahead
    expect(k[6 + 8]).toBe('signed')
    expect(k[6 + 10]).toBe('plain')
    expect(k[0]).toBe('outside')
    // Offset 0 is hidden by the signed mark and offset 40 would be day 50, which leaves day 13.
    expect(k.filter((x) => x === 'gift')).toHaveLength(1)
  })
})
