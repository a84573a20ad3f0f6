/*
 * Keeps each member's cart as an array of lines in one slice, and answers the requests that add
 * to, list, reduce and delete from it. A line holds only ids, a count and a time; names, prices
 * and stock are looked up at each listing, so the cart shows current values. Every handler first
 * requires a member and then reaches the lines through cartOf, which hands out the stored array
 * itself, so changes are made in place. Each successful answer carries the unit count worked out
 * after the change. The cart reserves nothing: adding only compares the count with the stock.
 */
import { handle } from '../registry.ts'
import { ok, fail } from '../reply.ts'
import { defineSlice, type Db } from '../state.ts'
import { abs, productById, shopById, skuById } from './product.ts'
import type { ProductFixture, SkuFixture } from '../fixtures/products.ts'

/** One line of a member's cart; its key (`cart_item_key`) is product id and SKU id joined by "_". */
export interface CartLine {
  product_id: number
  product_sku_id: number
  /**
   * Stays at 1 or more: adding requires at least one unit, and sub refuses to go below one.
   */
  total_num: number
  create_time: string
}

/** Every member's cart, by user id. */
export const carts = defineSlice('cart', () => new Map<number, CartLine[]>())

/** The cart of one member (created empty on first use). */
export function cartOf(db: Db, userId: number): CartLine[] {
  // The empty array is stored before it is returned, so a line pushed by the caller lands in the
  // cart and not in a throwaway list.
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

/**
 * UTC time to the second: the first 19 characters drop the milliseconds and the "Z", and the "T"
 * becomes a space.
 */
function now(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ')
}

handle('order.cart/add', (ctx) => {
  const m = ctx.requireMember()
  const product = productById(ctx.db, ctx.str('product_id'))
  if (!product) return fail('商品不存在或已下架')
  const num = ctx.num('total_num')
  // isInteger also turns away NaN and fractions, which would otherwise end up in the totals.
  if (!Number.isInteger(num) || num < 1) return fail('购买数量不正确')
  // The quick add names a single-spec product's one SKU with 0.
  const skuParam = ctx.str('product_sku_id', '0')
  // With 0 or nothing given, only a product of spec_type 10 resolves to its first SKU. Any other
  // product leaves sku undefined and gets one of the messages below.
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
  // Counts what the cart already holds: with a stock of 5 and 3 in the cart, adding 3 more fails
  // because 5 < 6.
  if (sku.stock_num < inCart + num) return fail(sku.stock_num === 0 ? '很抱歉，该商品已售罄' : `很抱歉，商品库存不足，剩余${sku.stock_num}件`)
  // A repeated add raises the existing line, so there is one line per product and SKU, and it
  // keeps its place and its create_time.
  if (line) line.total_num += num
  else lines.push({ product_id: product.product_id, product_sku_id: sku.product_sku_id, total_num: num, create_time: now() })
  return ok({ cart_total_num: cartTotalNum(ctx.db, m.user_id) }, '加入购物车成功')
})

/** The chosen spec values of a SKU as display text ("规格:100g; 等级:特级"); "" for a single-spec product. */
export function skuAttrText(product: ProductFixture, sku: SkuFixture): string {
  if (product.spec_type !== 20) return ''
  // spec_sku_id holds one item id per spec group, in the order of spec_attr. For "12_31" the first
  // group looks up item 12 and the second item 31; a group without a match is left out of the
  // text.
  const ids = sku.spec_sku_id.split('_')
  return product.spec_attr
    .map((g, i) => {
      const item = g.spec_items.find((x) => String(x.item_id) === ids[i])
      return item ? `${g.group_name}:${item.spec_value}` : ''
    })
    .filter(Boolean)
    .join('; ')
}

/**
 * Takes the ids as request strings and compares them as text.
 */
function findLine(db: Db, userId: number, productId: string, skuId: string): CartLine | undefined {
  return cartOf(db, userId).find((l) => String(l.product_id) === productId && String(l.product_sku_id) === skuId)
}

// The whole cart, grouped by shop in the order the shops' first lines were added.
handle('order.cart/lists', (ctx) => {
  const m = ctx.requireMember()
  // A Map gives its entries back in the order they were inserted, which is what keeps the shops in
  // order.
  const groups = new Map<number, { supplier: { shop_supplier_id: number; name: string }; productList: Record<string, unknown>[] }>()
  for (const line of cartOf(ctx.db, m.user_id)) {
    const product = productById(ctx.db, line.product_id)
    const sku = product ? skuById(product, line.product_sku_id) : undefined
    // A line whose product or SKU can no longer be found is left out of the list but not removed
    // from the cart.
    if (!product || !sku) continue
    const shopId = product.shop_supplier_id
    let g = groups.get(shopId)
    if (!g) {
      g = { supplier: { shop_supplier_id: shopId, name: shopById(ctx.db, shopId)?.name ?? '' }, productList: [] }
      groups.set(shopId, g)
    }
    g.productList.push({
      product_id: product.product_id,
      product_sku_id: sku.product_sku_id,
      product_image: abs(ctx.origin, sku.image || product.images[0] || ''),
      product_name: product.product_name,
      product_sku: { product_attr: skuAttrText(product, sku), stock_num: sku.stock_num, product_price: sku.product_price },
      product_price: sku.product_price,
      total_num: line.total_num,
      create_time: line.create_time,
    })
  }
  return ok({ productList: [...groups.values()], cart_total_num: cartTotalNum(ctx.db, m.user_id) })
})

// Takes off one unit at a time and never removes the line; that is left to delete.
handle('order.cart/sub', (ctx) => {
  const m = ctx.requireMember()
  const line = findLine(ctx.db, m.user_id, ctx.str('product_id'), ctx.str('product_sku_id'))
  if (!line) return fail('购物车中没有该商品')
  if (line.total_num <= 1) return fail('商品数量不能少于1件')
  line.total_num -= 1
  return ok({ cart_total_num: cartTotalNum(ctx.db, m.user_id) }, '操作成功')
})

// Deletes lines by cart_item_key ("product_id" + "_" + "product_sku_id").
handle('order.cart/delete', (ctx) => {
  const m = ctx.requireMember()
  const raw = ctx.params.product_sku_id
  // Despite its name the parameter carries cart item keys, either as an array or as one string
  // such as "9_901,10_1001". Blanks are dropped, so a string of commas counts as nothing chosen.
  const keys = (Array.isArray(raw) ? raw : typeof raw === 'string' ? raw.split(',') : []).map((k) => k.trim()).filter(Boolean)
  if (!keys.length) return fail('请选择要删除的商品')
  const lines = cartOf(ctx.db, m.user_id)
  // Runs backwards because splice shifts the later lines down; going forwards would skip the line
  // after each deleted one. Keys that match no line are ignored.
  for (let i = lines.length - 1; i >= 0; i--) if (keys.includes(cartItemKey(lines[i]!))) lines.splice(i, 1)
  return ok({ cart_total_num: cartTotalNum(ctx.db, m.user_id) }, '删除成功')
})
