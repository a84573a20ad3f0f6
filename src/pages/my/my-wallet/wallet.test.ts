import { describe, it, expect } from 'vitest'
import { cashAmountError } from '@/common/cash-amount'
import { applyStatusText, feePercent, hasMinimum, walletKind, withdrawCheck, type WithdrawForm } from './wallet'

describe('log kinds', () => {
  it.each([
    [undefined, 'all', '钱包明细', false],
    ['all', 'all', '钱包明细', false],
    ['cureer', 'cureer', '奖励记录', false],
    ['rechange', 'rechange', '充值记录', false],
    ['consensus', 'consensus', 'Kelbin记录', true],
    ['order', 'order', '钱包明细', false],
    ['toString', 'toString', '钱包明细', false],
  ])('%j → type %j, %j, tabs %j', (q, type, title, tabs) => expect(walletKind(q)).toEqual({ type, title, tabs }))
})

describe('withdrawal settings', () => {
  it.each([
    ['0.06', '6'],
    ['0.075', '7.5'],
    ['0', ''],
    ['', ''],
    [undefined, ''],
  ])('fee rate %j shows %j', (ratio, shown) => expect(feePercent(ratio)).toBe(shown))

  it('shows a minimum only when it is set and not 0', () => {
    expect([hasMinimum('100'), hasMinimum('0'), hasMinimum('0.00'), hasMinimum(''), hasMinimum(undefined)]).toEqual([true, false, false, false, false])
  })
})

describe('withdrawal checks, in order', () => {
  const base: WithdrawForm = {
    money: '150',
    lowest_withdraw: '100',
    pay_type: 20,
    alipay_name: '林小溪',
    alipay_account: '13800138000',
    bank_name: '',
    bank_account: '',
    bank_branch: '',
    bank_card: '',
  }
  const check = (f: Partial<WithdrawForm>) =>
    withdrawCheck({ ...base, ...f }, (m) => cashAmountError(m, { empty: '请输入提现金额', label: '提现金额' }))

  it.each<[Partial<WithdrawForm>, string]>([
    [{ money: '' }, '请输入提现金额'],
    [{ money: '', alipay_name: '' }, '请输入提现金额'],
    [{ money: '50' }, '最低提现余额100元'],
    [{ money: '150' }, ''],
    [{ money: '9', lowest_withdraw: '10' }, '最低提现余额10元'],
    [{ money: '10', lowest_withdraw: '10' }, ''],
    [{ money: '-1', lowest_withdraw: '0' }, '最低提现余额0元'],
    [{ money: '0', lowest_withdraw: '0' }, '提现金额必须大于0'],
    [{ money: '0.5', lowest_withdraw: '' }, ''],
    [{ money: '-5.5', lowest_withdraw: '' }, '提现金额不能为负数'],
    [{ money: '0', lowest_withdraw: '' }, '提现金额必须大于0'],
    [{ money: '12.3.4', lowest_withdraw: '' }, '请输入正确的提现金额'],
    [{ money: '12.3.4' }, '请输入正确的提现金额'],
    [{ alipay_name: '' }, '请输入支付宝姓名'],
    [{ alipay_account: '' }, '请输入支付宝账号'],
    [{ pay_type: 30 }, '请输入开户行姓名'],
    [{ pay_type: 30, bank_account: '林', bank_name: '', bank_branch: '', bank_card: '' }, '请输入开户行名称'],
    [{ pay_type: 30, bank_account: '林', bank_name: '招行', bank_branch: '', bank_card: '' }, '请输入银行支行'],
    [{ pay_type: 30, bank_account: '林', bank_name: '招行', bank_branch: '西湖', bank_card: '' }, '请输入银行卡号'],
  ])('%j → %j', (f, toast) => expect(check(f)).toBe(toast))
})

describe('withdrawal states', () => {
  it('names 10 to 60 and nothing else', () => {
    expect([10, 20, 30, 40, 50, 60, 70, '10', undefined].map(applyStatusText)).toEqual(['待审核', '审核通过', '驳回', '已打款', '打款失败', '已退回', '', '待审核', ''])
  })
})
