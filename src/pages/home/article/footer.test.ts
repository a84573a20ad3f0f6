import { describe, it, expect } from 'vitest'
import { articleFooter } from './footer'

describe('article list footer', () => {
  it.each([
    // state, rows, last page, end reached → footer
    ['loading', 0, 0, false, 1],
    ['done', 4, 1, false, 2], // one page: no more at once
    ['idle', 10, 3, false, 0], // more pages to come
    ['done', 25, 3, false, 0], // third page appended: still "more"
    ['done', 25, 3, true, 2], // a further reach of the bottom: no more
    ['done', 0, 1, false, 0], // empty: the empty picture stands instead
    ['error', 10, 3, false, 0], // the failed page offers a retry (loadMore's error state)
  ] as const)('%s, %s rows, last page %s, end %s → %s', (state, rows, lastPage, endReached, out) => {
    expect(articleFooter({ state, rows, lastPage, endReached })).toBe(out)
  })
})
