/*
 * Replays lists of tab taps through `tapTab`, starting from what `initialSort` builds, and records
 * the sort type and price direction after each tap. The table compares the whole trail of pairs,
 * because a tap on one tab can change what a later tap sends.
 */
import { describe, it, expect } from 'vitest'
import { initialSort, tapTab, type SortState } from './list-sort'

function run(taps: (0 | 1 | 2)[], start: SortState = initialSort({})) {
  const sent: [string, number][] = []
  let s = start
  for (const t of taps) {
    s = tapTab(s, t)
    sent.push([s.sortType, s.sortPrice])
  }
  return { sent, last: s }
}

describe('product list sorting', () => {
  it('opened without a query sends an empty sort and price direction 0 on "综合"', () => {
    expect(initialSort({})).toEqual({ sortType: '', sortPrice: 0, price_top: false, type_active: 0 })
    expect(initialSort({ sortType: 'all', sortPrice: '0' })).toMatchObject({ sortType: 'all', sortPrice: 0 })
  })

  // In the last row the sales tap turns `price_top` from false to true, so the price tap turns it
  // back to false and sends 1.
  it.each<[string, (0 | 1 | 2)[], [string, number][]]>([
    ['价格 ×3 alternates the direction', [2, 2, 2], [['price', 0], ['price', 1], ['price', 0]]],
    ['销量 between two 价格 repeats the direction', [2, 1, 2], [['price', 0], ['sales', 0], ['price', 0]]],
    ['综合 after 销量 sorts by all again', [1, 0], [['sales', 0], ['all', 0]]],
    ['the price direction travels with the other tabs', [2, 2, 0, 1], [['price', 0], ['price', 1], ['all', 1], ['sales', 1]]],
    ['销量 first makes the next 价格 go down', [1, 2], [['sales', 0], ['price', 1]]],
  ])('%s', (_name, taps, sent) => {
    expect(run(taps).sent).toEqual(sent)
  })

  it('lights the up arrow exactly when the last price tap sent 0', () => {
    const { last } = run([2, 2, 2])
    expect(last).toMatchObject({ type_active: 2, price_top: true, sortPrice: 0 })
  })
})
