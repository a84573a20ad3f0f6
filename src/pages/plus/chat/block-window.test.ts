/*
 * Checks which blocks of a scrolled list are drawn, using ten blocks of 1000 px.
 */
import { describe, it, expect } from 'vitest'
import { drawnBlocks } from './block-window'

describe('drawnBlocks', () => {
  const heights = Array.from({ length: 10 }, () => 1000)
  it.each([
    ['at the top', 0, [0, 1, 2]],
    ['in the middle', 5000, [3, 4, 5, 6, 7]],
    ['at the end', 9200, [7, 8, 9]],
  ])('%s draws the blocks near a 800 px view', (_n, top, expected) => {
    // At 5000 the range is 5000 − 1200 = 3800 to 5000 + 2000 = 7000. Block 3 ends at 4000 and
    // block 7 starts at 7000, so both edges are included.
    expect([...drawnBlocks(heights, top, 800)].sort((a, b) => a - b)).toEqual(expected)
  })

  it('draws a block of unknown height to measure it', () => {
    expect([...drawnBlocks([undefined, ...heights], 9000, 800)]).toContain(0)
  })
})
