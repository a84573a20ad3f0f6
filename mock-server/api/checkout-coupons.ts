// The member's coupons as the checkout sees them: only unused, unexpired ones, keyed by the
// member's own coupon id (user_coupon_id), which is the coupon_id a checkout sends back.
import type { Db } from '../state.ts'
import { couponOf, ownRecord, useCoupon, userCouponsOf } from './coupon.ts'
import { shopById } from './product.ts'

export interface CheckoutCoupon {
  coupon_id: number
  /** 0 for a platform coupon. */
  shop_supplier_id: number
  coupon_type: 10 | 20
  reduce_cents: number
  /** Tenths off as "8.5" means 85 %. */
  discount: number
  min_cents: number
  record: Record<string, unknown>
}

export function couponRowsOf(db: Db, userId: number): CheckoutCoupon[] {
  const now = Date.now()
  const out: CheckoutCoupon[] = []
  for (const u of userCouponsOf(db, userId)) {
    if (u.is_use || u.until < now) continue
    const c = couponOf(db, u.coupon_id)
    if (!c) continue
    out.push({
      coupon_id: u.user_coupon_id,
      shop_supplier_id: c.supplier?.shop_supplier_id ?? 0,
      coupon_type: c.coupon_type,
      reduce_cents: Math.round(c.reduce_price * 100),
      discount: c.discount,
      min_cents: Math.round(c.min_price * 100),
      record: {
        ...ownRecord(u, c, now),
        coupon_id: u.user_coupon_id,
        supplier: c.supplier ? { shop_supplier_id: c.supplier.shop_supplier_id, name: shopById(db, c.supplier.shop_supplier_id)?.name ?? c.supplier.name } : null,
      },
    })
  }
  return out
}

export function markCouponsUsed(db: Db, userId: number, ids: number[]): void {
  for (const id of ids) useCoupon(db, userId, id)
}

/** Gives coupons back to the member after a cancelled order. */
export function restoreCoupons(db: Db, userId: number, ids: number[]): void {
  for (const u of userCouponsOf(db, userId)) if (ids.includes(u.user_coupon_id)) u.is_use = 0
}
