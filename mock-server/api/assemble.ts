/**
 * Group buying: activities with group-buy products, and the groups (bills) members open
 * and join. A paid order opens a group for 24 hours or joins the one it names; the last
 * place fills the group and its orders stop forming.
 */
import { handle, type Ctx } from '../registry.ts'
import { ok, fail, refuse } from '../reply.ts'
import { defineSlice, type Db, type Member } from '../state.ts'
import { onPaid, onRelease, orders, type OrderRecord } from '../orders.ts'
import { abs, shopById } from './product.ts'
import { registerCheckoutKind, quantity, str, type Body, type CheckoutItem } from './order.ts'
import { DAY, HOUR, activityWindows, checkWindow, detailExtras, linesOf, nowSec, platformProduct, productBrief, productSkuView, productView, specDataOf, windowRecord } from './activity.ts'

/**
 * Start and end are in seconds, on the same clock as nowSec.
 */
interface AssembleActivity {
  assemble_activity_id: number
  title: string
  file_path: string
  start_time: number
  end_time: number
}

/**
 * Ties a group price to one of the platform product's variants through product_sku_id. The stock
 * here is a separate allowance for group buying.
 */
interface AssembleSku {
  assemble_product_sku_id: number
  product_sku_id: number
  assemble_price: string
  assemble_stock: number
}

/**
 * assemble_num is the number of members that fills a group, and product_sales counts units sold,
 * not orders.
 */
interface AssembleProduct {
  assemble_product_id: number
  assemble_activity_id: number
  product_id: number
  assemble_num: number
  product_sales: number
  skus: AssembleSku[]
}

/**
 * Name and picture as they were when the member paid; later profile changes do not reach the
 * group.
 */
export interface BillUser {
  user_id: number
  nickName: string
  avatarUrl: string
}

/**
 * A group of buyers for one product. How many places are left is not stored but follows from
 * assemble_num and the length of billUser.
 */
export interface AssembleBill {
  assemble_bill_id: number
  assemble_product_id: number
  end_time: number
  billUser: BillUser[]
}

/** An order's group stops forming once its group is full. */
export const ASSEMBLE_DONE = 20

const banner = (t: string) => `/mock-img/banner-assemble.svg?t=${encodeURIComponent(t)}`
const BILL_HOURS = 24

/**
 * Times are set relative to the moment of seeding, so the first activity is running and the second
 * starts three days later, whatever the day.
 */
const groups = defineSlice('assemble', () => {
  const now = nowSec()
  const activities: AssembleActivity[] = [
    { assemble_activity_id: 1, title: '三人团', file_path: banner('三人团 好友一起拼'), start_time: now - DAY, end_time: now + 5 * DAY },
    { assemble_activity_id: 2, title: '新春团购', file_path: banner('新春团购'), start_time: now + 3 * DAY, end_time: now + 10 * DAY },
  ]
  // Prices are text and not uniformly written, as 29.9 shows, so they have to be compared as
  // numbers. Two variants of the first product cost 26.80 and the cheapest, at 22.50, is listed
  // last.
  const products: AssembleProduct[] = [
    {
      assemble_product_id: 1,
      assemble_activity_id: 1,
      product_id: 6,
      assemble_num: 3,
      product_sales: 326,
      skus: [
        { assemble_product_sku_id: 1, product_sku_id: 602, assemble_price: '26.80', assemble_stock: 80 },
        { assemble_product_sku_id: 2, product_sku_id: 601, assemble_price: '26.80', assemble_stock: 60 },
        { assemble_product_sku_id: 3, product_sku_id: 603, assemble_price: '22.50', assemble_stock: 40 },
      ],
    },
    {
      assemble_product_id: 2,
      assemble_activity_id: 1,
      product_id: 2,
      assemble_num: 2,
      product_sales: 95,
      skus: [
        { assemble_product_sku_id: 4, product_sku_id: 201, assemble_price: '69.00', assemble_stock: 30 },
        { assemble_product_sku_id: 5, product_sku_id: 202, assemble_price: '139.00', assemble_stock: 12 },
      ],
    },
    { assemble_product_id: 3, assemble_activity_id: 1, product_id: 7, assemble_num: 2, product_sales: 540, skus: [{ assemble_product_sku_id: 6, product_sku_id: 701, assemble_price: '29.9', assemble_stock: 100 }] },
    { assemble_product_id: 4, assemble_activity_id: 2, product_id: 3, assemble_num: 5, product_sales: 0, skus: [{ assemble_product_sku_id: 7, product_sku_id: 301, assemble_price: '88.00', assemble_stock: 50 }] },
  ]
  // The demo member's forming group, the one of the seeded group-buy order.
  const bills: AssembleBill[] = [{ assemble_bill_id: 1, assemble_product_id: 2, end_time: now + 20 * HOUR, billUser: [{ user_id: 10001, nickName: '林小溪', avatarUrl: '/mock-img/avatar-1.svg' }] }]
  // Group 1 is seeded, so new ones start at 2.
  return { activities, products, bills, nextBill: 2 }
})

// Lets the shared activity code find the time window of a group-buying activity by its id.
activityWindows('assemble', (db, id) => groups(db).activities.find((a) => a.assemble_activity_id === id))

function activityOf(db: Db, id: unknown) {
  // Both sides go through str, so the text '1' from a request finds the numeric id 1. The two
  // lookups below do the same.
  return groups(db).activities.find((a) => str(a.assemble_activity_id) === str(id))
}

function productOf(db: Db, id: unknown) {
  return groups(db).products.find((p) => str(p.assemble_product_id) === str(id))
}

export function billOf(db: Db, id: unknown): AssembleBill | undefined {
  return groups(db).bills.find((b) => str(b.assemble_bill_id) === str(id))
}

function isFull(db: Db, b: AssembleBill): boolean {
  // If the product is gone the needed number falls to 0 and the group counts as full, so nobody
  // can join it.
  return b.billUser.length >= (productOf(db, b.assemble_product_id)?.assemble_num ?? 0)
}

/** The `assemble_status` of an order of this group: forming (10) until the group is full. */
export function billStatusOf(db: Db, billId: unknown): number {
  // An unknown group also reports 10, the forming state.
  const b = billOf(db, billId)
  return b && isFull(db, b) ? ASSEMBLE_DONE : 10
}

/** Refuses joining a group that cannot take the member. */
function checkJoin(db: Db, m: Member, b: AssembleBill | undefined, productId: number): asserts b is AssembleBill {
  // A group for another product is reported as not found. The assertion in the signature lets the
  // caller go on with a group that is known to exist.
  if (!b || b.assemble_product_id !== productId) refuse('该团不存在')
  // Asked before the full check, so a member of a complete group learns that they are in it.
  if (b.billUser.some((u) => u.user_id === m.user_id)) refuse('您已在该团中')
  if (isFull(db, b)) refuse('该团已满员')
  // The last second still counts as open, the same limit the payment step uses.
  if (nowSec() > b.end_time) refuse('该团已结束')
}

function row(ctx: Ctx, ap: AssembleProduct) {
  const p = platformProduct(ctx.db, ap.product_id)
  // Sorts a copy, because sort would otherwise reorder the stored variants. For the first product
  // this picks 22.50.
  const low = [...ap.skus].sort((a, b) => Number(a.assemble_price) - Number(b.assemble_price))[0]!
  // The regular price shown must belong to the same variant as the group price; the first variant
  // is used only when that one is missing.
  const platformSku = p.skus.find((s) => s.product_sku_id === low.product_sku_id) ?? p.skus[0]!
  return {
    assemble_product_id: ap.assemble_product_id,
    product: productBrief(ctx.origin, p),
    shop_supplier_name: shopById(ctx.db, p.shop_supplier_id)?.name ?? '',
    product_price: platformSku.product_price,
    assemble_num: ap.assemble_num,
    assemble_price: low.assemble_price,
    product_sales: ap.product_sales,
  }
}

/** Group-buy rows for a designed page's block. */
export function assembleRows(ctx: Ctx, ids: number[]) {
  // Ids without a product are skipped and the given order is kept, so one stale id does not break
  // the block.
  return ids.flatMap((id) => {
    const ap = productOf(ctx.db, id)
    return ap ? [row(ctx, ap)] : []
  })
}

/**
 * Builds new user objects, because writing the full picture address into the stored ones would add
 * the origin again on the next call.
 */
function billView(ctx: Ctx, b: AssembleBill) {
  return {
    assemble_bill_id: b.assemble_bill_id,
    assemble_product_id: b.assemble_product_id,
    end_time: b.end_time,
    billUser: b.billUser.map((u) => ({ ...u, avatarUrl: u.avatarUrl ? abs(ctx.origin, u.avatarUrl) : '' })),
  }
}

handle('plus.assemble.product/active', (ctx) => {
  return ok({ list: groups(ctx.db).activities.map((a) => ({ assemble_activity_id: a.assemble_activity_id, title: a.title })) })
})

handle('plus.assemble.product/product', (ctx) => {
  const a = activityOf(ctx.db, ctx.str('assemble_activity_id'))
  if (!a) return fail('活动不存在')
  // Products are listed whether or not the activity has started; its window goes along in detail.
  const list = groups(ctx.db).products.filter((p) => p.assemble_activity_id === a.assemble_activity_id).map((ap) => row(ctx, ap))
  return ok({ detail: windowRecord(a, ctx.origin, { assemble_activity_id: a.assemble_activity_id, title: a.title }), list })
})

handle('plus.assemble.product/detail', (ctx) => {
  const ap = productOf(ctx.db, ctx.str('assemble_product_id'))
  if (!ap) return fail('活动商品不存在')
  // Relies on each product naming an existing activity, which holds for the seeds. A product added
  // without one would break here and at checkout.
  const a = activityOf(ctx.db, ap.assemble_activity_id)!
  const p = platformProduct(ctx.db, ap.product_id)
  const low = [...ap.skus].sort((x, y) => Number(x.assemble_price) - Number(y.assemble_price))[0]!
  const lowSku = p.skus.find((s) => s.product_sku_id === low.product_sku_id) ?? p.skus[0]!
  return ok({
    active: windowRecord(a, ctx.origin, { assemble_activity_id: a.assemble_activity_id, title: a.title }),
    detail: {
      assemble_product_id: ap.assemble_product_id,
      product_id: p.product_id,
      assemble_num: ap.assemble_num,
      assemble_price: low.assemble_price,
      product_price: lowSku.product_price,
      line_price: lowSku.line_price,
      product_sales: ap.product_sales,
      product: productView(ctx.origin, p),
      assembleSku: ap.skus.map((s) => ({ ...s, productSku: productSkuView(ctx.origin, p, s.product_sku_id) })),
      ...detailExtras(ctx.origin, ctx.db, p),
    },
    specData: specDataOf(ctx.origin, p),
  })
})

handle('plus.assemble.bill/detail', (ctx) => {
  const b = billOf(ctx.db, ctx.str('assemble_bill_id'))
  if (!b) return fail('该团不存在')
  // Groups must likewise refer to a known product.
  const ap = productOf(ctx.db, b.assemble_product_id)!
  const p = platformProduct(ctx.db, ap.product_id)
  return ok({
    bill: billView(ctx, b),
    product: { assemble_product_id: ap.assemble_product_id, assemble_num: ap.assemble_num, product: { product_name: p.product_name, image: productView(ctx.origin, p).image } },
  })
})

/**
 * Turns the checkout form into a single order line priced at the group price. It checks that the
 * group can be joined but reserves no place; that happens on payment.
 */
function assembleItems(ctx: Ctx, m: Member, body: Body): CheckoutItem[] {
  const ap = productOf(ctx.db, body.assemble_product_id)
  if (!ap) refuse('活动商品不存在')
  checkWindow(activityOf(ctx.db, ap.assemble_activity_id)!)
  // A missing or unreadable id becomes 0, which stands for opening a new group.
  const billId = Number(body.assemble_bill_id) || 0
  if (billId) checkJoin(ctx.db, m, billOf(ctx.db, billId), ap.assemble_product_id)
  // Both ids have to match the same entry, so a price cannot be combined with another variant.
  const sku = ap.skus.find((s) => str(s.assemble_product_sku_id) === str(body.assemble_product_sku_id) && str(s.product_sku_id) === str(body.product_sku_id))
  if (!sku) refuse('活动商品不存在')
  const num = quantity(body.product_num)
  if (sku.assemble_stock < num) refuse('拼团库存不足')
  const product = platformProduct(ctx.db, ap.product_id)
  const platformSku = product.skus.find((s) => s.product_sku_id === sku.product_sku_id)
  if (!platformSku) refuse('活动商品不存在')
  // The requested group travels on the line and is read again when the payment arrives.
  return [{ product, sku: platformSku, num, unit_price: sku.assemble_price, bill_source_id: billId }]
}

/**
 * Takes stock with -1 when orders are created and gives it back with +1 on release. Two pieces
 * from a stock of 80 leave 78, and a release returns it to 80. Orders of other kinds are ignored,
 * since the release hook is not limited to group buying.
 */
function moveStock(db: Db, o: OrderRecord, sign: 1 | -1) {
  if (o.activity?.kind !== 'assemble') return
  const ap = productOf(db, o.activity.id)
  for (const l of linesOf(o)) {
    const sku = ap?.skus.find((s) => s.product_sku_id === l.product_sku_id)
    if (sku) sku.assemble_stock += sign * l.num
  }
}

// The source number is the one the payment step looks for when it marks the orders of a full
// group, so both must stay equal.
registerCheckoutKind('assemble', {
  source: 30,
  discounts: false,
  items: assembleItems,
  // The id kept on the order is that of the group-buy product, not of the activity; moveStock and
  // the payment step look it up as such.
  activity: (body) => ({ kind: 'assemble', id: Number(body.assemble_product_id) || 0 }),
  taken: (ctx, _m, _body, created) => created.forEach((o) => moveStock(ctx.db, o, -1)),
})

onRelease((db, o) => moveStock(db, o, 1))

// The payment is what puts the member in a group: the one named, or a new one when it
// is gone, full or over by then.
onPaid((db, o) => {
  if (o.activity?.kind !== 'assemble') return
  const ap = productOf(db, o.activity.id)
  const m = db.member(o.user_id)
  if (!ap || !m) return
  const state = groups(db)
  // The group is read from the first line, which is enough because a group-buy checkout creates
  // just one. An id of 0 finds nothing.
  const named = billOf(db, o.product[0]?.bill_source_id)
  let bill: AssembleBill
  // Repeats the conditions of checkJoin, as others may have paid or time may have run out since
  // checkout. Here a failed condition leads to a new group, because the money has already been
  // paid.
  if (named && named.assemble_product_id === ap.assemble_product_id && !isFull(db, named) && nowSec() <= named.end_time && !named.billUser.some((u) => u.user_id === m.user_id)) bill = named
  else {
    // Starts without users; the payer is added below in both cases. The 24 hours count from the
    // payment, not from the order.
    bill = { assemble_bill_id: state.nextBill++, assemble_product_id: ap.assemble_product_id, end_time: nowSec() + BILL_HOURS * HOUR, billUser: [] }
    state.bills.push(bill)
  }
  bill.billUser.push({ user_id: m.user_id, nickName: m.nickName, avatarUrl: m.avatarUrl })
  // Writes back the group actually used, which may differ from the one asked for. It has to happen
  // before the search below, which finds orders by this id.
  for (const l of o.product) l.bill_source_id = bill.assemble_bill_id
  ap.product_sales += o.product.reduce((n, l) => n + l.total_num, 0)
  // The seeded group has one member of two, so one more payment makes 2 >= 2 and fills it.
  if (isFull(db, bill)) {
    // Marks the orders of all members in the group, not just the one being paid. The source test
    // comes first so that a line of another kind with the same number is not taken for this group.
    for (const x of orders(db).rows) if (x.order_source === 30 && x.product[0]?.bill_source_id === bill.assemble_bill_id) x.assemble_status = ASSEMBLE_DONE
  }
})
