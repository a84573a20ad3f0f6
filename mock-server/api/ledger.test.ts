/*
 * Tests the ledger on two levels: the conversion between decimal text and whole units, and moves
 * applied to members of a fresh Db. The moves share that Db, so each expectation builds on the
 * balances left by the steps before it.
 */
import { describe, it, expect } from 'vitest'
import { Db } from '../state.ts'
import { ReplyError } from '../reply.ts'
import { fixedText, holding, linesOf, move, plainText, unitsOf } from './ledger.ts'

describe('ledger', () => {
  it('reads and writes amounts exactly in whole units', () => {
    expect(unitsOf('12.5', 'balance')).toBe(1250)
    expect(unitsOf('100.', 'balance')).toBe(10000)
    expect(unitsOf('0.0001', 'jili_coin')).toBe(1)
    expect([unitsOf('1.234', 'balance'), unitsOf('-5', 'balance'), unitsOf('1.2.3', 'balance'), unitsOf('', 'balance')]).toEqual([null, null, null, null])
    expect(fixedText(-350, 'balance')).toBe('-3.50')
    // 2,000,000 units at four places are 200.0000, and the plain form drops the zeros and the
    // point.
    expect(plainText(2_000_000, 'jili_coin')).toBe('200')
    expect(plainText(-5, 'jili_coin')).toBe('-0.0005')
  })

  it('never takes an account below 0, moves nothing of a refused set, and logs every move', () => {
    const db = new Db()
    const a = db.member(10001)!
    const b = db.member(10002)!
    const before = linesOf(db, 10002, 'jili_coin').length
    // The valid credit comes first and the debit is one unit too large. The credit must not stay
    // behind when the second move is refused.
    expect(() =>
      move(
        db,
        [
          { member: b, account: 'jili_coin', units: 10_000, describe: 'in' },
          { member: a, account: 'balance', units: -(holding(a, 'balance') + 1), describe: 'out' },
        ],
        '余额不足',
      ),
    ).toThrow(ReplyError)
    expect([b.jili_coin, a.balance]).toEqual(['12.0000', '1288.50'])
    expect(linesOf(db, 10002, 'jili_coin')).toHaveLength(before)

    // Taking exactly the whole holding is allowed, since the limit is below 0.
    move(db, [{ member: a, account: 'balance', units: -holding(a, 'balance'), describe: '用户消费', type: 'order' }])
    expect(a.balance).toBe('0.00')
    expect(linesOf(db, 10001, 'balance')[0]).toMatchObject({ units: -128850, describe: '用户消费', type: 'order' })
    // Two debits that each fit but not together.
    expect(() =>
      move(db, [
        { member: b, account: 'jili_coin', units: -100_000, describe: 'x' },
        { member: b, account: 'jili_coin', units: -100_000, describe: 'y' },
      ]),
    ).toThrow(ReplyError)
    // The account holds 120,000 units, so one debit of 100,000 fits but the two together do not.
    expect(b.jili_coin).toBe('12.0000')
  })
})
