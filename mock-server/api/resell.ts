// The resale market: members list goods for points, buy them for express delivery and pay
// in points at once; the seller is paid when the buyer confirms receipt.
import { handle, testControl, type Ctx } from '../registry.ts'
import { ok, paginate, refuse } from '../reply.ts'
import { defineSlice, seedToken, type Db, type Member } from '../state.ts'
import { seedMoreMembers } from '../fixtures/members.ts'
import { isUploadAddress } from '../upload.ts'
import { abs, productById, productCard } from './product.ts'
import { addressRecord, defaultAddressOf } from './address.ts'
import { fixedText, move, unitsOf } from './ledger.ts'
import { displayName } from './user.ts'

/**
 * The seed gives this member a shelf and purchases, with SECOND on the other side of each seeded
 * order, so both roles can be tried from either account.
 */
const DEMO = 10001
const SECOND = 10002

seedToken('demo-token-10002', SECOND)
// Seeded listings name 9003 and 9004 as sellers. Without these records seller() would return blank
// names for them and receipt would find nobody to pay.
seedMoreMembers(() =>
  [
    { user_id: 9003, mobile: '13300133000', nickName: '王阿姨', avatarUrl: '/mock-img/avatar-3.svg' },
    { user_id: 9004, mobile: '13600136000', nickName: '赵师傅', avatarUrl: '' },
  ].map((m) => ({
    ...m,
    password: 'talvane789',
    referee_id: 0,
    invite_code: `TV${m.user_id}`,
    balance: '0.00',
    freeze_balance: '0.00',
    points: '0.0000',
    jili_coin: '300.0000',
    jili_rebuy: '0.00',
    expend_money: '0.00',
    grade: { name: '普通会员' },
    is_cure: 0,
    create_time: '2026-06-01 09:00:00',
  })),
)

export interface Listing {
  id: number
  user_id: number
  name: string
  /** Points, plain decimal text; missing on one sample. */
  price?: string
  /**
   * Follows price on add and edit, and stays present on the sample whose price is missing.
   */
  release_price: string
  sales: number
  /**
   * Pieces left; buy lowers it and raises sales by the same number.
   */
  num: number
  desc: string
  /** `desc` is the seller's text as typed; it is sent as HTML. */
  typed?: boolean
  /**
   * 0 is on sale, 1 is off the shelf. Only 0 shows in the index and can be bought; only 1 can be
   * edited.
   */
  status: 0 | 1
  /** Picture addresses (app paths or full addresses). */
  images: string[]
  goods_id: number
  create_time: string
}

/**
 * address and product are copies of what held at purchase, so a later edit of the listing or the
 * address does not alter an order.
 */
export interface ResaleOrder {
  order_id: number
  order_no: string
  buyer_id: number
  seller_id: number
  listing_id: number
  num: number
  order_price: string
  /**
   * buy starts at 20 because the points are taken at once; delivery turns 20 into 40, receipt
   * turns 40 into 50, and delete accepts only 30. Orders at 10 and 30 come from the seed.
   */
  pay_status: 10 | 20 | 30 | 40 | 50
  express: string
  express_num: string
  address: { name: string; phone: string; province: string; city: string; region: string; detail: string }
  product: { name: string; price: string; images: string[] }
  create_time: string
}

const ITEMS = ['紫砂壶', '青瓷茶杯', '竹制茶盘', '普洱茶饼', '白茶礼盒', '铁观音', '茶道六君子', '建盏', '公道杯', '茶宠摆件', '手工茶席', '锡制茶罐']
/**
 * Dealt out in turn by index, so DEMO owns listings 4, 8, 12 and so on.
 */
const SELLERS = [SECOND, 9003, 9004, DEMO]

/**
 * Seed times step back seven hours per n from a fixed UTC moment, so they are the same in any time
 * zone: n = 1 gives "2026-12-20 03:00:00", and a larger n is older.
 */
function time(n: number): string {
  const d = new Date(Date.UTC(2026, 11, 20, 10, 0, 0) - n * 3_600_000 * 7)
  return d.toISOString().slice(0, 19).replace('T', ' ')
}

/** Escapes a member's text so it is shown as text, never as markup. */
export function escapeHtml(s: string): string {
  // One pass over the text, so the & of a code just written is not escaped again: "<" becomes
  // "&#60;".
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/**
 * Builds the rows from the index alone, without chance, so tests can rely on an id having the same
 * seller, price and stock after each reset. A higher id among the first 45 is a newer listing.
 */
function seedListings(): Listing[] {
  const rows: Listing[] = Array.from({ length: 45 }, (_, i) => {
    const id = i + 1
    // The number goes up after each full round of ITEMS: index 0 is "紫砂壶 1号", index 12 is "紫砂壶
    // 2号".
    const name = `${ITEMS[i % ITEMS.length]} ${Math.floor(i / ITEMS.length) + 1}号`
    // In ledger units. Index 1 gives 37 * 10,000 + 9,900 + 2,500 = 382,400; the remainder by 400
    // makes prices jump about instead of rising with the id.
    const price = fixedText(((i * 37) % 400) * 10_000 + 9_900 + (i % 3) * 2_500, 'jili_coin')
    // Ids 2, 7, 12 and so on get three pictures, the others one.
    const pics = i % 5 === 1 ? 3 : 1
    const images = Array.from({ length: pics }, (_, k) => (i % 2 === 0 && k === 0 ? `/mock-img/portrait-resell-${id}.svg?t=${encodeURIComponent(name)}` : `/mock-img/product-resell-${id}-${k}.svg?t=${encodeURIComponent(name)}`))
    return {
      id,
      user_id: SELLERS[i % SELLERS.length]!,
      name,
      price,
      release_price: price,
      sales: (i * 13) % 50,
      num: 5 + (i % 7),
      desc: `<p>${escapeHtml(`${name}，自用闲置，成色良好，包装齐全。`)}</p>`,
      status: 0,
      images,
      goods_id: 0,
      create_time: time(45 - i),
    }
  })
  // Samples at the edges for clients to cope with: listing 3 has no picture, listing 5 no price.
  rows[2]!.images = []
  // The key itself goes, so listingRecord leaves price out; priceUnits then counts it as 0.
  delete rows[4]!.price
  rows[6]!.name = '老锡茶罐'
  rows[6]!.desc = `<p>${escapeHtml('家里老人留下的锡茶罐，密封很好，罐身有些使用痕迹，介意勿拍。')}</p>`
  rows[8]!.price = '9999.0000'
  rows[8]!.name = '大红袍母树茶'
  // The demo member's shelf: one on sale (above, every fourth), two taken off.
  rows.push(
    { ...rows[3]!, id: 46, user_id: DEMO, name: '旧茶则', status: 1, sales: 0, create_time: time(1) },
    { ...rows[7]!, id: 47, user_id: DEMO, name: '闲置茶荷', status: 1, sales: 0, images: [], create_time: time(0) },
  )
  return rows
}

/**
 * Makes ten orders: 1 to 5 bought by DEMO from SECOND, 6 to 10 the other way round, each group
 * with one order per state. Stock and points are not touched for them.
 */
function seedOrders(listings: Listing[]): ResaleOrder[] {
  const address = { name: '林小溪', phone: '13800138000', province: '广东省', city: '深圳市', region: '南山区', detail: '科技园南区粤海街道8号创新大厦A座1203' }
  const states = [10, 20, 30, 40, 50] as const
  const bought = listings.filter((l) => l.user_id === SECOND)
  const sold = listings.filter((l) => l.user_id === DEMO)
  // make raises this in its first field and the later fields read the new value, so order number,
  // express number and time all belong to the same id. The calls must run in id order.
  let id = 0
  const make = (l: Listing, buyer: number, state: (typeof states)[number], i: number): ResaleOrder => ({
    order_id: ++id,
    order_no: `RS2026122${String(id).padStart(6, '0')}`,
    buyer_id: buyer,
    seller_id: l.user_id,
    listing_id: l.id,
    num: 1 + (i % 2),
    order_price: fixedText((unitsOf(l.price ?? '0', 'jili_coin') ?? 0) * (1 + (i % 2)), 'jili_coin'),
    pay_status: state,
    express: state >= 40 ? '顺丰速运' : '',
    express_num: state >= 40 ? `SF10${id}8866` : '',
    address: buyer === DEMO ? address : { ...address, name: '苏晴', phone: '13900139000' },
    product: { name: l.name, price: l.price ?? '', images: l.images },
    create_time: time(30 - id),
  })
  return [...states.map((s, i) => make(bought[i]!, DEMO, s, i)), ...states.map((s, i) => make(sold[i % sold.length]!, SECOND, s, i))]
}

/**
 * The counters start past the seed, at 48 and 11. They are kept apart from the array lengths
 * because delete shortens orders, and a length would then hand out an id twice.
 */
const market = defineSlice('resell', () => {
  const listings = seedListings()
  const orders = seedOrders(listings)
  return { listings, orders, nextListing: listings.length + 1, nextOrder: orders.length + 1 }
})

/** The current time as the platform writes it, for what members create now. */
function now(): string {
  // Read with the local getters; toISOString would give UTC and shift the text by the zone's
  // offset.
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/**
 * A member that is not found gives empty strings, not a failure. The avatar stays as stored;
 * listingRecord makes it a full address and leaves an empty one empty.
 */
function seller(db: Db, userId: number) {
  const m = db.member(userId)
  return { user_id: userId, nickName: m ? displayName(m) : '', avatarUrl: m?.avatarUrl ? m.avatarUrl : '', mobile: m?.mobile ?? '' }
}

function pictures(origin: string, images: string[]) {
  return images.map((p) => ({ imageinfo: { file_path: abs(origin, p) } }))
}

/**
 * Text typed by a member is escaped first and gets its line breaks after, since the other order
 * would escape the <br> too: "a<b", newline, "c" is sent as "<p>a&#60;b<br>c</p>". Other
 * descriptions are HTML already and go out unchanged.
 */
export function listingRecord(ctx: Ctx, l: Listing) {
  const user = seller(ctx.db, l.user_id)
  return {
    id: l.id,
    name: l.name,
    ...(l.price === undefined ? {} : { price: l.price }),
    release_price: l.release_price,
    sales: l.sales,
    num: l.num,
    desc: l.typed ? `<p>${escapeHtml(l.desc).replace(/\n/g, '<br>')}</p>` : l.desc,
    status: l.status,
    goods_id: l.goods_id,
    image: pictures(ctx.origin, l.images),
    user: { ...user, avatarUrl: user.avatarUrl ? abs(ctx.origin, user.avatarUrl) : '' },
    create_time: l.create_time,
  }
}

/**
 * A missing or unreadable price counts as 0: it sorts as the cheapest, and buy then skips the
 * ledger.
 */
function priceUnits(l: Listing): number {
  return unitsOf(l.price ?? '0', 'jili_coin') ?? 0
}

handle('plus.monopoly.monopoly/index', (ctx) => {
  ctx.requireMember()
  const search = ctx.str('search').trim()
  const type = ctx.str('sortType', 'all')
  const falling = ctx.str('sortPrice') === '1'
  // filter returns a new array, so the sorting below leaves the stored order alone.
  const rows = market(ctx.db).listings.filter((l) => l.status === 0 && (!search || l.name.includes(search)))
  // Ties are settled by id, newest first for sales and oldest first for price, so rows keep their
  // place from page to page.
  if (type === 'sales') rows.sort((a, b) => b.sales - a.sales || b.id - a.id)
  else if (type === 'price') rows.sort((a, b) => (falling ? priceUnits(b) - priceUnits(a) : priceUnits(a) - priceUnits(b)) || a.id - b.id)
  else rows.sort((a, b) => b.id - a.id)
  return ok(paginate(rows.map((l) => listingRecord(ctx, l)), ctx.str('page'), ctx.str('list_rows')))
})

/**
 * A missing id becomes -1, which matches nothing. Status is not looked at, so read and confirm
 * also serve a listing off the shelf; buy checks that itself.
 */
function listingOf(ctx: Ctx): Listing {
  const l = market(ctx.db).listings.find((x) => x.id === ctx.num('id', -1))
  if (!l) refuse('商品不存在')
  return l
}

/**
 * Another member's listing gets the same answer as a missing one, so the reply does not reveal
 * that it exists.
 */
function ownListing(ctx: Ctx, m: Member): Listing {
  const l = listingOf(ctx)
  if (l.user_id !== m.user_id) refuse('商品不存在')
  return l
}

handle('plus.monopoly.monopoly/read', (ctx) => {
  ctx.requireMember()
  return ok(listingRecord(ctx, listingOf(ctx)))
})

// Unlike the index, this includes listings off the shelf, which the owner needs in order to edit
// them or put them back.
handle('plus.monopoly.monopoly/mine', (ctx) => {
  const m = ctx.requireMember()
  const rows = market(ctx.db).listings.filter((l) => l.user_id === m.user_id).sort((a, b) => b.id - a.id)
  return ok({ list: paginate(rows.map((l) => listingRecord(ctx, l)), ctx.str('page'), ctx.str('list_rows')) })
})

/** The member's own products that may be resold: the ones bought on the platform. */
const OWN_PRODUCTS = [1, 2, 3, 4, 5, 6]

handle('plus.monopoly.monopoly/goods', (ctx) => {
  ctx.requireMember()
  const search = ctx.str('search').trim()
  // Ids without a product are filtered out before map, which relies on that for its p!.
  const rows = OWN_PRODUCTS.map((id) => productById(ctx.db, id))
    .filter((p) => !!p && (!search || p.product_name.includes(search)))
    .map((p) => ({ id: p!.product_id, product: productCard(ctx.origin, p!) }))
  return ok({ list: paginate(rows, ctx.str('page'), ctx.str('list_rows')) })
})

/**
 * Shared by add and edit. The first failing check decides the message, and nothing is stored here,
 * so a refused form leaves the market unchanged.
 */
function readListingForm(ctx: Ctx) {
  const name = ctx.str('name').trim()
  if (!name) refuse('请输入商品名称')
  const price = ctx.str('price').trim()
  const units = unitsOf(price, 'jili_coin')
  // null is text that is no valid amount; zero and negative amounts are refused with it.
  if (units === null || units <= 0) refuse('请输入正确的商品价格')
  const num = ctx.str('num').trim()
  // The pattern turns away "", "1.5" and "-1", the comparison "0".
  if (!/^\d+$/.test(num) || Number(num) < 1) refuse('请输入正确的商品数量')
  const desc = ctx.str('desc').trim()
  if (!desc) refuse('请输入商品描述')
  let images: unknown
  try {
    images = JSON.parse(ctx.str('image', '[]'))
  } catch {
    // Broken JSON is then treated like an empty list and gets the missing-picture refusal.
    images = null
  }
  // Without a goods_id, or with an unknown one, the listing is stored with goods_id 0 and no
  // product picture is accepted.
  const goods = ctx.num('goods_id') ? productById(ctx.db, ctx.num('goods_id')) : undefined
  const goodsPicture = goods ? abs(ctx.origin, goods.images[0] ?? '') : ''
  if (!Array.isArray(images) || images.length === 0) refuse('请上传商品图片')
  if (images.length > 6) refuse('最多上传6张图片')
  for (const p of images) {
    // A picture may be an upload, the first picture of the chosen product, or one of this server's
    // own under /mock-img/. One bad address refuses the whole form.
    if (typeof p !== 'string' || !(isUploadAddress(p, ctx.origin) || (goodsPicture && p === goodsPicture) || p.startsWith(`${ctx.origin}/mock-img/`))) refuse('图片地址有误')
  }
  // The price is written back from its units, so differently typed amounts are stored in one form.
  // typed makes listingRecord escape the description.
  return { name, price: fixedText(units, 'jili_coin'), num: Number(num), desc, typed: true, images: images as string[], goods_id: goods?.product_id ?? 0 }
}

handle('plus.monopoly.monopoly/add', (ctx) => {
  const m = ctx.requireMember()
  const form = readListingForm(ctx)
  const s = market(ctx.db)
  // The form has passed by now, so a refused one uses up no id.
  s.listings.push({ ...form, id: s.nextListing++, user_id: m.user_id, release_price: form.price, sales: 0, status: 0, create_time: now() })
  return ok([], '发布成功')
})

handle('plus.monopoly.monopoly/edit', (ctx) => {
  const m = ctx.requireMember()
  const l = ownListing(ctx, m)
  if (l.status !== 1) refuse('请先下架再编辑')
  // Overwrites only the form's fields; id, owner, sales, create_time and the off-shelf status
  // stay, so the listing must be put back on sale separately.
  Object.assign(l, readListingForm(ctx))
  l.release_price = l.price ?? ''
  return ok([], '更新成功')
})

handle('plus.monopoly.monopoly/status', (ctx) => {
  const m = ctx.requireMember()
  const l = ownListing(ctx, m)
  l.status = l.status === 0 ? 1 : 0
  // Status has already flipped, so the message is chosen by the new value.
  return ok({ status: l.status }, l.status === 0 ? '上架成功' : '下架成功')
})

/**
 * Product name, price and pictures come from the order's copy, while the seller's details are
 * looked up afresh.
 */
function orderRecord(ctx: Ctx, o: ResaleOrder) {
  const user = seller(ctx.db, o.seller_id)
  return {
    id: o.order_id,
    order_id: o.order_id,
    order_no: o.order_no,
    create_time: o.create_time,
    num: o.num,
    order_price: o.order_price,
    pay_status: o.pay_status,
    express: o.express,
    express_num: o.express_num,
    product: { id: o.listing_id, name: o.product.name, price: o.product.price, image: pictures(ctx.origin, o.product.images), user },
  }
}

// A preview that changes nothing; without a default address it sends null and exist_address false,
// where buy would refuse.
handle('plus.monopoly.order/confirm', (ctx) => {
  const m = ctx.requireMember()
  const l = listingOf(ctx)
  const a = defaultAddressOf(ctx.db, m.user_id)
  return ok({ detail: listingRecord(ctx, l), address: a ? addressRecord(a) : null, exist_address: !!a })
})

// All refusals, including the ledger's for too few points, come before stock or orders change, so
// a failed purchase leaves no trace.
handle('plus.monopoly.order/buy', (ctx) => {
  const m = ctx.requireMember()
  const l = listingOf(ctx)
  if (l.user_id === m.user_id) refuse('不能购买自己的商品')
  if (l.status !== 0) refuse('该商品已下架')
  const num = ctx.str('num').trim()
  if (!/^\d+$/.test(num) || Number(num) < 1) refuse('请选择购买数量')
  const n = Number(num)
  if (n > l.num) refuse('商品库存不足')
  const a = defaultAddressOf(ctx.db, m.user_id)
  if (!a) refuse('请先添加收货地址')
  const units = priceUnits(l) * n
  // Only the buyer's side is booked; the seller is credited in receipt. Two pieces of listing 1 at
  // 9,900 units take 19,800. A free listing skips the ledger.
  if (units > 0) move(ctx.db, [{ member: m, account: 'jili_coin', units: -units, describe: `转卖市场购买${l.name}`, scene: 10 }], '积分不足')
  const rec = addressRecord(a)
  // Must follow move, which can still refuse.
  l.num -= n
  l.sales += n
  const s = market(ctx.db)
  const id = s.nextOrder++
  s.orders.push({
    order_id: id,
    order_no: `RS2027010${String(id).padStart(6, '0')}`,
    buyer_id: m.user_id,
    seller_id: l.user_id,
    listing_id: l.id,
    num: n,
    order_price: fixedText(units, 'jili_coin'),
    pay_status: 20,
    express: '',
    express_num: '',
    address: { name: rec.name, phone: rec.phone, province: rec.region.province, city: rec.region.city, region: rec.region.region, detail: rec.detail },
    product: { name: l.name, price: l.price ?? '', images: [...l.images] },
    create_time: now(),
  })
  return ok({ order_id: id, pay_type: 40 }, '支付成功')
})

handle('plus.monopoly.order/lists', (ctx) => {
  const m = ctx.requireMember()
  // Type "1" lists what the member sold; other values list what they bought.
  const seller = ctx.str('type') === '1'
  const rows = market(ctx.db)
    .orders.filter((o) => (seller ? o.seller_id : o.buyer_id) === m.user_id)
    .sort((a, b) => b.order_id - a.order_id)
  return ok({ list: paginate(rows.map((o) => orderRecord(ctx, o)), ctx.str('page'), ctx.str('list_rows')) })
})

/** An order the member takes part in, on the side asked ("buyer", "seller" or either). */
function orderOf(ctx: Ctx, m: Member, side?: 'buyer' | 'seller'): ResaleOrder {
  const o = market(ctx.db).orders.find((x) => x.order_id === ctx.num('id', -1))
  const mine = o && (side === 'buyer' ? o.buyer_id === m.user_id : side === 'seller' ? o.seller_id === m.user_id : o.buyer_id === m.user_id || o.seller_id === m.user_id)
  // Someone outside the order, or on the wrong side of it, gets the same answer as for a missing
  // order.
  if (!o || !mine) refuse('订单不存在')
  return o
}

handle('plus.monopoly.order/detail', (ctx) => {
  const m = ctx.requireMember()
  const o = orderOf(ctx, m)
  return ok({ detail: orderRecord(ctx, o), Address: o.address })
})

handle('plus.monopoly.order/delivery', (ctx) => {
  const m = ctx.requireMember()
  const o = orderOf(ctx, m, 'seller')
  if (o.pay_status !== 20) refuse('该订单不可发货')
  const express = ctx.str('express').trim()
  const express_num = ctx.str('express_num').trim()
  if (!express) refuse('请输入快递公司')
  if (!express_num) refuse('请输入快递单号')
  // The express details and the new state are set together, after both texts are checked, so a
  // shipped order has a carrier and a number.
  Object.assign(o, { express, express_num, pay_status: 40 })
  return ok([], '发货成功')
})

handle('plus.monopoly.order/receipt', (ctx) => {
  const m = ctx.requireMember()
  const o = orderOf(ctx, m, 'buyer')
  // Also stops a second payout: after the first receipt the order is at 50 and a repeat is refused
  // here.
  if (o.pay_status !== 40) refuse('该订单不可确认收货')
  const seller = ctx.db.member(o.seller_id)
  // Pays from the total stored in the order, so a price edited since the purchase makes no
  // difference.
  const units = unitsOf(o.order_price, 'jili_coin') ?? 0
  if (seller && units > 0) move(ctx.db, [{ member: seller, account: 'jili_coin', units, describe: `转卖市场售出${o.product.name}`, scene: 10 }])
  o.pay_status = 50
  return ok([], '收货成功')
})

handle('plus.monopoly.order/delete', (ctx) => {
  const m = ctx.requireMember()
  const o = orderOf(ctx, m, 'buyer')
  if (o.pay_status !== 30) refuse('该订单不可删除')
  const s = market(ctx.db)
  // Buyer and seller read the same array, so the order disappears from both lists.
  s.orders = s.orders.filter((x) => x !== o)
  return ok([], '删除成功')
})

// Tests place a listing of the second seller whose description is HTML as the platform may hold it.
testControl('resell-listing', (db, body) => {
  // typed is left out of the row, so listingRecord sends the description exactly as given.
  const s = market(db)
  const id = s.nextListing++
  const price = fixedText(880_000, 'jili_coin')
  s.listings.push({
    id,
    user_id: SECOND,
    name: String(body.name ?? ''),
    price,
    release_price: price,
    sales: 0,
    num: 1,
    desc: String(body.desc ?? ''),
    status: 0,
    images: [`/mock-img/product-resell-${id}-0.svg?t=${encodeURIComponent(String(body.name ?? ''))}`],
    goods_id: 0,
    create_time: now(),
  })
  return { id }
})
