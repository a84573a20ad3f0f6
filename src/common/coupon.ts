/** A coupon as the server returns it (centre, own coupons, storefront, checkout preview). */
export interface CouponRecord {
  coupon_id: number | string
  user_coupon_id?: number | string
  name: string
  color: { text: string; value?: string }
  coupon_type: { value: number | string; text: string }
  reduce_price: string
  discount: string
  min_price?: string
  expire_type: number | string
  expire_day: number | string
  start_time: { text: string }
  end_time: { text: string }
  state: { value: number | string; text: string }
  is_expire: number | string
  is_use: number | string
  supplier: null | { name: string; shop_supplier_id?: number | string; [k: string]: unknown }
  is_get?: number | string
  total_num?: number | string
}

export interface CouponGroup {
  name: string
  /** True for the platform's own group. */
  platform: boolean
  list: CouponRecord[]
}

export const PLATFORM_GROUP = '平台优惠券'

/** Shops' groups in order of first appearance (one per shop name), the platform's group last. */
export function groupCoupons(list: CouponRecord[]): CouponGroup[] {
  const shops: CouponGroup[] = []
  const own: CouponGroup = { name: PLATFORM_GROUP, platform: true, list: [] }
  for (const c of list) {
    if (c.supplier === null || c.supplier === undefined) {
      own.list.push(c)
      continue
    }
    const name = String(c.supplier.name ?? '')
    let g = shops.find((x) => x.name === name)
    if (!g) shops.push((g = { name, platform: false, list: [] }))
    g.list.push(c)
  }
  return [...shops, own]
}

export function isLive(c: Pick<CouponRecord, 'is_expire' | 'is_use'>): boolean {
  return Number(c.is_expire) === 0 && Number(c.is_use) === 0
}

export function isAmountOff(c: Pick<CouponRecord, 'coupon_type'>): boolean {
  return Number(c.coupon_type?.value) === 10
}

const THEMES: Record<string, string> = { red: '#e2483d', violet: '#8a4fd8', yellow: '#f0a020', blue: '#3a7ff0', green: '#2eaa6a' }

/** The card colour behind a colour word; grey for a used or expired coupon. */
export function couponColor(c: Pick<CouponRecord, 'color' | 'is_expire' | 'is_use'>): string {
  if (!isLive(c)) return '#b5b5b5'
  return THEMES[String(c.color?.text ?? '').toLowerCase()] ?? THEMES.red!
}
