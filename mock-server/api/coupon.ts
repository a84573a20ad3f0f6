// Coupons: the centre hands them out, members own them. The checkout reads a member's
// coupons with userCouponsOf and spends one with useCoupon.
import { handle } from '../registry.ts'
import { ok, paginate, refuse } from '../reply.ts'
import { defineSlice, money, type Db } from '../state.ts'

const DAY = 86400_000

/**
 * Type 10 takes `reduce_price` off, type 20 applies `discount`, and the seed sets the unused one
 * to 0. With expire_type 10 a coupon lasts `expire_day` days from receipt; with 20 it ends at
 * `end_time`, in milliseconds.
 */
export interface Coupon {
  coupon_id: number
  name: string
  color: string
  coupon_type: 10 | 20
  reduce_price: number
  discount: number
  /** Least order amount the coupon applies to; 0 for none. */
  min_price: number
  expire_type: 10 | 20
  expire_day: number
  start_time: number
  end_time: number
  /** Left to take; negative for no limit. */
  total_num: number
  supplier: { shop_supplier_id: number; name: string } | null
}

/**
 * `until` is settled when the coupon is received, so later checks compare it with the clock and
 * need not look at the coupon's expiry rule.
 */
export interface UserCoupon {
  user_coupon_id: number
  user_id: number
  coupon_id: number
  received: number
  /** Valid until, ms. */
  until: number
  is_use: 0 | 1
}

const SHOPS = {
  own: { shop_supplier_id: 1, name: 'Talvane 自营旗舰店' },
  tea: { shop_supplier_id: 2, name: '云岭茶庄' },
  home: { shop_supplier_id: 3, name: '素木家居' },
}

function date(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

/**
 * The values follow from the index, so the list has the same variety each time. Coupon 6 is
 * 满149减20 with fixed dates: 6 % 5 = 1 gives 50 + 99 and 10 + 10. Coupon 4 is a discount of 8,
 * valid for 7 days. Coupon 5 starts with none left, and 7, 14 and 21 have three each.
 */
function seedCoupons(now: number): Coupon[] {
  const colors = ['red', 'violet', 'yellow', 'blue']
  // A null entry makes a coupon without a supplier. Two of the five are null, so coupons 3 and 5
  // belong to no shop.
  const shops = [null, SHOPS.tea, SHOPS.own, null, SHOPS.home]
  const rows: Coupon[] = []
  for (let i = 1; i <= 26; i++) {
    const type: 10 | 20 = i % 4 === 0 ? 20 : 10
    const fixed = i % 3 === 0
    rows.push({
      coupon_id: i,
      name: type === 10 ? `满${(i % 5) * 50 + 99}减${(i % 5) * 10 + 10}` : `全场${9 - (i % 3)}折券`,
      color: colors[i % colors.length]!,
      coupon_type: type,
      reduce_price: type === 10 ? (i % 5) * 10 + 10 : 0,
      discount: type === 20 ? 9 - (i % 3) : 0,
      min_price: type === 10 ? (i % 5) * 50 + 99 : 0,
      expire_type: fixed ? 20 : 10,
      expire_day: fixed ? 0 : 7 + (i % 4) * 7,
      start_time: fixed ? now - 2 * DAY : 0,
      end_time: fixed ? now + 30 * DAY : 0,
      total_num: i === 5 ? 0 : i % 7 === 0 ? 3 : -1,
      supplier: shops[i % shops.length] ?? null,
    })
  }
  return rows
}

const coupons = defineSlice('coupon', () => {
  const now = Date.now()
  const list = seedCoupons(now)
  // Covers the states the member's own list tells apart: two usable coupons, one used and one
  // expired.
  const own: UserCoupon[] = [
    { user_coupon_id: 1, user_id: 10001, coupon_id: 2, received: now - 3 * DAY, until: now + 11 * DAY, is_use: 0 },
    { user_coupon_id: 2, user_id: 10001, coupon_id: 3, received: now - 3 * DAY, until: now + 30 * DAY, is_use: 0 },
    { user_coupon_id: 3, user_id: 10001, coupon_id: 1, received: now - 20 * DAY, until: now + 2 * DAY, is_use: 1 },
    { user_coupon_id: 4, user_id: 10001, coupon_id: 11, received: now - 40 * DAY, until: now - 5 * DAY, is_use: 0 },
  ]
  // `next` continues after the four seeded ids and must stay above every id in `own`.
  return { list, own, next: 5 }
})

export function couponOf(db: Db, id: number): Coupon | undefined {
  return coupons(db).list.find((c) => c.coupon_id === id)
}

/**
 * The array is new but its entries are the stored ones, which is how useCoupon can mark a coupon
 * as used through it.
 */
export function userCouponsOf(db: Db, userId: number): UserCoupon[] {
  return coupons(db).own.filter((u) => u.user_id === userId)
}

/** Spends a member's coupon; false when it is not theirs or no longer usable. */
export function useCoupon(db: Db, userId: number, userCouponId: number): boolean {
  const u = userCouponsOf(db, userId).find((x) => x.user_coupon_id === userCouponId)
  // A coupon still works at the exact millisecond of `until`. Unknown, used and expired coupons
  // all give false and change nothing.
  if (!u || u.is_use || u.until < Date.now()) return false
  u.is_use = 1
  return true
}

/**
 * The part shared by the centre's and the member's records. Dates have text only for expire_type
 * 20, because a day-count coupon has no dates until someone receives it. The values are in
 * seconds, while the coupon stores milliseconds.
 */
function baseRecord(c: Coupon) {
  return {
    coupon_id: c.coupon_id,
    name: c.name,
    color: { text: c.color, value: c.color },
    coupon_type: { value: c.coupon_type, text: c.coupon_type === 10 ? '满减券' : '折扣券' },
    reduce_price: money(c.reduce_price),
    discount: c.discount.toFixed(1),
    min_price: money(c.min_price),
    expire_type: c.expire_type,
    start_time: { text: c.expire_type === 20 ? date(c.start_time) : '', value: Math.floor(c.start_time / 1000) },
    end_time: { text: c.expire_type === 20 ? date(c.end_time) : '', value: Math.floor(c.end_time / 1000) },
    supplier: c.supplier ? { ...c.supplier } : null,
    total_num: c.total_num,
  }
}

/** A coupon as the centre shows it to a member (or to a visitor, without one). */
export function centreRecord(db: Db, c: Coupon, userId: number | null) {
  const taken = userId !== null && userCouponsOf(db, userId).some((u) => u.coupon_id === c.coupon_id)
  // Having taken the coupon comes before it being sold out, so the member who took the last one
  // sees 已领取.
  const state = taken ? { value: 0, text: '已领取' } : c.total_num === 0 ? { value: 0, text: '已抢光' } : { value: 1, text: '可领取' }
  return { ...baseRecord(c), expire_day: c.expire_day, state, is_expire: 0, is_use: 0, is_get: taken ? 1 : 0 }
}

/** A member's own coupon as the app reads it (own coupons, the checkout's coupon list). */
export function ownRecord(u: UserCoupon, c: Coupon, now: number) {
  const is_expire = u.until < now ? 1 : 0
  // Use comes before expiry: a used coupon still reads 已使用 after its date has passed.
  const state = u.is_use ? { value: 0, text: '已使用' } : is_expire ? { value: 0, text: '已过期' } : { value: 1, text: '未使用' }
  // A started day counts as a whole one, so 1.2 days left shows 2. An expired coupon shows 0.
  const left = Math.max(0, Math.ceil((u.until - now) / DAY))
  const rec = baseRecord(c)
  // Fills in the real dates of a day-count coupon, counted from when this member received it.
  if (c.expire_type === 10) {
    rec.start_time = { text: date(u.received), value: Math.floor(u.received / 1000) }
    rec.end_time = { text: date(u.until), value: Math.floor(u.until / 1000) }
  }
  return { ...rec, user_coupon_id: u.user_coupon_id, expire_day: left, state, is_expire, is_use: u.is_use, is_get: 1 }
}

handle('coupon.coupon/lists', (ctx) => {
  const uid = ctx.member?.user_id ?? null
  const rows = coupons(ctx.db).list.map((c) => centreRecord(ctx.db, c, uid))
  const pg = paginate(rows, ctx.num('page', 1), ctx.num('list_rows', 20))
  return ok({ list: pg.data })
})

handle('user.coupon/receive', (ctx) => {
  const m = ctx.requireMember()
  const s = coupons(ctx.db)
  const c = couponOf(ctx.db, ctx.num('coupon_id'))
  if (!c) refuse('优惠券不存在')
  // Checked before the stock, so a member who already has the coupon is told so even when none are
  // left.
  if (userCouponsOf(ctx.db, m.user_id).some((u) => u.coupon_id === c.coupon_id)) refuse('您已领取过该优惠券')
  if (c.total_num === 0) refuse('优惠券已抢光')
  const now = Date.now()
  if (c.expire_type === 20 && c.end_time < now) refuse('优惠券已过期')
  // A limited coupon goes from 3 to 2 and is refused once it reaches 0. A negative total means no
  // limit and is left alone.
  if (c.total_num > 0) c.total_num--
  s.own.push({
    user_coupon_id: s.next++,
    user_id: m.user_id,
    coupon_id: c.coupon_id,
    received: now,
    until: c.expire_type === 10 ? now + c.expire_day * DAY : c.end_time,
    is_use: 0,
  })
  return ok([], '领取成功')
})

handle('user.coupon/lists', (ctx) => {
  const m = ctx.requireMember()
  const now = Date.now()
  // A missing or unknown data_type lists the usable coupons. Used coupons are kept out of the
  // expired list, so each coupon appears under one kind only.
  const kind = ctx.str('data_type', 'not_use')
  const rows = userCouponsOf(ctx.db, m.user_id)
    .slice()
    .reverse()
    .map((u) => ({ u, c: couponOf(ctx.db, u.coupon_id) }))
    .filter((x): x is { u: UserCoupon; c: Coupon } => !!x.c)
    .map(({ u, c }) => ownRecord(u, c, now))
    .filter((r) => (kind === 'is_use' ? r.is_use === 1 : kind === 'is_expire' ? r.is_use === 0 && r.is_expire === 1 : r.is_use === 0 && r.is_expire === 0))
  return ok({ list: rows })
})

/** The coupons a storefront hands out: the shop's first three, as the centre shows them. */
export function shopCoupons(db: Db, shopId: number, userId: number | null) {
  // Coupons without a supplier match no shop. For shop 2 the seed gives coupons 1, 6 and 11.
  return coupons(db)
    .list.filter((c) => c.supplier?.shop_supplier_id === shopId)
    .slice(0, 3)
    .map((c) => centreRecord(db, c, userId))
}
