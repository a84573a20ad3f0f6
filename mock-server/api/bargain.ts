/**
 * Bargaining: a member starts a task on a bargain SKU, the member and friends each cut
 * the price once, by a share the server chooses, and five cuts reach the floor price
 * exactly. The starter buys once, at the price reached; under `conditions` 1 only at the
 * floor.
 */
import { handle, type Ctx } from '../registry.ts'
import { ok, fail, refuse } from '../reply.ts'
import { defineSlice, type Db, type Member } from '../state.ts'
import { onPaid, onRelease, type OrderRecord } from '../orders.ts'
import { abs, skuById } from './product.ts'
import { skuAttrText } from './cart.ts'
import { registerCheckoutKind, str, type Body, type CheckoutItem } from './order.ts'
import { DAY, HOUR, activityWindows, boughtBy, cents, checkWindow, detailExtras, linesOf, money2, nowSec, platformProduct, productBrief, productSkuView, productView, specDataOf, windowRecord } from './activity.ts'

/**
 * start_time and end_time are on the same clock as nowSec(). The end also caps how long a task of
 * this activity can run.
 */
interface BargainActivity {
  bargain_activity_id: number
  title: string
  file_path: string
  start_time: number
  end_time: number
  /** 0 the starter may buy at the current price, 1 only at the floor. */
  conditions: 0 | 1
}

/**
 * Ties a platform SKU to its floor price and to a stock of its own. bargain_price is a decimal
 * string that becomes cents when a task starts; bargain_stock goes down and up through moveStock.
 */
interface BargainSku {
  bargain_product_sku_id: number
  product_sku_id: number
  bargain_price: string
  bargain_stock: number
}

interface BargainProduct {
  bargain_product_id: number
  bargain_activity_id: number
  product_id: number
  total_sales: number
  skus: BargainSku[]
}

/**
 * The name and avatar are stored with the cut, so help_list shows them without looking the member
 * up again.
 */
interface Cut {
  user_id: number
  nickName: string
  avatarUrl: string
  cut_cents: number
}

/**
 * product_cents and floor_cents are fixed when the task starts, so a later price change does not
 * move a running task. The price reached is not stored: it is product_cents less the sum of the
 * cuts. is_buy turns 1 on payment, not when the order is placed.
 */
export interface BargainTask {
  bargain_task_id: number
  user_id: number
  bargain_product_id: number
  bargain_product_sku_id: number
  product_sku_id: number
  product_cents: number
  floor_cents: number
  end_time: number
  is_buy: 0 | 1
  cuts: Cut[]
}

/** Cuts that take a task from its price to its floor. */
export const CUTS_TO_FLOOR = 5
/**
 * An upper limit only: a task also ends when its activity does.
 */
const TASK_HOURS = 24

const RULES = `<p><b>砍价规则</b></p><ol><li>选择商品规格后发起砍价，每个砍价任务有效期24小时。</li><li>发起人和每位好友各可砍一刀，砍掉的金额随机，最多五刀砍至底价。</li><li>“好物砍价”可随时按当前价购买；“砍到底价”须砍至底价后才能购买。</li><li>每个任务只能购买一次，同一商品同时只能发起一个砍价。</li></ol>`

const banner = (t: string) => `/mock-img/banner-bargain.svg?t=${encodeURIComponent(t)}`

/**
 * The times are worked out from the moment this function runs, so both activities start out
 * already open, whatever the day.
 */
const bargains = defineSlice('bargain', () => {
  const now = nowSec()
  const activities: BargainActivity[] = [
    { bargain_activity_id: 1, title: '好物砍价', file_path: banner('好物砍价'), start_time: now - DAY, end_time: now + 6 * DAY, conditions: 0 },
    { bargain_activity_id: 2, title: '砍到底价', file_path: banner('砍到底价'), start_time: now - DAY, end_time: now + 6 * DAY, conditions: 1 },
  ]
  // Each product_sku_id here must exist on the platform product, because starting a task uses the
  // SKU it finds without checking for a miss. Each product also needs at least one SKU, since the
  // list and detail pick the cheapest one.
  const products: BargainProduct[] = [
    {
      bargain_product_id: 1,
      bargain_activity_id: 1,
      product_id: 9,
      total_sales: 58,
      skus: [
        { bargain_product_sku_id: 1, product_sku_id: 901, bargain_price: '19.90', bargain_stock: 10 },
        { bargain_product_sku_id: 2, product_sku_id: 902, bargain_price: '22.90', bargain_stock: 8 },
      ],
    },
    { bargain_product_id: 2, bargain_activity_id: 1, product_id: 10, total_sales: 31, skus: [{ bargain_product_sku_id: 3, product_sku_id: 1001, bargain_price: '9.90', bargain_stock: 20 }] },
    {
      bargain_product_id: 3,
      bargain_activity_id: 2,
      product_id: 11,
      total_sales: 12,
      skus: [
        { bargain_product_sku_id: 4, product_sku_id: 1101, bargain_price: '99.00', bargain_stock: 6 },
        { bargain_product_sku_id: 5, product_sku_id: 1102, bargain_price: '169.00', bargain_stock: 3 },
      ],
    },
    { bargain_product_id: 4, bargain_activity_id: 2, product_id: 12, total_sales: 5, skus: [{ bargain_product_sku_id: 6, product_sku_id: 1201, bargain_price: '199.00', bargain_stock: 4 }] },
  ]
  // The demo member's running task on the tea cup, cut twice.
  const tasks: BargainTask[] = [
    {
      bargain_task_id: 1,
      user_id: 10001,
      bargain_product_id: 1,
      bargain_product_sku_id: 1,
      product_sku_id: 901,
      product_cents: 4500,
      floor_cents: 1990,
      end_time: now + 18 * HOUR,
      is_buy: 0,
      cuts: [
        { user_id: 10001, nickName: '林小溪', avatarUrl: '/mock-img/avatar-1.svg', cut_cents: 806 },
        { user_id: 19001, nickName: '半盏清茶', avatarUrl: '/mock-img/avatar-3.svg', cut_cents: 512 },
      ],
    },
  ]
  // The seeded task has id 1, so new tasks count from 2.
  return { activities, products, tasks, nextTask: 2 }
})

activityWindows('bargain', (db, id) => bargains(db).activities.find((a) => a.bargain_activity_id === id))

/**
 * Ids are compared as text because they arrive as request strings in some calls and as numbers
 * from stored records in others.
 */
function activityOf(db: Db, id: unknown) {
  return bargains(db).activities.find((a) => str(a.bargain_activity_id) === str(id))
}

function productOf(db: Db, id: unknown) {
  return bargains(db).products.find((p) => str(p.bargain_product_id) === str(id))
}

export function taskOf(db: Db, id: unknown): BargainTask | undefined {
  return bargains(db).tasks.find((t) => str(t.bargain_task_id) === str(id))
}

/**
 * Gives 0 for a task nobody has cut yet.
 */
const cutCents = (t: BargainTask) => t.cuts.reduce((n, c) => n + c.cut_cents, 0)
/**
 * The comparison is "at or below", so a task whose starting price is no higher than its floor
 * counts as at the floor before any cut.
 */
const isFloor = (t: BargainTask) => t.product_cents - cutCents(t) <= t.floor_cents
/** 0 running, 1 bought, 2 over without a purchase. */
const statusOf = (t: BargainTask, now = nowSec()) => (t.is_buy ? 1 : now > t.end_time ? 2 : 0)

/**
 * The share a cut takes: what is left spread over the cuts still to come, varied a
 * little; the last of the five takes exactly what is left.
 */
export function nextCut(t: BargainTask, random = Math.random): number {
  // For the seeded task this is 4500 - (806 + 512) - 1990 = 1192 cents, with three cuts still to
  // come.
  const left = t.product_cents - cutCents(t) - t.floor_cents
  const toCome = CUTS_TO_FLOOR - t.cuts.length
  if (left <= 0) return 0
  // Taking the whole remainder here absorbs the rounding of the earlier cuts, which is why five
  // cuts end on the floor to the cent.
  if (toCome <= 1) return left
  const even = left / toCome
  // The factor runs from 0.6 up to just under 1.4. With 1192 cents and three cuts to come the even
  // part is about 397, so the share falls between 238 and 556.
  const share = Math.round(even * (0.6 + 0.8 * random()))
  // The upper limit keeps one cent back for each later cut: with 1192 left and three to come, this
  // cut may take at most 1190.
  return Math.min(left - (toCome - 1), Math.max(1, share))
}

/**
 * Builds a list card around the SKU with the lowest floor. Both prices belong to that one SKU,
 * while the stock is the sum over all SKUs: product 1 shows 19.90 with a stock of 10 + 8 = 18.
 */
function row(ctx: Ctx, bp: BargainProduct) {
  const p = platformProduct(ctx.db, bp.product_id)
  // Sorts a copy, because sorting in place would reorder the stored SKUs. The prices are strings
  // and are compared as numbers; as text, "9.90" would come after "19.90".
  const low = [...bp.skus].sort((a, b) => Number(a.bargain_price) - Number(b.bargain_price))[0]!
  const platformSku = p.skus.find((s) => s.product_sku_id === low.product_sku_id) ?? p.skus[0]!
  return {
    bargain_product_id: bp.bargain_product_id,
    product: productBrief(ctx.origin, p),
    bargain_price: low.bargain_price,
    product_price: platformSku.product_price,
    bargain_stock: bp.skus.reduce((n, s) => n + s.bargain_stock, 0),
    total_sales: bp.total_sales,
  }
}

const setting = () => ({ bargain_rules: RULES })

handle('plus.bargain.product/active', (ctx) => {
  return ok({ list: bargains(ctx.db).activities.map((a) => ({ bargain_activity_id: a.bargain_activity_id, title: a.title })) })
})

handle('plus.bargain.product/product', (ctx) => {
  const a = activityOf(ctx.db, ctx.str('bargain_activity_id'))
  if (!a) return fail('活动不存在')
  const list = bargains(ctx.db).products.filter((p) => p.bargain_activity_id === a.bargain_activity_id).map((bp) => row(ctx, bp))
  return ok({ detail: windowRecord(a, ctx.origin, { bargain_activity_id: a.bargain_activity_id, title: a.title, conditions: a.conditions }), list })
})

handle('plus.bargain.product/detail', (ctx) => {
  const bp = productOf(ctx.db, ctx.str('bargain_product_id'))
  if (!bp) return fail('活动商品不存在')
  const a = activityOf(ctx.db, bp.bargain_activity_id)!
  const p = platformProduct(ctx.db, bp.product_id)
  // The same choice as in row(), so the price heading the detail agrees with the one on the list
  // card.
  const low = [...bp.skus].sort((x, y) => Number(x.bargain_price) - Number(y.bargain_price))[0]!
  const lowSku = p.skus.find((s) => s.product_sku_id === low.product_sku_id) ?? p.skus[0]!
  return ok({
    active: windowRecord(a, ctx.origin, { bargain_activity_id: a.bargain_activity_id, title: a.title, conditions: a.conditions }),
    detail: {
      bargain_product_id: bp.bargain_product_id,
      product_id: p.product_id,
      bargain_price: low.bargain_price,
      product_price: lowSku.product_price,
      line_price: lowSku.line_price,
      total_sales: bp.total_sales,
      product: productView(ctx.origin, p),
      bargainSku: bp.skus.map((s) => ({ ...s, productSku: productSkuView(ctx.origin, p, s.product_sku_id) })),
      ...detailExtras(ctx.origin, ctx.db, p),
    },
    specData: specDataOf(ctx.origin, p),
    setting: setting(),
  })
})

// Starting a task neither cuts the price nor takes stock. The starter's own cut is a separate
// request like any friend's, and stock moves only when an order is created.
handle('plus.bargain.task/add', (ctx) => {
  const m = ctx.requireMember()
  const bp = productOf(ctx.db, ctx.str('bargain_product_id'))
  // refuse does not return, so the lines below can rely on bp being set; the later checks work the
  // same way.
  if (!bp) refuse('活动商品不存在')
  const a = activityOf(ctx.db, bp.bargain_activity_id)!
  checkWindow(a)
  // Both ids have to match the same entry, so a request cannot pair one SKU's floor with another
  // SKU's price.
  const sku = bp.skus.find((s) => str(s.bargain_product_sku_id) === ctx.str('bargain_product_sku_id') && str(s.product_sku_id) === ctx.str('product_sku_id'))
  if (!sku) refuse('活动商品不存在')
  if (sku.bargain_stock <= 0) refuse('砍价库存不足')
  const state = bargains(ctx.db)
  // Only a running task blocks a new one. After a purchase or after the time is up, the member may
  // start again on the same product.
  if (state.tasks.some((t) => t.user_id === m.user_id && t.bargain_product_id === bp.bargain_product_id && statusOf(t) === 0)) refuse('您已发起过该商品的砍价')
  const p = platformProduct(ctx.db, bp.product_id)
  const platformSku = skuById(p, sku.product_sku_id)!
  // The end is the earlier of 24 hours from now and the end of the activity: with six hours of the
  // activity left, the task lasts six hours.
  const task: BargainTask = {
    bargain_task_id: state.nextTask++,
    user_id: m.user_id,
    bargain_product_id: bp.bargain_product_id,
    bargain_product_sku_id: sku.bargain_product_sku_id,
    product_sku_id: sku.product_sku_id,
    product_cents: cents(platformSku.product_price),
    floor_cents: cents(sku.bargain_price),
    end_time: Math.min(a.end_time, nowSec() + TASK_HOURS * HOUR),
    is_buy: 0,
    cuts: [],
  }
  state.tasks.push(task)
  return ok({ bargain_task_id: task.bargain_task_id }, '发起砍价成功')
})

// Works without a login, so a friend can look at a shared task first. With no member, viewer is
// undefined, and both is_creater and is_cut come out negative.
handle('plus.bargain.task/detail', (ctx) => {
  const t = taskOf(ctx.db, ctx.str('bargain_task_id'))
  if (!t) return fail('砍价任务不存在')
  const bp = productOf(ctx.db, t.bargain_product_id)!
  const a = activityOf(ctx.db, bp.bargain_activity_id)
  const p = platformProduct(ctx.db, bp.product_id)
  const sku = skuById(p, t.product_sku_id)
  const starter = ctx.db.member(t.user_id)
  const viewer = ctx.member?.user_id
  const cut = cutCents(t)
  // The span from price to floor is the base of bargain_rate. The seeded task has cut 1318 of 2510
  // cents, which rounds to 53. A span of zero or less reports 100, which also avoids dividing by
  // zero.
  const range = t.product_cents - t.floor_cents
  return ok({
    task: {
      bargain_task_id: t.bargain_task_id,
      status: statusOf(t),
      end_time: t.end_time,
      user: { nickName: starter?.nickName ?? '', avatarUrl: starter?.avatarUrl ? abs(ctx.origin, starter.avatarUrl) : '' },
      product_name: p.product_name,
      product_attr: sku ? skuAttrText(p, sku) : '',
      product_price: money2(t.product_cents),
      bargain_price: money2(t.floor_cents),
      actual_price: money2(t.product_cents - cut),
      cut_money: money2(cut),
      bargain_rate: range > 0 ? Math.min(100, Math.round((cut / range) * 100)) : 100,
      is_floor: isFloor(t) ? 1 : 0,
      is_buy: t.is_buy,
      product_sku_id: t.product_sku_id,
      bargain_product_sku_id: t.bargain_product_sku_id,
    },
    active: a ? windowRecord(a, ctx.origin, { conditions: a.conditions }) : null,
    is_creater: viewer === t.user_id,
    is_cut: viewer !== undefined && t.cuts.some((c) => c.user_id === viewer) ? 1 : 0,
    product: { bargain_product_id: bp.bargain_product_id, stock: bp.skus.find((s) => s.bargain_product_sku_id === t.bargain_product_sku_id)?.bargain_stock ?? 0, product: { product_name: p.product_name, image: productView(ctx.origin, p).image } },
    setting: setting(),
    help_list: t.cuts.map((c) => ({ user: { nickName: c.nickName, avatarUrl: c.avatarUrl ? abs(ctx.origin, c.avatarUrl) : '' }, cut_money: money2(c.cut_cents), is_creater: c.user_id === t.user_id ? 1 : 0 })),
  })
})

// Each member cuts a task once, the starter included. The activity window needs no check of its
// own here, because the task's end never lies after the activity's end. After the fifth cut the
// floor check turns further members away.
handle('plus.bargain.task/cut', (ctx) => {
  const m = ctx.requireMember()
  const t = taskOf(ctx.db, ctx.str('bargain_task_id'))
  if (!t) refuse('砍价任务不存在')
  if (statusOf(t) !== 0) refuse('砍价已结束')
  if (t.cuts.some((c) => c.user_id === m.user_id)) refuse('您已经砍过了')
  if (isFloor(t)) refuse('已砍至底价')
  // Has to run before the push, because nextCut counts the cuts already in the task to know how
  // many are still to come.
  const share = nextCut(t)
  // A member without a nickname appears under the last four digits of the mobile number.
  t.cuts.push({ user_id: m.user_id, nickName: m.nickName || `用户${String(m.mobile).slice(-4)}`, avatarUrl: m.avatarUrl, cut_cents: share })
  return ok({ cut_money: money2(share) }, '砍价成功')
})

/**
 * Turns a task into the one line of a checkout. It repeats the checks on window, status and stock,
 * since any of them may have changed after the task was started.
 */
function bargainItems(ctx: Ctx, m: Member, body: Body): CheckoutItem[] {
  const t = taskOf(ctx.db, body.bargain_task_id)
  // A missing task, another member's task and a product that does not belong to the task all get
  // the same answer.
  if (!t || t.user_id !== m.user_id || str(t.bargain_product_id) !== str(body.bargain_product_id)) refuse('砍价任务不存在')
  const bp = productOf(ctx.db, t.bargain_product_id)
  if (!bp) refuse('活动商品不存在')
  const a = activityOf(ctx.db, bp.bargain_activity_id)!
  checkWindow(a)
  if (t.is_buy) refuse('该砍价商品已购买')
  // is_buy changes only on payment, so an order that still waits for payment has to be found by
  // counting the member's orders for this task.
  if (boughtBy(ctx.db, m, 'bargain', t.bargain_task_id) > 0) refuse('您已提交过该砍价订单，请到订单中支付')
  if (statusOf(t) === 2) refuse('砍价已结束')
  // Under conditions 0 this is skipped, and the starter may buy at whatever price has been
  // reached, even with no cuts.
  if (a.conditions === 1 && !isFloor(t)) refuse('砍到底价才能购买')
  const sku = bp.skus.find((s) => s.bargain_product_sku_id === t.bargain_product_sku_id)
  if (!sku || sku.bargain_stock < 1) refuse('砍价库存不足')
  const product = platformProduct(ctx.db, bp.product_id)
  const platformSku = skuById(product, t.product_sku_id)
  if (!platformSku) refuse('活动商品不存在')
  // The quantity is fixed at one, and the price never goes below the floor. The seeded task would
  // sell at 4500 - 1318 = 3182 cents.
  return [{ product, sku: platformSku, num: 1, unit_price: money2(Math.max(t.floor_cents, t.product_cents - cutCents(t))) }]
}

/**
 * Shared by order creation (sign -1) and release (sign 1), so both find the SKU in the same way
 * and what was taken is what goes back. Orders of other kinds are ignored, and a line whose task
 * or SKU is not found changes nothing.
 */
function moveStock(db: Db, o: OrderRecord, sign: 1 | -1) {
  if (o.activity?.kind !== 'bargain') return
  const t = taskOf(db, o.activity.id)
  const bp = t && productOf(db, t.bargain_product_id)
  for (const l of linesOf(o)) {
    const sku = bp?.skus.find((s) => s.product_sku_id === l.product_sku_id)
    if (sku) sku.bargain_stock += sign * l.num
  }
}

registerCheckoutKind('bargain', {
  source: 40,
  discounts: false,
  items: bargainItems,
  // The order remembers its task: one purchase per task.
  activity: (body) => ({ kind: 'bargain', id: Number(body.bargain_task_id) || 0 }),
  // Stock is taken when the order is created, before payment, so an unpaid order already holds its
  // unit.
  taken: (ctx, _m, _body, created) => created.forEach((o) => moveStock(ctx.db, o, -1)),
})

// The counterpart of taken above: a released order gives its units back to bargain_stock.
onRelease((db, o) => moveStock(db, o, 1))

// The callback is not limited to bargain orders, hence the check on the kind. Setting is_buy ends
// the task: statusOf then reports 1 whatever the time, and further cuts are refused.
onPaid((db, o) => {
  if (o.activity?.kind !== 'bargain') return
  const t = taskOf(db, o.activity.id)
  if (!t) return
  t.is_buy = 1
  const bp = productOf(db, t.bargain_product_id)
  // Adding one is enough, because a bargain order always holds a single unit.
  if (bp) bp.total_sales += 1
})
