/**
 * Payments by WeChat Pay or Alipay on the stand-in server.
 *
 * A handler that answers with a PayReply for pay_type 20 or 30 registers what the payment
 * does once it is made, and puts the returned order string in `payment`:
 *
 *   const payment = createPayment(ctx.db, {
 *     kind: 'order', orderIds: [order.order_id], amount: order.pay_price,
 *     onPaid: (db) => { order.pay_status = 20 },
 *   })
 *   return ok({ order_id: order.order_id, pay_type: 20, payment })
 *
 * The app's payment simulator posts that string to POST /sim-pay/notify {order_info} when
 * the member picks success; the notification runs onPaid once (a repeat is answered as paid
 * and does nothing). onPaid may throw with refuse(msg) to turn the payment down.
 * State lives in a slice, so /__test/reset forgets every payment.
 */
import type { FastifyInstance } from 'fastify'
import { defineSlice, type Db } from './state.ts'
import { ReplyError, fail, ok, type Reply } from './reply.ts'

export interface PaymentIntent {
  /** What is paid: "order", "recharge", "code_order", … */
  kind: string
  orderIds: Array<number | string>
  /** Decimal text, as money() gives it. */
  amount: string
  onPaid: (db: Db) => void
}

interface StoredPayment extends PaymentIntent {
  id: number
  paid: boolean
}

const payments = defineSlice('payments', () => ({ next: 1, byInfo: new Map<string, StoredPayment>() }))

/** Registers a payment and returns its order string ("sim:<id>"). */
export function createPayment(db: Db, intent: PaymentIntent): string {
  const s = payments(db)
  const id = s.next++
  const info = `sim:${id}`
  s.byInfo.set(info, { ...intent, orderIds: [...intent.orderIds], id, paid: false })
  return info
}

/** The payment behind an order string, for tests and handlers that check state. */
export function paymentOf(db: Db, orderInfo: string): Readonly<StoredPayment> | undefined {
  return payments(db).byInfo.get(orderInfo)
}

export function notifyPaid(db: Db, orderInfo: string): Reply {
  const p = payments(db).byInfo.get(orderInfo)
  if (!p) return fail('支付单不存在')
  if (p.paid) return ok({ order_id: p.orderIds, paid: true }, '已支付')
  try {
    p.onPaid(db)
  } catch (e) {
    if (e instanceof ReplyError) return e.reply
    throw e
  }
  p.paid = true
  return ok({ order_id: p.orderIds, paid: true }, '支付成功')
}

export function installPayments(app: FastifyInstance, db: Db): void {
  // The phone's list of payment channels, as the simulator asks for it.
  app.get('/sim-pay/channels', async () => ({ provider: ['wxpay', 'alipay'] }))
  app.post<{ Body: Record<string, unknown> | undefined }>('/sim-pay/notify', async (req) => {
    const info = req.body && typeof req.body.order_info === 'string' ? req.body.order_info : ''
    return notifyPaid(db, info)
  })
}
