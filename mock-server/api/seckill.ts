/**
 * Flash sales: three activities around the reset (running, tomorrow's, yesterday's), each
 * with its products at a flash price from its own stock, at most `limit_num` per member.
 */
import { handle, type Ctx } from '../registry.ts'
import { ok, fail, refuse } from '../reply.ts'
import { defineSlice, type Db, type Member } from '../state.ts'
import { onRelease, onPaid } from '../orders.ts'
import { registerCheckoutKind, quantity, str, type Body, type CheckoutItem } from './order.ts'
import { DAY, HOUR, activityWindows, boughtBy, checkWindow, detailExtras, linesOf, nowSec, platformProduct, productBrief, productSkuView, productView, specDataOf, windowRecord } from './activity.ts'

interface SeckillActivity {
  seckill_activity_id: number
  title: string
  file_path: string
  start_time: number
  end_time: number
}

/**
 * Ties a flash price and stock to one platform SKU. This stock is counted apart from the
 * platform's own.
 */
interface SeckillSku {
  seckill_product_sku_id: number
  product_sku_id: number
  seckill_price: string
  seckill_stock: number
}

/**
 * limit_num applies to the member's purchases of this flash product across orders and SKUs.
 * sales_num grows on payment, not on ordering.
 */
interface SeckillProduct {
  seckill_product_id: number
  seckill_activity_id: number
  product_id: number
  limit_num: number
  sales_num: number
  /**
   * Must hold at least one entry, since lowest takes the first without a check.
   */
  skus: SeckillSku[]
}

const banner = (t: string) => `/mock-img/banner-seckill.svg?t=${encodeURIComponent(t)}`

const sale = defineSlice('seckill', () => {
  // Read once, so the three windows are set against the same moment, the one at which this state
  // is built.
  const now = nowSec()
  const activities: SeckillActivity[] = [
    { seckill_activity_id: 1, title: '今日秒杀', file_path: banner('今日秒杀'), start_time: now - 2 * HOUR, end_time: now + 2 * DAY },
    { seckill_activity_id: 2, title: '明日预告', file_path: banner('明日预告'), start_time: now + DAY, end_time: now + 2 * DAY },
    { seckill_activity_id: 3, title: '昨日秒杀', file_path: banner('昨日秒杀'), start_time: now - 2 * DAY, end_time: now - DAY },
  ]
  const products: SeckillProduct[] = [
    { seckill_product_id: 1, seckill_activity_id: 1, product_id: 1, limit_num: 2, sales_num: 86, skus: [{ seckill_product_sku_id: 1, product_sku_id: 101, seckill_price: '128.00', seckill_stock: 30 }] },
    // Only two of the product's SKUs are on sale.
    {
      seckill_product_id: 2,
      seckill_activity_id: 1,
      product_id: 5,
      limit_num: 2,
      sales_num: 152,
      skus: [
        { seckill_product_sku_id: 2, product_sku_id: 501, seckill_price: '79.00', seckill_stock: 10 },
        { seckill_product_sku_id: 3, product_sku_id: 503, seckill_price: '158.00', seckill_stock: 3 },
      ],
    },
    { seckill_product_id: 3, seckill_activity_id: 1, product_id: 8, limit_num: 2, sales_num: 40, skus: [{ seckill_product_sku_id: 4, product_sku_id: 801, seckill_price: '45.00', seckill_stock: 0 }] },
    { seckill_product_id: 4, seckill_activity_id: 2, product_id: 3, limit_num: 2, sales_num: 0, skus: [{ seckill_product_sku_id: 5, product_sku_id: 301, seckill_price: '98.00', seckill_stock: 20 }] },
    { seckill_product_id: 5, seckill_activity_id: 2, product_id: 12, limit_num: 1, sales_num: 0, skus: [{ seckill_product_sku_id: 6, product_sku_id: 1201, seckill_price: '299.00', seckill_stock: 8 }] },
    { seckill_product_id: 6, seckill_activity_id: 3, product_id: 4, limit_num: 2, sales_num: 37, skus: [{ seckill_product_sku_id: 7, product_sku_id: 401, seckill_price: '188.00', seckill_stock: 4 }] },
  ]
  return { activities, products }
})

activityWindows('seckill', (db, id) => sale(db).activities.find((a) => a.seckill_activity_id === id))

/**
 * Both sides are compared as text, so an id matches whether it arrives as a number or a string.
 */
function activityOf(db: Db, id: unknown) {
  return sale(db).activities.find((a) => str(a.seckill_activity_id) === str(id))
}

function productOf(db: Db, id: unknown) {
  return sale(db).products.find((p) => str(p.seckill_product_id) === str(id))
}

/**
 * Sorts a copy to keep the stored order. The prices must be compared as numbers: as text "128.00"
 * would come before "79.00".
 */
const lowest = (skus: SeckillSku[]) => [...skus].sort((a, b) => Number(a.seckill_price) - Number(b.seckill_price))[0]!

/**
 * The ordinary price shown is that of the SKU with the lowest flash price, so the two can be
 * compared. Stock is the sum over the SKUs: flash product 2 shows 79.00 with 10 + 3 = 13 pieces.
 */
function row(ctx: Ctx, sp: SeckillProduct) {
  const p = platformProduct(ctx.db, sp.product_id)
  const low = lowest(sp.skus)
  const platformSku = p.skus.find((s) => s.product_sku_id === low.product_sku_id) ?? p.skus[0]!
  return {
    seckill_product_id: sp.seckill_product_id,
    product: productBrief(ctx.origin, p),
    seckill_price: low.seckill_price,
    product_price: platformSku.product_price,
    seckill_stock: sp.skus.reduce((n, s) => n + s.seckill_stock, 0),
    sales_num: sp.sales_num,
    limit_num: sp.limit_num,
  }
}

handle('plus.seckill.product/active', (ctx) => {
  return ok({ list: sale(ctx.db).activities.map((a) => ({ seckill_activity_id: a.seckill_activity_id, title: a.title })) })
})

handle('plus.seckill.product/product', (ctx) => {
  const a = activityOf(ctx.db, ctx.str('seckill_activity_id'))
  if (!a) return fail('活动不存在')
  // The window is not checked here, so the goods of coming and past activities can be viewed;
  // buying is what checkWindow limits.
  const list = sale(ctx.db).products.filter((p) => p.seckill_activity_id === a.seckill_activity_id).map((sp) => row(ctx, sp))
  return ok({ detail: windowRecord(a, ctx.origin, { seckill_activity_id: a.seckill_activity_id, title: a.title }), list })
})

handle('plus.seckill.product/detail', (ctx) => {
  const sp = productOf(ctx.db, ctx.str('seckill_product_id'))
  if (!sp) return fail('活动商品不存在')
  // The ! holds because each seeded product names one of the three activities.
  const a = activityOf(ctx.db, sp.seckill_activity_id)!
  const p = platformProduct(ctx.db, sp.product_id)
  const low = lowest(sp.skus)
  return ok({
    active: windowRecord(a, ctx.origin, { seckill_activity_id: a.seckill_activity_id, title: a.title }),
    detail: {
      seckill_product_id: sp.seckill_product_id,
      product_id: p.product_id,
      limit_num: sp.limit_num,
      sales_num: sp.sales_num,
      seckill_price: low.seckill_price,
      product_price: (p.skus.find((s) => s.product_sku_id === low.product_sku_id) ?? p.skus[0]!).product_price,
      line_price: (p.skus.find((s) => s.product_sku_id === low.product_sku_id) ?? p.skus[0]!).line_price,
      product: productView(ctx.origin, p),
      seckillSku: sp.skus.map((s) => ({ ...s, productSku: productSkuView(ctx.origin, p, s.product_sku_id) })),
      ...detailExtras(ctx.origin, ctx.db, p),
    },
    specData: specDataOf(ctx.origin, p),
  })
})

/**
 * Checks a purchase and prices it without changing anything; the stock is taken later, in the
 * taken hook. Window, SKU, stock and limit are checked in that order, and the first failure gives
 * the message.
 */
function seckillItems(ctx: Ctx, m: Member, body: Body): CheckoutItem[] {
  const sp = productOf(ctx.db, body.seckill_product_id)
  if (!sp) refuse('活动商品不存在')
  checkWindow(activityOf(ctx.db, sp.seckill_activity_id)!)
  // Both ids must belong to the same entry, so a flash SKU's price cannot be paired with a
  // different platform SKU.
  const sku = sp.skus.find((s) => str(s.seckill_product_sku_id) === str(body.seckill_product_sku_id) && str(s.product_sku_id) === str(body.product_sku_id))
  if (!sku) refuse('活动商品不存在')
  const num = quantity(body.product_num ?? body.num)
  if (sku.seckill_stock < num) refuse('秒杀库存不足')
  // Earlier purchases count too: with a limit of 2 and 1 already bought, asking for 2 makes 3 and
  // is refused, while 1 more passes.
  if (boughtBy(ctx.db, m, 'seckill', sp.seckill_product_id) + num > sp.limit_num) refuse(`每人限购${sp.limit_num}件`)
  const product = platformProduct(ctx.db, sp.product_id)
  const platformSku = product.skus.find((s) => s.product_sku_id === sku.product_sku_id)
  if (!platformSku) refuse('活动商品不存在')
  // Carries the platform's product and SKU but charges the flash price.
  return [{ product, sku: platformSku, num, unit_price: sku.seckill_price }]
}

registerCheckoutKind('seckill', {
  source: 50,
  discounts: false,
  items: seckillItems,
  // An id that is not a number becomes 0, which matches no seeded flash product.
  activity: (body) => ({ kind: 'seckill', id: Number(body.seckill_product_id) || 0 }),
  // Lowers the flash stock for the lines of the created orders, found by platform SKU. onRelease
  // below is the counterpart, so the two must match lines in the same way.
  taken: (ctx, _m, body, created) => {
    // The ! relies on seckillItems having refused an unknown id.
    const sp = productOf(ctx.db, body.seckill_product_id)!
    for (const o of created) for (const l of linesOf(o)) {
      const sku = sp.skus.find((s) => s.product_sku_id === l.product_sku_id)
      if (sku) sku.seckill_stock -= l.num
    }
  },
})

/**
 * The hooks below pass in orders of whatever kind, so those without a flash activity, or with an
 * unknown product, are skipped quietly. Stock is kept per SKU, sales per flash product.
 */
function moveStock(db: Db, activity: { kind: string; id: number } | null, lines: Array<{ product_sku_id: number; num: number }>, sign: 1 | -1, field: 'seckill_stock' | 'sales_num') {
  if (activity?.kind !== 'seckill') return
  const sp = productOf(db, activity.id)
  if (!sp) return
  for (const l of lines) {
    if (field === 'sales_num') sp.sales_num += sign * l.num
    else {
      const sku = sp.skus.find((s) => s.product_sku_id === l.product_sku_id)
      if (sku) sku.seckill_stock += sign * l.num
    }
  }
}

// Gives back what taken removed: a stock of 10 that fell to 8 for an order of 2 returns to 10 on
// release.
onRelease((db, o) => moveStock(db, o.activity, linesOf(o), 1, 'seckill_stock'))
// Payment only raises the sales count; the stock already went down when the order was made.
onPaid((db, o) => moveStock(db, o.activity, linesOf(o), 1, 'sales_num'))

/** For tests: a flash-sale product's stock of one platform SKU. */
export function seckillStock(db: Db, seckillProductId: number, productSkuId: number): number {
  // -1 means no such product or SKU, which keeps it apart from 0 for sold out.
  return productOf(db, seckillProductId)?.skus.find((s) => s.product_sku_id === productSkuId)?.seckill_stock ?? -1
}
