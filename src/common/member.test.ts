/*
 * Pins the display rules for a member: the fallback name, the role word and the points total.
 */
import { describe, it, expect } from 'vitest'
import { fallbackNickName, level_text, totalPoints } from './member'

describe('fallbackNickName', () => {
  // The name takes what follows the seventh character: "13800138000" gives "8000", while the seven
  // characters of "1380013" leave nothing.
  it.each([
    ['13800138000', 'Talvane8000'],
    ['', 'Talvane'],
    [undefined, 'Talvane'],
    ['1380013', 'Talvane'],
  ])('%j → %s', (mobile, name) => expect(fallbackNickName(mobile)).toBe(name))
})

describe('level_text', () => {
  // `is_cure` wins over the region level, level 4 falls to the general agent word, and a null
  // `factor` keeps the previous word.
  it.each([
    [{ is_cure: 1, factor: { region: { level: 1 } } }, '', '茶疗师'],
    [{ is_cure: 0, factor: { region: { level: 1 } } }, '', '省级代理'],
    [{ is_cure: 0, factor: { region: { level: 2 } } }, '', '城市代理'],
    [{ is_cure: '0', factor: { region: { level: '3' } } }, '', '区县代理'],
    [{ is_cure: 0, factor: { region: { level: 4 } } }, '', '普通代理'],
    [{ is_cure: 0, factor: null }, '', ''],
    [{ is_cure: 0, factor: null }, '城市代理', '城市代理'],
  ])('%j after %j → %j', (user, before, word) => expect(level_text(user, before)).toBe(word))
})

describe('totalPoints', () => {
  it('adds locked and available points as numbers', () => {
    expect(totalPoints({ points: '1.5', jili_coin: '2' }).toFixed(4)).toBe('3.5000')
    expect(totalPoints({ points: '0', jili_coin: '0' }).toFixed(4)).toBe('0.0000')
    expect(totalPoints({}).toFixed(4)).toBe('0.0000')
  })
})
