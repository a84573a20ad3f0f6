/*
 * Checks the distribution pages' rules as plain functions, with no page mounted and no platform
 * set up. Most cases are tables of input and expected result, picked at the edges where a rule
 * changes its answer: the length of the decimals, the spending threshold, the number of team
 * levels, and entries the server leaves out.
 */
import { describe, it, expect } from 'vitest'
import { agentAmountInput, agentRegion, cashCheck, cashData, levelText, offeredChannels, teamTabs, typeColumns, word, AGENT_MOBILE, type CashForm } from './agent'

describe('the commission amount typing rule', () => {
  // Only the piece after the first dot is measured. "1.234.5" has "234" there, so it becomes
  // "1.23" and the rest is lost; "1.2.345" has "2", so the text stays whole. A minus goes only
  // when there is no dot, hence "-5.5" is kept.
  it.each([
    ['12.345', '12.34'],
    ['1.234.5', '1.23'],
    ['1.2.345', '1.2.345'],
    ['-5', '5'],
    ['-5.5', '-5.5'],
    ['12.', '12.'],
    ['0.00', '0.00'],
  ])('%s → %s', (typed, kept) => {
    expect(agentAmountInput(typed)).toBe(kept)
  })
})

describe('the withdrawal body', () => {
  const form: CashForm = { money: '100', pay_type: 10, alipay_name: '林小溪', alipay_account: 'lin@x.cn', bank_name: '林小溪', bank_account: '招商银行', bank_card: '6225' }
  // The bodies are compared as text, so key order counts as well as content. The form has every
  // channel filled in, which would expose a field leaking from another channel.
  it.each([
    [10, '{"money":"100","pay_type":10}'],
    [20, '{"alipay_name":"林小溪","alipay_account":"lin@x.cn","money":"100","pay_type":20}'],
    [30, '{"bank_name":"林小溪","bank_account":"招商银行","bank_card":"6225","money":"100","pay_type":30}'],
  ] as const)('channel %i sends its own fields in order', (pay_type, data) => {
    expect(cashData({ ...form, pay_type })).toBe(data)
  })

  it('checks only the chosen channel, in order', () => {
    expect(cashCheck({ ...form, money: '' })).toBe('请输入提现金额')
    expect(cashCheck({ ...form, pay_type: 20, alipay_name: '' })).toBe('请输入支付宝姓名')
    expect(cashCheck({ ...form, pay_type: 30, alipay_name: '', bank_card: '' })).toBe('请输入银行卡号')
    expect(cashCheck({ ...form, pay_type: 10, alipay_name: '', bank_name: '' })).toBe('')
  })

  it('offers channels in their fixed order, from the texts the settings list', () => {
    expect(offeredChannels(['30', '20'])).toEqual([20, 30])
    // Numbers and texts both match because codes are compared as strings; "40" belongs to no known
    // channel and is dropped.
    expect(offeredChannels(['10', 20, '40'])).toEqual([10, 20])
    expect(offeredChannels(null)).toEqual([])
  })
})

describe("a friend's role word", () => {
  // A factor object decides first, so level 2 beats the shop flag and an unlisted level such as 0
  // still gives an agent word. Spending counts from exactly 2000.
  it.each([
    ['level 2 with a shop', { factor: { region: { level: 2 } }, is_supplie: 1 }, '市级代理'],
    ['level 1', { factor: { region: { level: 1 } } }, '省级代理'],
    ['level 3', { factor: { region: { level: 3 } } }, '区级代理'],
    ['level 0', { factor: { region: { level: 0 } } }, '普通代理'],
    ['a shop', { factor: null, is_supplie: 1, expend_money: '5000' }, '店铺主'],
    ['2000.00 spent', { expend_money: '2000.00' }, '辅导员'],
    ['1999.99 spent', { expend_money: '1999.99' }, '普通会员'],
    ['nothing', {}, '普通会员'],
  ])('%s', (_n, row, text) => {
    expect(levelText(row)).toBe(text)
  })
})

describe('team tabs', () => {
  const words = { team: { words: { first: { value: '一级' }, second: { value: '二级' }, third: { value: '三级' } } } }
  // Level 4 passes the "at least 2" test but not the "exactly 3" one, so it gets two tabs.
  it.each([
    [1, ['一级']],
    [2, ['一级', '二级']],
    [3, ['一级', '二级', '三级']],
    [4, ['一级', '二级']],
  ])('level %i', (level, texts) => {
    expect(teamTabs(level, words, { first_num: 23, second_num: 3, third_num: 0 }).map((t) => t.text)).toEqual(texts)
  })

  it('carries each level count and falls back to our labels', () => {
    expect(teamTabs(2, {}, { first_num: 23, second_num: 3 })).toEqual([
      { value: 1, text: '一级团队', total: 23 },
      { value: 2, text: '二级团队', total: 3 },
    ])
  })
})

describe('the server dictionary', () => {
  it('shows value as text, our label for a missing entry', () => {
    const words = { index: { words: { cash: { value: '<b>提现</b>' }, money: { value: '' } } } }
    expect(word(words, 'index', 'cash')).toBe('<b>提现</b>')
    expect(word(words, 'index', 'money')).toBe('可提现佣金')
    expect(word(undefined, 'apply', 'license')).toBe('申请协议')
  })
})

describe('regional-agent types', () => {
  it.each([
    [0, '广东省-深圳市-南山区', '广东省', '广东省'],
    [1, '广东省-深圳市', '广东省-深圳市', '深圳市'],
    [2, '广东省-深圳市-南山区', '广东省-深圳市-南山区', '南山区'],
  ])('type %i: %s shows %s, sends %s', (type, label, shown, sent) => {
    expect(agentRegion(type, label)).toEqual({ shown, sent })
  })

  it('switches the picker columns by type', () => {
    expect(typeColumns(1)).toEqual({ province: true, city: true, area: false })
    expect(typeColumns(2)).toEqual({ province: true, city: true, area: true })
  })

  // A landline needs its hyphen, so "0101234567" fails; a mobile's second digit must be 3 to 9, so
  // "12800138000" fails.
  it.each([
    ['010-1234567', true],
    ['0755-12345678', true],
    ['13800138000', true],
    ['12800138000', false],
    ['0101234567', false],
  ])('%s passes the landline-or-mobile test: %s', (m, ok) => {
    expect(AGENT_MOBILE.test(m)).toBe(ok)
  })
})
