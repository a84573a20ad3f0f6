// Tracking of a shipped order: carrier, number and the carrier's trace lines.
import { handle } from '../registry.ts'
import { ok, refuse } from '../reply.ts'
import { orderOf } from '../orders.ts'
import { ensureSeedOrders } from './user-order.ts'

function stamp(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/**
 * Kept oldest first, because a step's position sets its time.
 */
const STEPS = ['商家已发货，包裹等待揽收', '快递员已揽收', '包裹已到达【深圳转运中心】', '包裹已发往【收件城市】', '快递员正在派送，请保持电话畅通']

handle('user.order/express', (ctx) => {
  const member = ctx.requireMember()
  // Has to run before the lookup, so that seeded orders can be found.
  ensureSeedOrders(ctx)
  const o = orderOf(ctx.db, member.user_id, ctx.str('order_id'))
  if (!o) refuse('订单不存在')
  if (o.delivery_status.value !== 20 || !o.express_no) refuse('订单暂未发货，暂无物流信息')
  // The trace starts two hours after payment, or two hours from now without a pay time. Steps are
  // seven hours apart, so the fifth falls 2 + 4 * 7 = 30 hours after payment.
  const start = (o.pay_time ? Date.parse(o.pay_time.replace(' ', 'T')) : Date.now()) + 2 * 3600 * 1000
  const done = o.receipt_status.value === 20
  // Only a received order gets the closing line.
  const steps = done ? [...STEPS, '已签收，感谢使用'] : STEPS
  // Newest first, as carriers list them.
  const list = steps.map((context, i) => ({ time: stamp(start + i * 7 * 3600 * 1000), context })).reverse()
  return ok({ express: { express_name: o.express?.express_name ?? '', express_no: o.express_no, list } })
})
