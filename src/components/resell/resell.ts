// The resale market's records and the rules its screens follow.
import { decimalProduct } from '@/common/decimal'
import { config } from '@/config'

export interface ResalePicture {
  imageinfo?: { file_path?: string }
}

export interface ResaleListing {
  id: number
  name?: string
  price?: string | number
  release_price?: string | number
  sales?: number | string
  num?: number | string
  desc?: string
  status?: number | string
  goods_id?: number
  image?: ResalePicture[]
  user?: { avatarUrl?: string; nickName?: string; mobile?: string }
}

export interface ResaleOrder {
  id: number
  order_no?: string
  create_time?: string
  num?: number | string
  order_price?: string
  pay_status?: number | string
  express?: string
  express_num?: string
  product?: ResaleListing
}

export interface ResaleAddress {
  name?: string
  phone?: string
  province?: string
  city?: string
  region?: string
  detail?: string
}

export const LOGO = '/static/img/logo.png'

/** The cover of a listing: its first picture, else the logo. */
export function coverOf(l: Pick<ResaleListing, 'image'> | null | undefined): string {
  return l?.image?.[0]?.imageinfo?.file_path || LOGO
}

export function picturesOf(l: Pick<ResaleListing, 'image'> | null | undefined): string[] {
  return (l?.image ?? []).map((p) => p?.imageinfo?.file_path ?? '').filter(Boolean)
}

export type SortType = 'all' | 'sales' | 'price'

export interface SortState {
  num: 0 | 1 | 2
  sortType: SortType
  sortPrice: 0 | 1
}

/** A tap on a sort tab: "价格" flips the price order on every tap; the others leave it. */
export function sortTap(s: SortState, tab: 0 | 1 | 2): SortState {
  if (tab === 2) return { num: 2, sortType: 'price', sortPrice: s.sortPrice === 0 ? 1 : 0 }
  return { num: tab, sortType: tab === 0 ? 'all' : 'sales', sortPrice: s.sortPrice }
}

/** The carousel height in layout units for a first picture of that size (750 when unknown). */
export function carouselHeight(width: number, height: number): number {
  return width > 0 && height > 0 ? (height / width) * 750 : 750
}

/** The quantity kept from what was typed: a whole number from 1 to the stock, else the last good one. */
export function keptNum(text: unknown, stock: number, last: number): number {
  const s = String(text ?? '').trim()
  if (!/^\d+$/.test(s)) return last
  const n = Number(s)
  if (n < 1) return last
  return stock > 0 ? Math.min(n, stock) : n
}

/** Points due: the price times the quantity, exactly. */
export function payTotal(price: unknown, num: number): string {
  return decimalProduct(price ?? 0, num) || '0'
}

export type Side = 0 | 1

export interface StateButton {
  text: string
  /** Grey, no action of its own. */
  grey: boolean
  /** What a tap does besides opening the order. */
  act?: 'receipt' | 'delete' | 'deliver'
}

/** The state button of an order card, by side (0 buyer, 1 seller). */
export function cardButton(payStatus: unknown, side: Side): StateButton | null {
  switch (Number(payStatus)) {
    case 10:
      return side === 0 ? { text: '去付款', grey: false } : { text: '待付款', grey: true }
    case 20:
      return side === 0 ? { text: '待发货', grey: true } : { text: '去发货', grey: false }
    case 30:
      return { text: '取消支付', grey: true }
    case 40:
      return side === 0 ? { text: '确认收货', grey: false, act: 'receipt' } : { text: '已发货', grey: true }
    case 50:
      return { text: '已完成', grey: true }
    default:
      return null
  }
}

/** The footer button of the order detail, by side. */
export function detailButton(payStatus: unknown, side: Side): StateButton | null {
  switch (Number(payStatus)) {
    case 20:
      return side === 0 ? { text: '待发货', grey: true } : { text: '去发货', grey: false, act: 'deliver' }
    case 30:
      return side === 0 ? { text: '删除订单', grey: false, act: 'delete' } : { text: '已取消', grey: true }
    case 40:
      return side === 0 ? { text: '确认收货', grey: false, act: 'receipt' } : { text: '已发货', grey: true }
    case 50:
      return { text: '已完成', grey: true }
    default:
      return null
  }
}

const HEADINGS: Record<number, string> = { 10: '待付款', 20: '待发货', 30: '取消支付', 40: '已发货', 50: '已完成' }

export function stateHeading(payStatus: unknown): string {
  return HEADINGS[Number(payStatus)] ?? ''
}

export interface ReleaseForm {
  name: string
  price: string
  num: string
  desc: string
}

/** The first thing a listing form lacks, in the order the member reads them; "" when it can go. */
export function releaseCheck(imgList: string[], form: ReleaseForm, is_read: boolean): string {
  if (imgList.length === 0) return '请上传商品图片'
  if (!form.name.trim()) return '请输入商品名称'
  if (!/^\d+(\.\d{1,4})?$/.test(form.price.trim()) || !(Number(form.price) > 0)) return '请输入正确的商品价格'
  if (!/^\d+$/.test(form.num.trim()) || Number(form.num) < 1) return '请输入正确的商品数量'
  if (!form.desc.trim()) return '请输入商品描述'
  if (!is_read) return '请先同意《服务协议》'
  return ''
}

/** Lines of text as a listing's server record holds them (escaped, <br> for breaks), back as plain text. */
export function plainOf(html: string | undefined): string {
  if (!html) return ''
  const text = html
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/p>\s*<p>/gi, '\n')
    .replace(/<[^>]*>/g, '')
  return text.replace(/&#(\d+);/g, (_, n: string) => String.fromCharCode(Number(n))).replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&quot;/g, '"').replace(/&amp;/g, '&')
}

/** The market's banner picture (setting VITE_RESELL_BANNER; on the image host when unset). */
export const RESELL_BANNER = import.meta.env.VITE_RESELL_BANNER || `${config.imageHost}/mock-img/banner-resell.svg?t=${encodeURIComponent('转卖市场')}`
