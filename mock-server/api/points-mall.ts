/**
 * The points mall: products sold for points, some with a cash part. The points leave the
 * member's available points (`jili_coin`) through the checkout; the stock is the mall's own.
 */
import { handle, type Ctx } from '../registry.ts'
import { ok, fail, refuse, paginate } from '../reply.ts'
import { defineSlice, type Db, type Member } from '../state.ts'
import { onPaid, onRelease, type OrderRecord } from '../orders.ts'
import { abs, shopById } from './product.ts'
import { registerCheckoutKind, quantity, str, type Body, type CheckoutItem } from './order.ts'
import { detailExtras, linesOf, platformProduct, productSkuView, productView, specDataOf } from './activity.ts'

/**
 * What one unit of a SKU costs: point_num points plus point_money in cash. point_product_sku_id is
 * the mall's own id, product_sku_id that of the platform SKU behind it.
 */
interface PointSku {
  point_product_sku_id: number
  product_sku_id: number
  point_num: number
  point_money: string
}

/**
 * A platform product on sale for points. Its stock is one figure shared by all its SKUs and kept
 * apart from the platform stock; an order takes from both.
 */
interface PointProduct {
  point_product_id: number
  product_id: number
  /** 20 when the member chooses among several SKUs. */
  spec_type: 10 | 20
  stock: number
  total_sales: number
  skus: PointSku[]
}

/**
 * Builds an entry with a single SKU. The SKU id is id * 10 - 9, so entry 1 gets 1 and entry 2 gets
 * 11; entry 3, written out by hand for its two SKUs, fits in with 21 and 22.
 */
const one = (id: number, productId: number, skuId: number, points: number, money: string, stock: number, sales: number): PointProduct => ({
  point_product_id: id,
  product_id: productId,
  spec_type: 10,
  stock,
  total_sales: sales,
  skus: [{ point_product_sku_id: id * 10 - 9, product_sku_id: skuId, point_num: points, point_money: money }],
})

const mall = defineSlice('points', () => {
  const products: PointProduct[] = [
    one(1, 10, 1001, 2900, '0.00', 30, 64),
    one(2, 7, 701, 1500, '9.90', 50, 212),
    {
      point_product_id: 3,
      product_id: 9,
      spec_type: 20,
      stock: 12,
      total_sales: 18,
      skus: [
        { point_product_sku_id: 21, product_sku_id: 901, point_num: 3500, point_money: '0.00' },
        { point_product_sku_id: 22, product_sku_id: 902, point_num: 3800, point_money: '0.00' },
      ],
    },
    one(4, 1, 101, 9900, '20.00', 10, 7),
    one(5, 3, 301, 6800, '0.00', 15, 26),
    one(6, 12, 1201, 19900, '50.00', 5, 3),
    one(7, 4, 401, 12000, '0.00', 8, 11),
    one(8, 8, 801, 1200, '5.00', 20, 45),
    one(9, 6, 603, 1000, '0.00', 40, 98),
    one(10, 5, 502, 4200, '0.00', 18, 30),
    one(11, 2, 201, 5000, '0.00', 12, 22),
    one(12, 11, 1101, 15000, '30.00', 6, 4),
  ]
  return { products }
})

/**
 * Compares as text because ids arrive as text from a query and as numbers from an order's
 * activity. An absent id becomes "" and matches nothing.
 */
function productOf(db: Db, id: unknown) {
  return mall(db).products.find((p) => str(p.point_product_id) === str(id))
}

function row(ctx: Ctx, pp: PointProduct) {
  const p = platformProduct(ctx.db, pp.product_id)
  return {
    point_product_id: pp.point_product_id,
    product_image: abs(ctx.origin, p.images[0] ?? ''),
    product: { product_name: p.product_name },
    sku: pp.skus.map((s) => ({ point_product_sku_id: s.point_product_sku_id, point_num: s.point_num, point_money: s.point_money })),
    shop_supplier_name: shopById(ctx.db, p.shop_supplier_id)?.name ?? '',
    total_sales: pp.total_sales,
  }
}

// An empty search lists everything. The filter runs before paging, so the totals count matches,
// and only the rows of the requested page are built.
handle('plus.points.product/lists', (ctx) => {
  const word = ctx.str('search').trim()
  const rows = mall(ctx.db).products.filter((pp) => !word || platformProduct(ctx.db, pp.product_id).product_name.includes(word))
  const page = paginate(rows, ctx.str('page'), ctx.str('list_rows'), 10)
  return ok({ list: { ...page, data: page.data.map((pp) => row(ctx, pp)) } })
})

// There is no stock per SKU, so each SKU repeats the product's figure as point_stock.
handle('plus.points.product/detail', (ctx) => {
  const pp = productOf(ctx.db, ctx.str('point_product_id'))
  if (!pp) return fail('积分商品不存在')
  const p = platformProduct(ctx.db, pp.product_id)
  return ok({
    detail: {
      point_product_id: pp.point_product_id,
      product_id: p.product_id,
      spec_type: pp.spec_type,
      stock: pp.stock,
      total_sales: pp.total_sales,
      product: productView(ctx.origin, p),
      sku: pp.skus.map((s) => ({ ...s, point_stock: pp.stock, productSku: productSkuView(ctx.origin, p, s.product_sku_id) })),
      ...detailExtras(ctx.origin, ctx.db, p),
    },
    specData: specDataOf(ctx.origin, p),
  })
})

/**
 * Supplies the checkout with a single line. The mall's stock is checked here; the platform stock
 * and the member's points are checked by quote() afterwards. One unit of entry 2 passes on 9.90 in
 * cash and 1500 points, and with the 8.00 express fee the member pays 17.90 and the points.
 */
function pointsItems(ctx: Ctx, _m: Member, body: Body): CheckoutItem[] {
  const pp = productOf(ctx.db, body.point_product_id)
  if (!pp) refuse('积分商品不存在')
  // Both SKU ids must belong to the same entry, so a pair mixed from two SKUs is refused instead
  // of one id winning.
  const sku = pp.skus.find((s) => str(s.point_product_sku_id) === str(body.point_product_sku_id) && str(s.product_sku_id) === str(body.product_sku_id))
  if (!sku) refuse('积分商品不存在')
  const num = quantity(body.product_num)
  if (pp.stock < num) refuse('积分商品库存不足')
  const product = platformProduct(ctx.db, pp.product_id)
  const platformSku = product.skus.find((s) => s.product_sku_id === sku.product_sku_id)
  if (!platformSku) refuse('积分商品不存在')
  return [{ product, sku: platformSku, num, unit_price: sku.point_money, unit_points: sku.point_num }]
}

/**
 * Takes (-1) or returns (+1) the mall's stock for an order's lines. Release handlers also see
 * orders of other kinds, so those must be left alone here.
 */
function moveStock(db: Db, o: OrderRecord, sign: 1 | -1) {
  if (o.activity?.kind !== 'points') return
  const pp = productOf(db, o.activity.id)
  if (pp) for (const l of linesOf(o)) pp.stock += sign * l.num
}

// With discounts off, coupons, vouchers and points as a reduction stay out of it, and points are
// spent only as the price itself.
registerCheckoutKind('points', {
  source: 20,
  discounts: false,
  items: pointsItems,
  // This id is the only link from an order back to its mall entry; moveStock and the sales count
  // below both depend on it.
  activity: (body) => ({ kind: 'points', id: Number(body.point_product_id) || 0 }),
  taken: (ctx, _m, _body, created) => created.forEach((o) => moveStock(ctx.db, o, -1)),
})

// The counterpart of `taken`: without it a released order would keep its units out of the mall's
// stock.
onRelease((db, o) => moveStock(db, o, 1))

// Sales count when an order is paid, whereas stock is already taken at submission, so an unpaid
// order lowers the stock without raising the sales.
onPaid((db, o) => {
  if (o.activity?.kind !== 'points') return
  const pp = productOf(db, o.activity.id)
  if (pp) pp.total_sales += linesOf(o).reduce((n, l) => n + l.num, 0)
})
