// The programme pages' rules: the carousel's stored list, the role word, the mask, the tab rule.
import { compareDecimal } from '@/common/decimal'
import { config } from '@/config'

export interface Slide {
  cover_url: string
}

/** A stored carousel list, only when it is a list of pictures. */
export function storedSlides(v: unknown): Slide[] | null {
  if (!Array.isArray(v) || v.length === 0) return null
  return v.every((s) => s && typeof s === 'object' && typeof (s as Slide).cover_url === 'string') ? (v as Slide[]) : null
}

export interface ZarnMember {
  avatarUrl?: string
  mobile?: string
  factor?: { region?: { level?: number | string } } | null
  supplierUser?: unknown
  expend_money?: string | number
  grade?: { name?: string } | null
}

const AGENT_WORDS: Record<number, string> = { 1: '省级代理', 2: '市级代理', 3: '区级代理' }

/** The member's role word on this dashboard. */
export function levelText(u: ZarnMember): string {
  if (u.factor) return AGENT_WORDS[Number(u.factor.region?.level)] ?? '普通代理'
  if (u.supplierUser) return '店铺主'
  const spent = compareDecimal(u.expend_money ?? '', 2000)
  if (spent !== null && spent >= 0) return '辅导员'
  return u.grade?.name ?? ''
}

/** An eleven-digit mobile with its middle four digits hidden; any other text as it is. */
export function ellipsis(mobile: unknown): string {
  if (mobile === undefined || mobile === null) return ''
  const s = String(mobile)
  return /^\d{11}$/.test(s) ? `${s.slice(0, 3)}****${s.slice(7)}` : s
}

export type TabMove = 'stay' | 'switch' | 'points-log' | 'my-shop' | 'my-tab'

/** What a tap on a footer tab does for this role word. */
export function tabMove(role: string, tab: 0 | 1, current: 0 | 1): TabMove {
  if (tab === current) return 'stay'
  if (role === '辅导员' || role === '普通会员') return 'points-log'
  if (role === '店铺主') return 'my-shop'
  if (role === '省级代理' || role === '市级代理' || role === '区级代理') return 'switch'
  return 'my-tab'
}

/** The hub's default carousel picture and card background (settings VITE_ZARN_SLIDE, VITE_ZARN_CARD_BG; on the image host when unset). */
export const ZARN_SLIDE = import.meta.env.VITE_ZARN_SLIDE || `${config.imageHost}/mock-img/banner-zarn.svg?t=Zarnet`
export const ZARN_CARD_BG = import.meta.env.VITE_ZARN_CARD_BG || `${config.imageHost}/mock-img/ad-zarn-card.svg?t=%20`
