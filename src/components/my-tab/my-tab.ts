import { config } from '@/config'

export interface MenuEntry {
  title: string
  image_url: string
  link_url: string
}

export interface OrderCount {
  payment?: number | string
  delivery?: number | string
  received?: number | string
  comment?: number | string
  refund?: number | string
}

export interface OrderShortcut {
  icon: string
  text: string
  url: string
  key: keyof OrderCount
  amount: number
}

export function orderShortcuts(): OrderShortcut[] {
  return [
    { icon: '/static/img/my/1.png', text: '待付款', url: '/pages/order/myorder?dataType=payment', key: 'payment', amount: 0 },
    { icon: '/static/img/my/2.png', text: '待发货', url: '/pages/order/myorder?dataType=delivery', key: 'delivery', amount: 0 },
    { icon: '/static/img/my/3.png', text: '待收货', url: '/pages/order/myorder?dataType=received', key: 'received', amount: 0 },
    { icon: '/static/img/my/4.png', text: '待评价', url: '/pages/order/myorder?dataType=comment', key: 'comment', amount: 0 },
    { icon: '/static/img/my/5.png', text: '退款/售后', url: '/pages/order/refund/index/index', key: 'refund', amount: 0 },
  ]
}

export function countOf(counts: OrderCount | null | undefined, key: keyof OrderCount): number {
  const n = Number(counts?.[key])
  return Number.isFinite(n) ? n : 0
}

export interface BannerSlide {
  image: string
  link: string
}

export function bannerSlides(): BannerSlide[] {
  const [first, second] = config.mySlides
  return [
    { image: first, link: '/pages/shop/apply_xls' },
    { image: second, link: '/pages/shop/register' },
  ]
}

/**
 * The menu as drawn: "茶疗师" leads to the application while the member is none yet,
 * and "我的店铺" lends its link to the second slide (which keeps its last link otherwise).
 */
export function applyMenus(menus: unknown, isCure: unknown, banner: BannerSlide[]): MenuEntry[] {
  const list = Array.isArray(menus) ? (menus as MenuEntry[]).filter((m) => m && typeof m === 'object') : []
  return list.map((m) => {
    const entry = { ...m }
    if (entry.title === '我的店铺' && banner[1]) banner[1].link = String(entry.link_url ?? '')
    if (entry.title === '茶疗师' && Number(isCure) === 0) entry.link_url = '/pages/shop/apply_xls'
    return entry
  })
}

/** The only operations a link of this tab may name. */
export const MENU_OPERATIONS = ['scanQrcode', 'bindMobile', 'getData', 'getNews', 'getAgent', 'applySubmit', 'back'] as const
export type MenuOperation = (typeof MENU_OPERATIONS)[number]

/**
 * The tab's link rule: a path beginning with "/" opens as a new page; any other link is
 * the name of one of the fixed operations, run without arguments; anything else does nothing.
 */
export function followLink(
  link: unknown,
  ops: Record<MenuOperation, () => void>,
  openPage: (url: string) => void,
): 'page' | MenuOperation | null {
  if (typeof link !== 'string' || !link) return null
  if (link.startsWith('/') && !link.startsWith('//')) {
    openPage(link)
    return 'page'
  }
  const name = (MENU_OPERATIONS as readonly string[]).find((op) => op === link) as MenuOperation | undefined
  if (!name) return null
  ops[name]()
  return name
}
