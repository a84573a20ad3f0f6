// Shop records and the pure rules of the storefront, the Shop tab and the merchant entry.
import type { CouponRecord } from '@/common/coupon'
import type { ProductCard, Id } from '@/components/product/types'

/** A merchant's shop as the directory, the storefront and My shop receive it. */
export interface SupplierRecord {
  shop_supplier_id: Id
  name?: string
  store_name?: string
  logos?: string
  category_name?: string
  product_sales?: number | string
  fav_count?: number | string
  server_score?: number | string
  isfollow?: number | string
  user_id?: Id
  product_count?: number | string
  productList?: ProductCard[]
  store_type?: number | string
  cash_money?: string
  money?: string
  is_full?: number | string
}

/** The storefront's intro record (`supplier.index/info`), positions as numbers once arrived. */
export interface ShopInfo {
  id: Id
  brief: string
  brief_images_arr: string[]
  qualification: string
  qualification_images_arr: string[]
  address: string
  lat: number
  lng: number
}

export interface LiveRoom {
  room_id: Id
  record_url: string
  share?: { file_path?: string }
}

export interface ContactRecord {
  qq: string
  wechat: string
  phone: string
}

/** Turns the intro's decimal-text position into numbers; an empty one becomes no position. */
export function shopInfoOf(raw: unknown): ShopInfo | null {
  if (!raw || typeof raw !== 'object') return null
  const r = raw as Record<string, unknown>
  const num = (v: unknown) => (v === '' || v === null || v === undefined ? NaN : Number(v))
  const list = (v: unknown) => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string' && x !== '') : [])
  return {
    id: (r.id as Id) ?? 0,
    brief: typeof r.brief === 'string' ? r.brief : '',
    brief_images_arr: list(r.brief_images_arr),
    qualification: typeof r.qualification === 'string' ? r.qualification : '',
    qualification_images_arr: list(r.qualification_images_arr),
    address: typeof r.address === 'string' ? r.address : '',
    lat: num(r.lat),
    lng: num(r.lng),
  }
}

/** Below 1 km whole metres, cut not rounded; from 1 km kilometres with two decimals. */
export function distanceText(km: number | null | undefined): string {
  if (km === null || km === undefined || !Number.isFinite(km) || km < 0) return ''
  if (km < 1) return `${Math.floor(km * 1000)}m`
  return `${km.toFixed(2)}km`
}

/** The storefront coupon card's texts. */
export function storefrontCouponTexts(c: CouponRecord): { value: string; left: string; validity: string; action: string } {
  const amountOff = Number(c.coupon_type?.value) === 10
  const total = Number(c.total_num)
  return {
    value: amountOff ? `￥${c.reduce_price}` : `${c.discount}折`,
    left: amountOff ? (total >= 0 ? `仅剩${c.total_num}张` : '不限数量') : '',
    validity:
      Number(c.expire_type) === 20
        ? `有效期：${c.start_time?.text ?? ''} 至 ${c.end_time?.text ?? ''}`
        : `有效期：领取后${c.expire_day}天有效`,
    action: Number(c.is_get) === 0 ? '立即领取' : '已领取',
  }
}

export type NavType = 0 | 1 | 2 | 3 | 4

export interface BarEntry {
  label: '首页' | '直播' | '优惠券' | '简介' | '客服'
  /** The section the entry shows; null for the chat, which opens a page instead. */
  nav: NavType | null
}

/** The storefront's bottom bar, by the shop's flags. */
export function barEntries(f: { is_record: unknown; is_open: unknown; coupons: number; service_open: unknown; service_type: unknown }): BarEntry[] {
  const out: BarEntry[] = [{ label: '首页', nav: 0 }]
  if (Number(f.is_record) === 1 && Number(f.is_open) === 1) out.push({ label: '直播', nav: 1 })
  if (f.coupons > 0) out.push({ label: '优惠券', nav: 2 })
  out.push({ label: '简介', nav: 4 })
  if (f.service_open && Number(f.service_open) !== 0) out.push({ label: '客服', nav: Number(f.service_type) === 10 ? 3 : null })
  return out
}

export const SHOP_SHARE_SUMMARY = '修心养性传善意，从这里开始'

/** The WeChat card of a storefront. */
export function shopShareCard(shop: Pick<SupplierRecord, 'logos' | 'store_name'> | null, info: Pick<ShopInfo, 'brief'> | null, logo: string) {
  return {
    title: shop?.store_name ?? '',
    imageUrl: shop?.logos || logo,
    summary: info ? info.brief : SHOP_SHARE_SUMMARY,
  }
}

/** The merchant entry form, sent unchanged. */
export interface SupplierApplyForm {
  store_name: string
  user_name: string
  mobile: string
  password: string
  code: string
  business_id: number | string
  category_id: number | string
  province_id: number | string
  city_id: number | string
  area_id: number | string
}

export const APPLY_MOBILE = /^((0\d{2,3}-\d{7,8})|(1[3456789]\d{9}))$/

/** The entry form's checks in order: the first failing one's toast, or null when all pass. */
export function applyCheck(form: SupplierApplyForm, smsOpen: unknown, category: string): { title: string; duration?: number } | null {
  if (form.store_name === '') return { title: '请输入店铺名称' }
  if (form.user_name === '') return { title: '请输入真实姓名' }
  if (form.mobile === '') return { title: '请输入手机号码' }
  if (!APPLY_MOBILE.test(form.mobile)) return { title: '手机号码格式不正确' }
  if (form.password === '') return { title: '请填写登录密码', duration: 1000 }
  if (form.code === '' && Number(smsOpen) === 1) return { title: '请填写验证码', duration: 1000 }
  if (form.province_id === '' || form.province_id === null || form.province_id === undefined) return { title: '请选择省，市，区' }
  if (category === '') return { title: '请填主营类别' }
  if (Number(form.business_id) === 0) return { title: '请上传营业执照' }
  return null
}

/** Which card the review page draws: the status card only once an answer says approved or rejected. */
export function reviewCard(answered: boolean, status: unknown): 'pending' | 'passed' | 'failed' | 'status' {
  if (!answered || Number(status) === 0) return 'pending'
  if (Number(status) === 1) return 'passed'
  if (Number(status) === 2) return 'failed'
  return 'status'
}
