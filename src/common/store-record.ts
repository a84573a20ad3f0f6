import type { RegionNames } from './address'

/** An offline store as the server returns it (store list, store home, pickup picker, cashier). */
export interface StoreRecord {
  store_id: number | string
  store_name: string
  logo_image: string
  summary?: string
  banners_image?: string[]
  address: string
  region: RegionNames
  phone: string
  shop_hours: string
  /** Decimal text. */
  latitude: string
  longitude: string
  shop_supplier_id: number | string
  /** A fraction: 0.006 is 0.6 %. */
  rate: string | number
  /** Only when the list was asked for with the member's position. */
  distance_unit?: string
}

/** What `store.order/code_order` answers for a cashier order. */
export interface CodeOrder {
  order_no: string
  order_price: string
}

/** The server's record of one of the member's cashier orders (`store.order/code_detail`). */
export interface CodeOrderDetail {
  order_no: string
  store_name?: string
  amount?: string
  score?: string
  /** What the channel pays: the amount less the vouchers. */
  order_price: string
  /** 10 unpaid, 20 paid. */
  pay_status?: number | string
}

/** A store's position as numbers, or null when the record has none. */
export function storePosition(s: Pick<StoreRecord, 'latitude' | 'longitude'> | null | undefined): { latitude: number; longitude: number } | null {
  const latitude = Number(s?.latitude)
  const longitude = Number(s?.longitude)
  if (!s || s.latitude === '' || s.longitude === '' || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return null
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null
  return { latitude, longitude }
}

/** A marker's bubble, drawn in the given style and always shown. */
export interface MapCallout {
  content: string
  color?: string
  fontSize?: number
  borderRadius?: number
  bgColor?: string
  padding?: number
  textAlign?: 'left' | 'center' | 'right'
  display?: 'ALWAYS' | 'BYCLICK'
}

/** A marker of the embedded map. */
export interface MapMarker {
  id: number | string
  latitude: number
  longitude: number
  /** Shown in a callout that stays open (when no `callout` is given). */
  title?: string
  /** A picture in place of the default pin, `width` × `height` px, its bottom centre on the spot. */
  iconPath?: string
  width?: number
  height?: number
  callout?: MapCallout
}
