import { describe, it, expect } from 'vitest'
import { exchangeCheck, exchangePart, giveCheck } from './points'

describe('the balance part of an exchange', () => {
  it.each([
    ['0.5', '100', '30'],
    ['0.3333', '1', '0.2'],
    ['0.52', '200', '62.4'],
    ['0.52', '', ''],
    ['', '100', ''],
    ['0', '100', ''],
    [undefined, '100', ''],
  ])('scale %j × %j → %j', (scale, points, part) => expect(exchangePart(scale, points)).toBe(part))
})

describe('give checks, in order', () => {
  const base = { mobile: '13900139000', points: '10', jili_coin: '50' }
  it.each([
    [{ mobile: '', points: '' }, '请输入对方手机号'],
    [{ mobile: '12900139000' }, '手机号格式有误,请重填！'],
    [{ mobile: '1390013900' }, '手机号格式有误,请重填！'],
    [{ mobile: '13900139000', points: '' }, '请输入赠送积分的数量'],
    [{ points: '50' }, ''],
    [{ points: '50.0001' }, '您的积分不足'],
    [{ points: '1', jili_coin: undefined }, '您的积分不足'],
  ])('%j → %j', (f, toast) => expect(giveCheck({ ...base, ...f })).toBe(toast))
})

describe('exchange checks, in order', () => {
  it.each([
    [{ points: '', jili_coin: '80' }, '请输入兑换积分的数量'],
    [{ points: '90', jili_coin: '80' }, '您的积分不足'],
    [{ points: '99.5', jili_coin: '10000' }, '积分最低100起兑换'],
    [{ points: '100', jili_coin: '10000' }, ''],
    [{ points: '6000', jili_coin: '10000' }, ''],
  ])('%j → %j', (f, toast) => expect(exchangeCheck(f)).toBe(toast))
})
