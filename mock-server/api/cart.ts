import { handle } from '../registry.ts'
import { ok, fail } from '../reply.ts'
import { defineSlice, type Db } from '../state.ts'
import { productById, skuById } from './product.ts'

/** One line of a member's cart; its key (`cart_item_key`) is product id and SKU id joined by "_". */
export interface CartLine {
  product_id: number
  product_sku_id: number
  total_num: number
  create_time: string
}

/** Every member's cart, by user id. */
export const carts = defineSlice('cart', () => new Map<number, CartLine[]>())

/** The cart of one member (created empty on first use). */
export function cartOf(db: Db, userId: number): CartLine[] {
  const all = carts(db)
  let lines = all.get(userId)
  if (!lines) {
    lines = []
    all.set(userId, lines)
  }
  return lines
}

export function cartItemKey(line: Pick<CartLine, 'product_id' | 'product_sku_id'>): string {
  return `${line.product_id}_${line.product_sku_id}`
}

/** The cart's count as the app shows it: the units of every line. */
export function cartTotalNum(db: Db, userId: number): number {
  return cartOf(db, userId).reduce((n, l) => n + l.total_num, 0)
}

function now(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ')
}

handle('order.cart/add', (ctx) => {
  const m = ctx.requireMember()
  const product = productById(ctx.db, ctx.str('product_id'))
  if (!product) return fail('商品不存在或已下架')
  const num = ctx.num('total_num')
  if (!Number.isInteger(num) || num < 1) return fail('购买数量不正确')
  // The quick add names a single-spec product's one SKU with 0.
  const skuParam = ctx.str('product_sku_id', '0')
  const sku =
    skuParam === '0' || skuParam === ''
      ? product.spec_type === 10
        ? product.skus[0]
        : undefined
      : skuById(product, skuParam)
  if (!sku) return fail(product.spec_type === 20 && (skuParam === '0' || skuParam === '') ? '请选择商品规格' : '商品规格不存在')
  const lines = cartOf(ctx.db, m.user_id)
  const line = lines.find((l) => l.product_id === product.product_id && l.product_sku_id === sku.product_sku_id)
  const inCart = line?.total_num ?? 0
  if (sku.stock_num < inCart + num) return fail(sku.stock_num === 0 ? '很抱歉，该商品已售罄' : `很抱歉，商品库存不足，剩余${sku.stock_num}件`)
  if (line) line.total_num += num
  else lines.push({ product_id: product.product_id, product_sku_id: sku.product_sku_id, total_num: num, create_time: now() })
  return ok({ cart_total_num: cartTotalNum(ctx.db, m.user_id) }, '加入购物车成功')
})
