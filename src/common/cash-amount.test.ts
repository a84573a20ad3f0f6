/*
 * Checks the cashier's amount rules in two stages: what typing keeps, and which message the kept
 * text earns. The second table feeds its texts through the typing rule first, so it covers what a
 * user can really submit.
 */
import { describe, it, expect } from 'vitest'
import { cashInput, cashAmountError } from './cash-amount'

describe('cashInput', () => {
  // Minus signs go only when there is no point, so "-50" becomes "50" but "-5.5" stays. "1.2.3" is
  // cut two characters after its first point, leaving "1.2.".
  it.each([
    ['12.345', '12.34'],
    ['-50', '50'],
    ['5-0-', '50'],
    ['0.5', '0.5'],
    ['1.2.3', '1.2.'],
    ['-5.5', '-5.5'],
    ['12.', '12.'],
    ['', ''],
  ])('%j becomes %j', (typed, kept) => {
    expect(cashInput(typed)).toBe(kept)
  })
})

describe('cashAmountError', () => {
  const rule = { empty: '请输入支付金额', label: '支付金额' }
  it.each([
    ['', '请输入支付金额'],
    ['  ', '请输入支付金额'],
    ['-5.5', '支付金额不能为负数'],
    ['1.2.', '请输入正确的支付金额'],
    ['abc', '请输入正确的支付金额'],
    ['0', '支付金额必须大于0'],
    ['0.00', '支付金额必须大于0'],
    ['0.5', ''],
    ['12.34', ''],
    ['12.', ''],
  ])('%j → %j', (text, msg) => {
    expect(cashAmountError(cashInput(text), rule)).toBe(msg)
  })

  it('a voucher part may be zero but not negative', () => {
    const score = { empty: '', label: '购物券金额', allowZero: true }
    expect(cashAmountError('0', score)).toBe('')
    expect(cashAmountError('-1.5', score)).toBe('购物券金额不能为负数')
  })
})
