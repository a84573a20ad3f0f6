/*
 * Runs typed texts through the two input cutters and the positive check as tables of input and
 * expected result. The cutters keep the longest valid beginning instead of rejecting the text, so
 * "12a3" leaves "12" while "a.5" leaves nothing.
 */
import { describe, it, expect } from 'vitest'
import { cutAmount, isPositiveAmount, pointsInput } from './amount'

describe('cutAmount', () => {
  it.each([
    ['10.567', '10.56'],
    ['10.5', '10.5'],
    ['10.', '10.'],
    ['100', '100'],
    ['12a3', '12'],
    ['1.2.3', '1.2'],
    ['-5', ''],
    ['.5', '.5'],
    ['.', '.'],
    ['.567', '.56'],
    ['0.5', '0.5'],
    ['a.5', ''],
    ['', ''],
    ['abc', ''],
  ])('%j → %j', (typed, cut) => expect(cutAmount(typed)).toBe(cut))
})

describe('isPositiveAmount', () => {
  // These inputs are already cut: "10." still reads as 10, but "." is not a number and fails.
  it.each([
    ['.5', true],
    ['10.', true],
    ['.', false],
    ['0.00', false],
    ['', false],
  ])('%j → %j', (cut, yes) => expect(isPositiveAmount(cut)).toBe(yes))
})

describe('pointsInput', () => {
  it.each([
    ['12.34567', '12.3456'],
    ['1a2', '1'],
    ['-5', ''],
    ['a1', ''],
    ['100.', '100.'],
    ['50.0001', '50.0001'],
    ['1.2.3', '1.2'],
    ['', ''],
  ])('%j → %j', (typed, kept) => expect(pointsInput(typed)).toBe(kept))
})
