/*
 * Covers the stars and both words of each score; an unlisted or missing score gives five stars but
 * empty words.
 */
import { describe, it, expect } from 'vitest'
import { detailWord, scoreWord, starCount } from './review-words'

describe('review scores', () => {
  it.each([
    [10, 5, '非常好', '好评'],
    ['20', 4, '一般', '中评'],
    [30, 3, '很差', '差评'],
    [40, 5, '', ''],
    [undefined, 5, '', ''],
  ])('score %s: %i stars, "%s", "%s"', (score, stars, word, tab) => {
    expect([starCount(score), detailWord(score), scoreWord(score)]).toEqual([stars, word, tab])
  })
})
