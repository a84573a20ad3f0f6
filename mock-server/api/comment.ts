// Evaluation of a completed order: its lines to evaluate, and the reviews it leaves on the products.
import { handle, type Ctx } from '../registry.ts'
import { ok, refuse } from '../reply.ts'
import type { Member } from '../state.ts'
import { orderById, type OrderRecord } from '../orders.ts'
import { ensureSeedOrders } from './user-order.ts'
import { catalogue } from './product.ts'
import { uploadOwner } from '../upload.ts'

const SCORES = [10, 20, 30]
const MAX_TEXT = 200
const MAX_PHOTOS = 6

/**
 * Formats local time. Months count from 0, hence the + 1, and padding turns 5 March, 9:04:07 into
 * "03-05 09:04:07" after the year.
 */
function stamp(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** The member's own completed order that has no evaluation yet. */
function evaluable(ctx: Ctx, member: Member): OrderRecord {
  ensureSeedOrders(ctx)
  const o = orderById(ctx.db, ctx.str('order_id'))
  // A missing order and another member's order get the same refusal. The code after it relies on
  // refuse not returning.
  if (!o || o.user_id !== member.user_id || o.order_status.value !== 30 || o.is_comment !== 0) refuse('该订单不可评价')
  return o
}

handle('user.comment/order', (ctx) => {
  const member = ctx.requireMember()
  const o = evaluable(ctx, member)
  // GET lists the lines to evaluate and any other method submits the form. Both pass evaluable
  // first, so an evaluated order allows neither.
  if (ctx.method === 'GET') {
    return ok({
      productList: o.product.map((l) => ({
        order_product_id: l.order_product_id,
        product_id: l.product_id,
        image: { ...l.image },
        product_name: l.product_name,
        product_price: l.product_price,
        product_attr: l.product_attr,
      })),
    })
  }
  let form: unknown
  try {
    form = JSON.parse(ctx.str('formData'))
  } catch {
    refuse('评价内容有误')
  }
  if (!Array.isArray(form) || !form.length) refuse('评价内容有误')
  // Gives the mark as a whole number from 0 to 5, or -1 for anything else: 4.5 and a missing mark
  // both become -1 and are refused below.
  const rating = (v: unknown) => {
    const n = Number(v)
    return Number.isInteger(n) && n >= 0 && n <= 5 ? n : -1
  }
  // Every entry is checked before anything is written, so one bad entry refuses the form without
  // leaving some reviews saved.
  const entries = form.map((raw) => {
    const e = (raw ?? {}) as Record<string, unknown>
    const line = o.product.find((l) => String(l.order_product_id) === String(e.order_product_id))
    if (!line) refuse('评价的商品不属于该订单')
    const score = Number(e.score)
    if (!SCORES.includes(score)) refuse('请选择评价等级')
    const content = typeof e.content === 'string' ? e.content.trim() : ''
    if ([...content].length > MAX_TEXT) refuse(`评价不能超过${MAX_TEXT}字`)
    const ids = Array.isArray(e.image_list) ? e.image_list : []
    if (ids.length > MAX_PHOTOS) refuse(`最多上传${MAX_PHOTOS}张图片`)
    // A picture must have been uploaded by the same member.
    for (const id of ids) if (uploadOwner(id) !== member.user_id) refuse('图片不存在')
    const marks = [e.describe, e.service, e.logistics].map(rating)
    if (marks.some((m) => m < 0)) refuse('评分有误')
    return { line, score, content, ids }
  })
  // Two entries for one line leave a set of 1 against 2 entries, so the form is refused.
  if (new Set(entries.map((e) => e.line.order_product_id)).size !== entries.length) refuse('评价内容有误')
  const reviews = catalogue(ctx.db).reviews
  // Continues from the highest id in use; with no reviews the first is 1.
  let next = reviews.reduce((n, r) => Math.max(n, r.comment_id), 0) + 1
  const when = stamp()
  for (const e of entries) {
    e.line.is_comment = 1
    reviews.unshift({
      comment_id: next++,
      product_id: e.line.product_id,
      user: { nickName: member.nickName || '匿名用户', avatarUrl: member.avatarUrl },
      score: e.score,
      content: e.content || '此用户没有填写评价。',
      create_time: when,
      images: e.ids.map((id) => `/uploads/${Number(id)}`),
    })
  }
  // From here on evaluable refuses this order.
  o.is_comment = 1
  return ok([], '评价成功')
})
