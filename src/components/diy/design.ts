import type { DiyDesign, DiyItem, DiyPageRecord } from './types'
import { list } from './items'

export { homeFirstPicture, patchHomeItems, rowsOf } from './items'

/** The title-bar foreground: white only for the exact code "white". */
export function titleFrontColor(page: DiyPageRecord | null | undefined): '#ffffff' | '#000000' {
  return page?.style?.titleTextColor === 'white' ? '#ffffff' : '#000000'
}

/** The items of a designed page, whatever shape the reply has. */
export function designItems(design: DiyDesign | null | undefined): DiyItem[] {
  return list<DiyItem>(design?.items)
}

/** Corner radius of the search box in rpx by its `searchStyle` code. */
export function searchRadius(code: unknown): number {
  const c = Number(code)
  if (c === 6) return 16
  if (c === 9) return 50
  return 32
}

/** Where the search box's icon and text sit by its `textAlign` code. */
export function searchAlign(code: unknown): 'flex-start' | 'center' | 'flex-end' {
  const c = Number(code)
  if (c === 6) return 'center'
  if (c === 9) return 'flex-end'
  return 'flex-start'
}

/** Carousel height in rpx for a first picture of this size at the 690rpx content width. */
export function bannerHeight(width: number, height: number): number {
  return width > 0 && height > 0 ? (690 * height) / width : 280
}

/** Carousel height in rpx from the picture size a slide record gives; null when it gives none. */
export function designedHeight(slide: { width?: unknown; height?: unknown } | undefined): number | null {
  const w = Number(slide?.width)
  const h = Number(slide?.height)
  return w > 0 && h > 0 ? bannerHeight(w, h) : null
}

/** A slide link as a page address: "/" in front when it lacks one; empty stays empty. */
export function slideLink(link: unknown): string {
  if (typeof link !== 'string' || !link) return ''
  return link.startsWith('/') ? link : `/${link}`
}

const LIVE_STATUS: Record<number, string> = {
  101: '直播中',
  102: '未开始',
  103: '已结束',
  104: '禁播',
  105: '暂停',
  106: '异常',
  107: '已过期',
}

/** Status text of a live room. */
export function convertStatus(status: unknown): string {
  return LIVE_STATUS[Number(status)] ?? ''
}

/** Badge colour of a live room; only live, upcoming and banned rooms carry one. */
export function liveBadge(status: unknown): string {
  const s = Number(status)
  if (s === 101) return '#E53935'
  if (s === 102) return '#F5A623'
  if (s === 104) return '#4A4A4A'
  return ''
}
