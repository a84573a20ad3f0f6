/**
 * Checkout of every order kind: previews (GET) and submissions (POST) of the same endpoint,
 * the body as JSON text in `params`. Prices, freight, coupons, points and vouchers are
 * worked out here per shop; a submission creates one order per shop (../orders.ts).
 *
 * Activity modules hand their products to the checkout with registerCheckoutKind:
 *
 *   registerCheckoutKind('seckill', { source: 50, discounts: false, items: (ctx, member, body) => [{ product, sku, num, unit_price: '99.00' }], taken })
 */
import { handle, type Ctx } from '../registry.ts'
import { ok, refuse, type Reply } from '../reply.ts'
import { defineSlice, money, type Db, type Member } from '../state.ts'
import type { ProductFixture, SkuFixture } from '../fixtures/products.ts'
import type { StoreFixture } from '../fixtures/stores.ts'
import { abs, catalogue, productById, shopById, skuById } from './product.ts'
import { cartItemKey, cartOf, skuAttrText } from './cart.ts'
import { addressRecord, defaultAddressOf } from './address.ts'
import { storeById, storeRecord, storesOfShop } from './store.ts'
import { createPayment } from '../payments.ts'
import { createOrders, markPaid, onRelease, type OrderDraft, type OrderRecord, type OrderStore } from '../orders.ts'
import { couponRowsOf, markCouponsUsed, restoreCoupons, type CheckoutCoupon } from './checkout-coupons.ts'
import { move } from './ledger.ts'
import { ensureSeedOrders } from './user-order.ts'

/**
 * Only 'buy' and 'cart' get their rules in this module. Another kind works once a module has
 * called registerCheckoutKind for it; until then quote() finds no rule and refuses the request.
 */
export type CheckoutKind = 'buy' | 'cart' | 'points' | 'seckill' | 'bargain' | 'assemble'

/** One product line of a checkout, priced. */
export interface CheckoutItem {
  product: ProductFixture
  sku: SkuFixture
  num: number
  /** Unit price in money text. */
  unit_price: string
  /** Points a unit costs (points mall), else 0. */
  unit_points?: number
  /** Key of the cart line it comes from. */
  cart_key?: string
  /**
   * Copied onto the order's product line by submit(), as 0 when it is absent.
   */
  bill_source_id?: number
}

/**
 * What sets one kind of checkout apart from another. quote() calls `items` for previews and
 * submissions alike, so its checks run on both; `activity` and `taken` are called by submit()
 * alone.
 */
export interface KindRule {
  /** order_source of the orders created. */
  source: number
  /** Whether coupons, points deduction and vouchers apply. */
  discounts: boolean
  /**
   * Turns the body into priced lines, or refuses. The lines may belong to several shops, as
   * quote() groups them afterwards and checks the platform stock of each line itself.
   */
  items: (ctx: Ctx, member: Member, body: Body) => CheckoutItem[]
  /**
   * Names the activity an order belongs to. The result is stored on each order of the submission,
   * so that later handlers can find their activity again from the order alone.
   */
  activity?: (body: Body) => { kind: string; id: number } | null
  /** Runs once the submission's orders exist: the module takes its own stock. */
  taken?: (ctx: Ctx, member: Member, body: Body, orders: OrderRecord[]) => void
}

/**
 * The parsed `params` object. No value in it has a checked type, so readers go through str(),
 * quantity() or Number() and must cope with absent fields.
 */
export type Body = Record<string, unknown>

const rules = new Map<CheckoutKind, KindRule>()

/**
 * Registering a kind a second time replaces its rule. The rule is looked up when a request is
 * priced, not when the endpoints are set up, so a module may register after this one has loaded.
 */
export function registerCheckoutKind(kind: CheckoutKind, rule: KindRule): void {
  rules.set(kind, rule)
}

/** The text of a query value ("" when absent). */
export function str(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** A quantity of at least 1, or the refusal. */
export function quantity(v: unknown): number {
  // Text and numbers are read alike, so "3" and 3 both give 3, while 0, 1.5, "abc" and an absent
  // value are refused.
  const n = Number(str(v))
  if (str(v) === '' || !Number.isInteger(n) || n < 1) refuse('购买数量不正确')
  return n
}

/** The store each member last picked up from, per shop. */
const lastPickup = defineSlice('checkout-pickup', () => new Map<number, Map<number, number>>())

// ---------------------------------------------------------------- lines

export function findProduct(db: Db, id: unknown): ProductFixture {
  const p = productById(db, id)
  if (!p) refuse('很抱歉，商品信息不存在或已下架')
  return p
}

/**
 * For a product with spec_type 10, an empty or 0 id means its first SKU. For any other spec_type
 * the SKU must be named, as picking one silently could sell the member the wrong variant.
 */
function findSku(p: ProductFixture, id: unknown): SkuFixture {
  const raw = str(id)
  const sku = (raw === '' || raw === '0') && p.spec_type === 10 ? p.skus[0] : skuById(p, raw)
  if (!sku) refuse('很抱歉，商品sku不存在，请重新选择')
  return sku
}

function buyItems(ctx: Ctx, _m: Member, body: Body): CheckoutItem[] {
  const product = findProduct(ctx.db, body.product_id)
  const sku = findSku(product, body.product_sku_id)
  return [{ product, sku, num: quantity(body.product_num), unit_price: sku.product_price }]
}

/**
 * Filters the member's own cart by the comma-separated keys, so the lines keep the cart's order
 * and a key that is not in the cart is dropped without an error. It refuses when no key matches,
 * and also when a single chosen line has lost its product or SKU.
 */
function cartItems(ctx: Ctx, m: Member, body: Body): CheckoutItem[] {
  const keys = str(body.cart_ids).split(',').map((k) => k.trim()).filter(Boolean)
  const lines = cartOf(ctx.db, m.user_id).filter((l) => keys.includes(cartItemKey(l)))
  if (!lines.length) refuse('请选择要结算的商品')
  return lines.map((l) => {
    const product = findProduct(ctx.db, l.product_id)
    const sku = findSku(product, l.product_sku_id)
    return { product, sku, num: l.total_num, unit_price: sku.product_price, cart_key: cartItemKey(l) }
  })
}

rules.set('buy', { source: 10, discounts: true, items: buyItems })
rules.set('cart', { source: 10, discounts: true, items: cartItems })

// ---------------------------------------------------------------- pricing

const cents = (v: unknown) => Math.round(Number(v) * 100) || 0
/**
 * Inside the pricing code money is whole cents, and this turns it back into text for replies and
 * orders. Adding and comparing stay exact that way, where sums of decimal yuan could drift.
 */
const yuan = (c: number) => money(c / 100)

/** Free express from this amount of goods per shop; below it a flat fee. */
const FREE_EXPRESS_FROM = 9900
/**
 * In cents like the limit above, so 8.00 yuan for a shop whose goods stay under 99.00.
 */
const EXPRESS_FEE = 800
/** 100 points take 1 yuan off; points pay at most a tenth of the goods after coupons. */
const POINTS_SHARE = 0.1

/**
 * What the member chose for one shop. An absent coupon_id and a coupon_id of 0 differ: absent lets
 * quote() pick the best coupon, 0 means no coupon is wanted.
 */
interface ShopEntryIn {
  coupon_id?: unknown
  delivery?: unknown
  store_id?: unknown
  remark?: unknown
}

/**
 * One shop's part of the checkout, with amounts in cents. sysMoney, pointsMoney and pointsNum
 * start at 0 and are filled in later by quote(), because they are shares of deductions worked out
 * over all shops. `points` is the price in points, while pointsNum counts the points spent to
 * lower the cash price.
 */
interface ShopQuote {
  shop_supplier_id: number
  name: string
  items: CheckoutItem[]
  goods: number
  physical: boolean
  deliverySetting: number[]
  delivery: number
  store: StoreFixture | null
  express: number
  coupons: CheckoutCoupon[]
  coupon: CheckoutCoupon | null
  couponMoney: number
  sysMoney: number
  pointsMoney: number
  pointsNum: number
  points: number
  remark: string
}

/**
 * The sum over all shops. pointsNum and pointsMoney hold what the points could take off, even when
 * the member does not use them; the deduction really made is in each shop's own fields and in
 * `pay`.
 */
interface Quote {
  kind: CheckoutKind
  rule: KindRule
  shops: ShopQuote[]
  sysCoupons: CheckoutCoupon[]
  sysCoupon: CheckoutCoupon | null
  pointsAllowed: boolean
  usePoints: boolean
  pointsNum: number
  pointsMoney: number
  pricePoints: number
  goods: number
  express: number
  pay: number
}

/**
 * Cents a coupon takes off `base`, or 0 when the base is below its minimum. Type 20 is a rate out
 * of ten: a discount of 8 on 10000 takes off 2000. Other types take a fixed sum, capped at the
 * base, so 5000 off goods of 3000 takes 3000.
 */
function couponCut(c: CheckoutCoupon, base: number): number {
  if (c.min_cents > base) return 0
  const off = c.coupon_type === 20 ? Math.round(base * (1 - c.discount / 10)) : c.reduce_cents
  return Math.max(0, Math.min(off, base))
}

/**
 * The comparison is strict, so of two coupons with the same cut the earlier one in the list wins,
 * and a coupon that would take nothing off is not picked.
 */
function best(list: CheckoutCoupon[], base: number): CheckoutCoupon | null {
  let pick: CheckoutCoupon | null = null
  let top = 0
  for (const c of list) {
    const v = couponCut(c, base)
    if (v > top) {
      top = v
      pick = c
    }
  }
  return pick
}

/** Splits an amount over shares in proportion; the last share takes the rest. */
function split(total: number, weights: number[]): number[] {
  // Without weight or amount there is nothing to divide, and a zero sum would make the division
  // below give NaN.
  const sum = weights.reduce((a, b) => a + b, 0)
  if (!sum || !total) return weights.map(() => 0)
  let left = total
  return weights.map((w, i) => {
    if (i === weights.length - 1) return left
    // Rounding down keeps the parts from adding up to more than the total, and the running rest
    // makes the sum exact: 100 over weights 1, 1, 1 gives 33, 33 and 34.
    const part = Math.floor((total * w) / sum)
    left -= part
    return part
  })
}

/**
 * Reads `supplier`, an object keyed by shop id. Anything of another shape counts as no choice at
 * all, and quote() then uses its defaults for that shop.
 */
function entryOf(body: Body, shopId: number): ShopEntryIn | undefined {
  const sup = body.supplier
  if (!sup || typeof sup !== 'object' || Array.isArray(sup)) return undefined
  const e = (sup as Record<string, unknown>)[String(shopId)]
  return e && typeof e === 'object' ? (e as ShopEntryIn) : undefined
}

/**
 * Prices a checkout for previews and submissions alike, so both get their amounts from the same
 * steps. The order of deductions matters, since each one works on what the previous left: shop
 * coupons, the platform coupon, then points. Vouchers come last and are handled in submit().
 */
function quote(ctx: Ctx, member: Member, kind: CheckoutKind, body: Body): Quote {
  const rule = rules.get(kind)
  if (!rule) refuse('活动商品不存在')
  const items = rule.items(ctx, member, body)
  for (const it of items) {
    // This is the platform SKU's stock. Activity goods must pass it as well, besides any check on
    // the activity's own stock made in `items`.
    if (it.sku.stock_num < it.num) refuse(it.sku.stock_num === 0 ? '很抱歉，商品库存不足，该商品已售罄' : `很抱歉，商品库存不足，仅剩${it.sku.stock_num}件`)
  }
  // A Map keeps insertion order, so the shops follow the first appearance of their goods. Later
  // steps pair shops with their shares by index and rely on this order staying the same.
  const byShop = new Map<number, CheckoutItem[]>()
  for (const it of items) {
    const id = it.product.shop_supplier_id
    byShop.set(id, [...(byShop.get(id) ?? []), it])
  }
  // When the kind allows no discounts the list is empty, so nothing is picked automatically, and a
  // coupon id above 0 in the body is refused further down.
  const coupons = rule.discounts ? couponRowsOf(ctx.db, member.user_id) : []
  const picked = lastPickup(ctx.db).get(member.user_id)
  const shops: ShopQuote[] = [...byShop.entries()].map(([id, list]) => {
    const shop = shopById(ctx.db, id)
    const entry = entryOf(body, id)
    const goods = list.reduce((n, it) => n + cents(it.unit_price) * it.num, 0)
    const shopStores = storesOfShop(ctx.db, id)
    // Pickup (20) is offered when the shop has a store; express (10) is possible for each shop and
    // is the default. An absent or unsupported choice falls back to it on the line below.
    const deliverySetting = shopStores.length ? [10, 20] : [10]
    const asked = Number(entry?.delivery)
    const delivery = deliverySetting.includes(asked) ? asked : deliverySetting[0]!
    const askedStore = Number(entry?.store_id) || 0
    // First the store asked for, then the one the member last used at this shop, then the shop's
    // first. The search stays within the shop's own stores, so an id from another shop is passed
    // over.
    const store =
      shopStores.find((s) => s.store_id === askedStore) ??
      shopStores.find((s) => s.store_id === picked?.get(id)) ??
      shopStores[0] ??
      null
    const physical = true
    // Measured on the goods before any coupon, so using a coupon cannot cost the member free
    // express. Goods of 9899 pay 800, goods of 9900 pay nothing.
    const express = delivery === 10 && physical && goods < FREE_EXPRESS_FROM ? EXPRESS_FEE : 0
    const own = coupons.filter((c) => c.shop_supplier_id === id && couponCut(c, goods) > 0)
    let coupon: CheckoutCoupon | null
    // An explicit choice is respected: 0 or text that is not a number means no coupon, and an id
    // that does not apply is refused instead of being swapped for another. The best coupon is
    // picked only when the field is absent.
    if (entry && entry.coupon_id !== undefined) {
      const want = Number(entry.coupon_id) || 0
      coupon = want > 0 ? (own.find((c) => c.coupon_id === want) ?? null) : null
      if (want > 0 && !coupon) refuse('该优惠券不可用，请重新选择')
    } else coupon = best(own, goods)
    return {
      shop_supplier_id: id,
      name: shop?.name ?? '',
      items: list,
      goods,
      physical,
      deliverySetting,
      delivery,
      store,
      express,
      coupons: own,
      coupon,
      couponMoney: coupon ? couponCut(coupon, goods) : 0,
      sysMoney: 0,
      pointsMoney: 0,
      pointsNum: 0,
      points: list.reduce((n, it) => n + (it.unit_points ?? 0) * it.num, 0),
      remark: str(entry?.remark).slice(0, 200),
    }
  })

  // The platform coupon applies to the goods after the shops' coupons.
  const afterShop = shops.map((s) => s.goods - s.couponMoney)
  // With goods of 10000 less a 1000 shop coupon, and 5000 at a second shop, the platform coupon's
  // minimum and cut are measured on 14000.
  const baseSys = afterShop.reduce((a, b) => a + b, 0)
  const sysCoupons = coupons.filter((c) => c.shop_supplier_id === 0 && couponCut(c, baseSys) > 0)
  const askedSys = Number(body.coupon_id)
  let sysCoupon: CheckoutCoupon | null = null
  // An absent or negative id asks for the best platform coupon, while 0 or an empty text means
  // none.
  if (!Number.isFinite(askedSys) || askedSys < 0) sysCoupon = best(sysCoupons, baseSys)
  else if (askedSys > 0) {
    sysCoupon = sysCoupons.find((c) => c.coupon_id === askedSys) ?? null
    if (!sysCoupon) refuse('该优惠券不可用，请重新选择')
  }
  const sysMoney = sysCoupon ? couponCut(sysCoupon, baseSys) : 0
  // Each shop becomes its own order, so each must carry its part of the cut: 1400 over shops left
  // with 9000 and 5000 gives 900 and 500.
  split(sysMoney, afterShop).forEach((v, i) => (shops[i]!.sysMoney = v))

  const pricePoints = shops.reduce((n, s) => n + s.points, 0)
  // Points are spent whole, so a balance of 1580.5000 offers 1580 and the fraction stays with the
  // member.
  const available = Math.floor(Number(member.jili_coin) || 0)
  if (pricePoints > available) refuse('很抱歉，您的积分不足')
  const afterCoupons = shops.map((s) => s.goods - s.couponMoney - s.sysMoney)
  // What the points could take off, shown whether or not they are used.
  const offer = rule.discounts ? Math.min(available - pricePoints, Math.floor(afterCoupons.reduce((a, b) => a + b, 0) * POINTS_SHARE)) : 0
  // The offer is capped by the points left after any price in points, and by a tenth of the goods
  // after coupons. With 1580 points and goods of 20000 cents the tenth is 2000, so 1580 points can
  // take off 15.80.
  const pointsAllowed = offer > 0
  const usePoints = pointsAllowed && Number(body.is_use_points) === 1
  const pointsMoney = usePoints ? offer : 0
  // One point is worth one cent, so the same number serves as money and as count of points.
  split(pointsMoney, afterCoupons).forEach((v, i) => {
    shops[i]!.pointsMoney = v
    shops[i]!.pointsNum = v
  })
  const goods = shops.reduce((n, s) => n + s.goods, 0)
  const express = shops.reduce((n, s) => n + s.express, 0)
  const pay = shops.reduce((n, s) => n + shopPay(s), 0)
  return { kind, rule, shops, sysCoupons, sysCoupon, pointsAllowed, usePoints, pointsNum: Math.max(0, offer), pointsMoney: Math.max(0, offer), pricePoints, goods, express, pay }
}

/**
 * What one shop's order costs, in cents, before vouchers. Express is added after the deductions,
 * so coupons and points do not pay for it; vouchers are taken from this result and can.
 */
function shopPay(s: ShopQuote): number {
  return Math.max(0, s.goods - s.couponMoney - s.sysMoney - s.pointsMoney) + s.express
}

// ---------------------------------------------------------------- replies

function storeOut(origin: string, s: StoreFixture | null): Record<string, unknown> | [] {
  return s ? storeRecord(origin, s) : []
}

function previewOf(ctx: Ctx, member: Member, q: Quote) {
  const address = defaultAddressOf(ctx.db, member.user_id)
  const lastId = [...(lastPickup(ctx.db).get(member.user_id)?.values() ?? [])].pop()
  const last = lastId ? storeById(ctx.db, lastId) : undefined
  // Sends each coupon's record keyed by its id, which lets the client look up the selected
  // coupon_id directly. No coupons give an empty object.
  const couponMap = (list: CheckoutCoupon[]) => Object.fromEntries(list.map((c) => [String(c.coupon_id), c.record]))
  return {
    orderInfo: {
      orderData: {
        exist_address: !!address,
        address: address ? addressRecord(address) : null,
        last_extract: last ? storeRecord(ctx.origin, last) : [],
        coupon_list: couponMap(q.sysCoupons),
        coupon_id_sys: q.sysCoupon?.coupon_id ?? 0,
        coupon_money_sys: yuan(q.shops.reduce((n, s) => n + s.sysMoney, 0)),
        force_points: q.pricePoints > 0,
        is_allow_points: q.pointsAllowed,
        is_use_points: q.usePoints ? 1 : 0,
        points_num: q.pointsNum,
        points_money: yuan(q.pointsMoney),
        order_total_price: yuan(q.goods),
        express_price: yuan(q.express),
        order_pay_points: q.pricePoints,
        order_pay_price: yuan(q.pay),
      },
      supplierList: q.shops.map((s) => ({
        shop_supplier_id: s.shop_supplier_id,
        supplier: { shop_supplier_id: s.shop_supplier_id, name: s.name },
        orderData: {
          coupon_id: s.coupon?.coupon_id ?? 0,
          coupon_list: couponMap(s.coupons),
          coupon_money: yuan(s.couponMoney),
          delivery: s.delivery,
          express_price: yuan(s.express),
          deliverySetting: s.deliverySetting,
          extract_store: storeOut(ctx.origin, s.store),
          order_total_price: yuan(s.goods),
          order_total_num: s.items.reduce((n, it) => n + it.num, 0),
          order_pay_price: yuan(shopPay(s)),
        },
        productList: s.items.map((it) => ({
          product_id: it.product.product_id,
          product_sku_id: it.sku.product_sku_id,
          product_name: it.product.product_name,
          product_image: abs(ctx.origin, it.sku.image || it.product.images[0] || ''),
          product_attr: skuAttrText(it.product, it.sku),
          spec_type: it.product.spec_type,
          product_price: it.unit_price,
          line_price: it.sku.line_price,
          points_price: it.unit_points ?? 0,
          total_num: it.num,
          total_price: yuan(cents(it.unit_price) * it.num),
          is_virtual: 0,
        })),
      })),
    },
    template_arr: [],
    jili_rebuy: q.rule.discounts ? member.jili_rebuy : '0.00',
    is_jili: q.rule.discounts && Number(member.jili_rebuy) > 0,
    balance: member.balance,
  }
}

/**
 * Previews and submissions both carry the body in `params`. Broken JSON, null, arrays and plain
 * values all end at the same refusal, which stands after the try block so that the catch cannot
 * swallow it.
 */
function parseBody(ctx: Ctx): Body {
  try {
    const v = JSON.parse(ctx.str('params')) as unknown
    if (v && typeof v === 'object' && !Array.isArray(v)) return v as Body
  } catch {
    /* fall through */
  }
  return refuse('参数错误')
}

/** The voucher amount the member typed, in cents; refuses text that is not an amount. */
function voucherCents(v: unknown): number {
  if (v === undefined || v === null || v === '') return 0
  const text = String(v)
  // Takes "5", "5.", ".5" and "5.25", but not ".", "-5", "1e3" or "5.255". With at most two
  // decimals, the change to cents loses nothing the member typed.
  if (!/^(\d+(\.\d{0,2})?|\.\d{1,2})$/.test(text)) refuse('请输入正确的购物券金额')
  return cents(text)
}

/**
 * Copies the store's details into the order and spreads the region into a new object, so the two
 * do not share it.
 */
function storeSnapshot(s: StoreFixture): OrderStore {
  return { store_id: s.store_id, store_name: s.store_name, phone: s.phone, region: { ...s.region }, address: s.address }
}

/**
 * Turns a checkout into orders. Prices are worked out again by quote() from the choices in the
 * body; the one amount read from it is the voucher sum, checked against the member's balance. The
 * checks made here all stand before createOrders, so a refusal by them leaves no order, stock or
 * coupon half taken. Keep new checks above that call.
 */
function submit(ctx: Ctx, member: Member, kind: CheckoutKind, body: Body): Reply {
  const payType = Number(body.pay_type)
  // Required even when vouchers turn out to cover everything, as the total is not known yet.
  if (![10, 20, 30].includes(payType)) refuse('请选择支付方式')
  const q = quote(ctx, member, kind, body)
  const address = defaultAddressOf(ctx.db, member.user_id)
  // A checkout picked up entirely at stores needs no address; one express shop is enough to
  // require it.
  if (!address && q.shops.some((s) => s.physical && s.delivery === 10)) refuse('请先添加收货地址')
  for (const s of q.shops) if (s.delivery === 20 && !s.store) refuse('请选择自提门店')

  // Vouchers go to the shops in order, each taking what its amount allows.
  let voucher = q.rule.discounts ? voucherCents(body.jili_rebuy) : 0
  if (voucher > cents(member.jili_rebuy)) refuse('您的购物券余额不足')
  const jili = q.shops.map((s) => {
    // Typing 50.00 with shops at 30.00 and 15.00 uses 30.00 and 15.00. The remaining 5.00 is not
    // an error and stays with the member, since only the used amounts are deducted later.
    const use = Math.min(voucher, shopPay(s))
    voucher -= use
    return use
  })
  const pays = q.shops.map((s, i) => shopPay(s) - jili[i]!)
  const total = pays.reduce((a, b) => a + b, 0)
  // Nothing left to pay counts as paid from the wallet.
  const channel = total === 0 ? 10 : payType
  // Returned with its own code instead of the usual refusal, and still before any order exists, so
  // the member can choose another way to pay and submit again.
  if (channel === 10 && total > cents(member.balance)) return { code: -10, msg: '您的余额不足，请选择其他支付方式', data: [] }

  const addr = address ? addressRecord(address) : null
  // One draft per shop, in the same order as q.shops, jili and pays; the callback of createOrders
  // finds its shop through that index. points_num adds the points spent as a discount to the price
  // in points, and coupon_money_sys is only this shop's share of the platform coupon.
  const drafts: OrderDraft[] = q.shops.map((s, i) => ({
    supplier: { shop_supplier_id: s.shop_supplier_id, name: s.name },
    order_source: q.rule.source,
    delivery_type: s.delivery,
    pay_type: channel,
    total_price: yuan(s.goods),
    express_price: yuan(s.express),
    points_money: yuan(s.pointsMoney),
    points_num: s.pointsNum + s.points,
    coupon_id: s.coupon?.coupon_id ?? 0,
    coupon_money: yuan(s.couponMoney),
    coupon_id_sys: q.sysCoupon?.coupon_id ?? 0,
    coupon_money_sys: yuan(s.sysMoney),
    jili_money: yuan(jili[i]!),
    pay_price: yuan(pays[i]!),
    buyer_remark: s.remark,
    address: s.delivery === 10 && addr ? { name: addr.name, phone: addr.phone, region: addr.region, detail: addr.detail } : null,
    extractStore: s.delivery === 20 && s.store ? storeSnapshot(s.store) : null,
    product: s.items.map((it) => ({
      product_id: it.product.product_id,
      product_sku_id: it.sku.product_sku_id,
      image: { file_path: abs(ctx.origin, it.sku.image || it.product.images[0] || '') },
      product_name: it.product.product_name,
      spec_type: it.product.spec_type,
      product_attr: skuAttrText(it.product, it.sku),
      product_price: it.unit_price,
      line_price: it.sku.line_price,
      total_num: it.num,
      total_price: yuan(cents(it.unit_price) * it.num),
      is_user_grade: 0,
      grade_product_price: '0.00',
      bill_source_id: it.bill_source_id ?? 0,
    })),
    activity: q.rule.activity?.(body) ?? null,
    assemble_status: kind === 'assemble' ? 10 : 0,
  }))

  // The seeded orders first, so that their ids stay the same whoever asks first.
  ensureSeedOrders(ctx)
  // The callback lists what each order uses up, in the shape the onRelease handler at the end
  // reads back. The platform coupon belongs to the whole submission but is listed once, with the
  // last shop's order.
  const created = createOrders(ctx.db, member, drafts, (_d, i) => {
    const s = q.shops[i]!
    return {
      stock: s.items.map((it) => ({ product_id: it.product.product_id, product_sku_id: it.sku.product_sku_id, num: it.num })),
      points_num: s.pointsNum + s.points,
      jili_money: yuan(jili[i]!),
      coupon_ids: [s.coupon?.coupon_id ?? 0, i === q.shops.length - 1 ? (q.sysCoupon?.coupon_id ?? 0) : 0].filter((x) => x > 0),
    }
  })

  // Taking the order: stock, points, vouchers and coupons are used at once.
  for (const s of q.shops) for (const it of s.items) it.sku.stock_num -= it.num
  q.rule.taken?.(ctx, member, body, created)
  const pointsUsed = q.shops.reduce((n, s) => n + s.pointsNum + s.points, 0)
  // The balance is text with four decimals, so 1580.5000 less 200 is stored as 1380.5000 and the
  // fraction survives.
  if (pointsUsed) member.jili_coin = (Number(member.jili_coin) - pointsUsed).toFixed(4)
  const jiliUsed = jili.reduce((a, b) => a + b, 0)
  // Subtracted in cents and only by what the shops used, which may be less than the amount typed.
  if (jiliUsed) member.jili_rebuy = yuan(cents(member.jili_rebuy) - jiliUsed)
  markCouponsUsed(ctx.db, member.user_id, [...q.shops.map((s) => s.coupon?.coupon_id ?? 0), q.sysCoupon?.coupon_id ?? 0].filter((x) => x > 0))
  if (kind === 'cart') {
    const taken = new Set(q.shops.flatMap((s) => s.items.map((it) => it.cart_key)))
    const lines = cartOf(ctx.db, member.user_id)
    // Runs backwards because splice shifts the later lines down, and a forward loop would skip the
    // line after each removed one.
    for (let i = lines.length - 1; i >= 0; i--) if (taken.has(cartItemKey(lines[i]!))) lines.splice(i, 1)
  }
  const picks = lastPickup(ctx.db)
  // Remembers the pickup store per shop, which quote() offers as the default next time. Express
  // orders leave the earlier choice as it was.
  for (const s of q.shops) {
    if (s.delivery !== 20 || !s.store) continue
    const mine = picks.get(member.user_id) ?? new Map<number, number>()
    mine.set(s.shop_supplier_id, s.store.store_id)
    picks.set(member.user_id, mine)
  }

  const ids = created.map((o) => o.order_id)
  // A wallet payment finishes within the request: one ledger entry for the whole total, then all
  // the orders are marked paid. A checkout that vouchers bring down to 0 takes this way too,
  // whatever pay_type was sent.
  if (channel === 10) {
    move(ctx.db, [{ member, account: 'balance', units: -total, describe: '用户消费', type: 'order' }])
    markPaid(ctx.db, ids, 10)
    return ok({ order_id: ids, pay_type: 10, payment: '' })
  }
  // One payment covers the orders of all the shops. Stock, points, vouchers and coupons are
  // already taken at this point, while the orders become paid only when onPaid runs.
  const payment = createPayment(ctx.db, {
    kind: 'order',
    orderIds: ids,
    amount: yuan(total),
    onPaid: (db) => {
      markPaid(db, ids, channel)
    },
  })
  return ok({ order_id: ids, pay_type: channel, payment })
}

// Gives back what a submission took from SKU stock and coupons. A product or SKU that can no
// longer be found is skipped, so the rest is still returned. Stock owned by an activity is left to
// that module's own handler.
onRelease((db, _o, take) => {
  for (const s of take.stock) {
    const p = catalogue(db).products.find((x) => x.product_id === s.product_id)
    const sku = p ? skuById(p, s.product_sku_id) : undefined
    if (sku) sku.stock_num += s.num
  }
  restoreCoupons(db, _o.user_id, take.coupon_ids)
})

/**
 * The endpoint alone decides the kind; nothing in the body can change which rule applies.
 */
const ENDPOINTS: Array<[string, CheckoutKind]> = [
  ['order.order/buy', 'buy'],
  ['order.order/cart', 'cart'],
  ['plus.points.order/buy', 'points'],
  ['plus.seckill.order/buy', 'seckill'],
  ['plus.bargain.order/buy', 'bargain'],
  ['plus.assemble.order/buy', 'assemble'],
]

// The member is required before the body is parsed, so a request lacking both fails on the login
// first. Any method other than POST gets a preview.
for (const [endpoint, kind] of ENDPOINTS) {
  handle(endpoint, (ctx) => {
    const member = ctx.requireMember()
    const body = parseBody(ctx)
    if (ctx.method === 'POST') return submit(ctx, member, kind, body)
    return ok(previewOf(ctx, member, quote(ctx, member, kind, body)))
  })
}
