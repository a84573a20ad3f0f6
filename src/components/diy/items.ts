import type { DiyDesign, DiyItem } from './types'

// The design's items as the Home tab draws them, apart from the rest of the design rules
// so that the launch module finds the first picture with this alone.

export function list<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : []
}

/** A block's rows; anything but a list gives none. */
export function rowsOf<T = Record<string, any>>(v: unknown): T[] {
  return list<T>(v).filter((r) => r !== null && typeof r === 'object')
}

/**
 * The Home design's items with its two fixed patches: the search bar (first) takes
 * the chip rows of the third item, the picture windows (fourth) take the shops.
 * The patches go by position; a design too short for one skips it.
 */
export function patchHomeItems(design: DiyDesign | null | undefined): DiyItem[] {
  const items = list<DiyItem>(design?.items).map((it) => ({ ...it }))
  const first = items[0]
  const third = items[2]
  if (first && third) first.data = third.data
  const fourth = items[3]
  if (fourth) fourth.supplier = list(design?.supplier?.data)
  return items
}

/**
 * The picture the Home tab draws first and largest: the first slide of the first banner
 * of the patched design ("" when there is none). Asked for as soon as the design comes.
 */
export function homeFirstPicture(design: DiyDesign | null | undefined): string {
  const banner = patchHomeItems(design).find((it) => it?.type === 'banner')
  const src = rowsOf<{ imgUrl?: unknown }>(banner?.data)[0]?.imgUrl
  return typeof src === 'string' ? src : ''
}
