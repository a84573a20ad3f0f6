/*
 * Pins how raw log values become signed text and a flag. The flags point opposite ways: money
 * marks credits above 0, points mark debits below 0, and missing or zero values set neither.
 */
import { describe, it, expect } from 'vitest'
import { moneyLine, pointsLine } from './log-line'

describe('money lines', () => {
  it.each([
    ['12.00', '+12.00元', true],
    ['-3.50', '-3.50元', false],
    ['0.00', '0.00元', false],
    [undefined, '元', false],
  ])('%j reads %j', (money, text, credit) => expect(moneyLine(money)).toEqual({ text, credit }))
})

describe('points lines', () => {
  it.each([
    ['-30', '-30', true],
    [-30, '-30', true],
    ['30', '+30', false],
    ['', '+0', false],
    [undefined, '+0', false],
    [0, '+0', false],
    ['0.0000', '+0', false],
  ])('%j reads %j', (value, text, debit) => expect(pointsLine(value)).toEqual({ text, debit }))
})
