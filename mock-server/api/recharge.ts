/*
 * Takes payments into the mock's accounts: balance top-ups by plan or typed amount, and a shop
 * deposit paid once per member. Submitting a top-up records an unpaid order and opens a payment;
 * the balance changes only when that payment's onPaid callback runs. The deposit follows the same
 * path when paid externally, but paying from the balance settles it at once. Code -10 marks
 * replies where the balance cannot be used.
 */
import { handle } from '../registry.ts'
import { ok, refuse, type Reply } from '../reply.ts'
import { defineSlice, money, type Db } from '../state.ts'
import { createPayment } from '../payments.ts'
import { move, unitsOf } from './ledger.ts'

export interface RechargePlanRow {
  plan_id: number
  plan_name: string
  money: string
  give_money: string
}

/**
 * Here money is the whole amount credited, not an extra on top of real_money as give_money is in
 * the other plans.
 */
export interface QuizPlanRow {
  plan_id: number
  real_money: string
  money: string
}

export interface RechargeOrder {
  order_id: number
  order_no: string
  user_id: number
  plan_id: number
  pay_price: string
  gift_money: string
  pay_type: number
  pay_status: 10 | 20
  create_time: string
}

const PLANS: RechargePlanRow[] = [
  { plan_id: 1, plan_name: '充50', money: '50.00', give_money: '0.00' },
  { plan_id: 2, plan_name: '充100', money: '100.00', give_money: '5.00' },
  { plan_id: 3, plan_name: '充200', money: '200.00', give_money: '15.00' },
  { plan_id: 4, plan_name: '充500', money: '500.00', give_money: '50.00' },
  { plan_id: 5, plan_name: '充1000', money: '1000.00', give_money: '120.00' },
]

// Bought with real money, credited to the balance that the quiz spends.
const QUIZ_PLANS: QuizPlanRow[] = [
  { plan_id: 101, real_money: '6.00', money: '60.00' },
  { plan_id: 102, real_money: '30.00', money: '320.00' },
  { plan_id: 103, real_money: '98.00', money: '1080.00' },
]

const DESCRIBE =
  '<p>1. 充值金额实时到账，可用于商城购物及答题解锁。</p><p>2. 赠送金额随充值一并到账，不可提现。</p><p>3. 如有疑问请联系客服。</p>'

export const recharges = defineSlice('recharges', () => ({ next: 1, rows: [] as RechargeOrder[] }))

/**
 * The time is UTC, cut to whole seconds.
 */
function now(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ')
}

handle('balance.plan/index', (ctx) => {
  ctx.requireMember()
  if (ctx.num('balance_type') === 1) return ok({ list: QUIZ_PLANS, settings: { describe: DESCRIBE } })
  return ok({ list: PLANS, settings: { describe: DESCRIBE } })
})

handle('balance.plan/submit', (ctx): Reply => {
  const m = ctx.requireMember()
  const planId = ctx.num('plan_id')
  const payType = ctx.num('pay_type')
  let pay: number
  let gift = 0
  // A positive plan_id fixes the price from the tables, and any typed amount is ignored. The two
  // tables must not share an id, because the ordinary plans are looked at first.
  if (planId > 0) {
    const plan = PLANS.find((p) => p.plan_id === planId)
    const quiz = QUIZ_PLANS.find((p) => p.plan_id === planId)
    if (plan) {
      pay = Number(plan.money)
      gift = Number(plan.give_money)
    } else if (quiz) {
      pay = Number(quiz.real_money)
      // Expressed as a gift so that both kinds of plan credit pay plus gift: plan 101 costs 6.00
      // and credits 60.00, giving 54.00.
      gift = Number(quiz.money) - pay
    } else refuse('充值套餐不存在')
  } else {
    const typed = ctx.str('user_money').trim()
    pay = Number(typed)
    // The pattern refuses forms that Number would accept, such as 1e3, and more than two decimals;
    // the second test refuses 0.00.
    if (!/^\d+(\.\d{1,2})?$/.test(typed) || !(pay > 0)) refuse('请输入正确的充值金额')
    if (pay > 50000) refuse('单笔充值不能超过50000元')
  }
  if (payType === 10) return { code: -10, msg: '充值不能使用余额支付', data: [] }
  if (payType !== 20 && payType !== 30) refuse('请选择支付方式')
  const s = recharges(ctx.db)
  // Properties are evaluated in order, so order_no ends in the already raised counter: order 1
  // gets the suffix 2.
  const order: RechargeOrder = {
    order_id: s.next++,
    order_no: `R${Date.now()}${s.next}`,
    user_id: m.user_id,
    plan_id: planId,
    pay_price: money(pay),
    gift_money: money(gift),
    pay_type: payType,
    pay_status: 10,
    create_time: now(),
  }
  s.rows.push(order)
  const payment = createPayment(ctx.db, {
    kind: 'recharge',
    orderIds: [order.order_id],
    amount: order.pay_price,
    // Looks the member up again in the db it is given when payment arrives. Plan 2 credits 100.00
    // + 5.00 as one line of 10500 cents. The status changes after the move, so a failed credit
    // leaves the order unpaid.
    onPaid: (db: Db) => {
      const member = db.member(order.user_id)
      if (!member) refuse('会员不存在')
      const units = (unitsOf(order.pay_price, 'balance') ?? 0) + (unitsOf(order.gift_money, 'balance') ?? 0)
      const remark = gift > 0 ? `充${order.pay_price}送${order.gift_money}` : ''
      move(db, [{ member, account: 'balance', units, describe: '用户充值', remark, type: 'rechange' }])
      order.pay_status = 20
    },
  })
  return ok({ order_id: order.order_id, pay_type: payType, payment })
})

// The merchant deposit of the shop category the member applied for.
const DEPOSIT = { category_id: 3, name: '茶叶茶具', deposit_money: '2000.00' }
const deposits = defineSlice('deposits', () => ({ next: 1, paid: new Set<number>() }))

handle('supplier.deposit/index', (ctx) => {
  const m = ctx.requireMember()
  return ok({ category: DEPOSIT, is_paid: deposits(ctx.db).paid.has(m.user_id) ? 1 : 0 })
})

handle('supplier.deposit/submit', (ctx): Reply => {
  const m = ctx.requireMember()
  const payType = ctx.num('pay_type')
  const s = deposits(ctx.db)
  // Checked before any payment starts, so a member already marked as paid is not charged again.
  if (s.paid.has(m.user_id)) refuse('保证金已缴纳，无需重复缴纳')
  const orderId = s.next++
  const amount = Number(DEPOSIT.deposit_money)
  if (payType === 10) {
    if (Number(m.balance) < amount) return { code: -10, msg: '余额不足，请先充值', data: [] }
    // The debit comes first, so the member is marked as paid only if the move succeeds.
    move(ctx.db, [{ member: m, account: 'balance', units: -(unitsOf(DEPOSIT.deposit_money, 'balance') ?? 0), describe: '缴纳保证金', type: 'deposit' }])
    s.paid.add(m.user_id)
    return ok({ order_id: orderId, pay_type: 10, payment: '' })
  }
  if (payType !== 20) refuse('请选择支付方式')
  const payment = createPayment(ctx.db, {
    kind: 'deposit',
    orderIds: [orderId],
    amount: DEPOSIT.deposit_money,
    // Only records the payment: the money came from outside, so no ledger line is written. Adding
    // the same member twice changes nothing.
    onPaid: (db: Db) => {
      deposits(db).paid.add(m.user_id)
    },
  })
  return ok({ order_id: orderId, pay_type: 20, payment })
})
