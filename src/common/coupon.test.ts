/*
 * Checks how coupons are grouped by shop and how a spent coupon is coloured. A small builder
 * supplies complete records, so each case states only the id and shop that matter to it.
 */
import { describe, it, expect } from 'vitest'
import { groupCoupons, couponColor, type CouponRecord } from './coupon'

/**
 * A null shop makes a platform coupon; the defaults are unused and unexpired, so it counts as live
 * until a test overrides a flag.
 */
function c(id: number, shop: string | null): CouponRecord {
  return {
    coupon_id: id,
    name: `c${id}`,
    color: { text: 'red' },
    coupon_type: { value: 10, text: '满减券' },
    reduce_price: '10.00',
    discount: '0.0',
    expire_type: 10,
    expire_day: 3,
    start_time: { text: '' },
    end_time: { text: '' },
    state: { value: 1, text: '未使用' },
    is_expire: 0,
    is_use: 0,
    supplier: shop === null ? null : { name: shop },
  }
}

describe('groupCoupons', () => {
  // Every row expects the platform group, even with no coupons, and expects it last.
  it.each([
    { name: 'A, B, A, platform', rows: [c(1, 'A'), c(2, 'B'), c(3, 'A'), c(4, null)], groups: [['A', [1, 3]], ['B', [2]], ['平台优惠券', [4]]] },
    { name: 'two shops of one name form one group', rows: [c(1, 'A'), c(2, 'A')], groups: [['A', [1, 2]], ['平台优惠券', []]] },
    { name: 'platform first in the list still comes last', rows: [c(1, null), c(2, 'B')], groups: [['B', [2]], ['平台优惠券', [1]]] },
    { name: 'no coupons', rows: [], groups: [['平台优惠券', []]] },
  ])('$name', ({ rows, groups }) => {
    // Groups are reduced to name and ids, which checks the order of both the groups and the
    // coupons inside them.
    expect(groupCoupons(rows).map((g) => [g.name, g.list.map((x) => x.coupon_id)])).toEqual(groups)
  })

  it('greys a used or expired coupon', () => {
    expect(couponColor({ ...c(1, null), is_use: 1 })).toBe('#b5b5b5')
    // The flag is text here because flags are compared by numeric value.
    expect(couponColor({ ...c(1, null), is_expire: '1' })).toBe('#b5b5b5')
    expect(couponColor(c(1, null))).not.toBe('#b5b5b5')
  })
})
