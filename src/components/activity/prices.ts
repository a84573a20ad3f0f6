// Price and group figures the activity pages show.
import { sameValue } from '@/common/utils'
import { splitPrice } from '@/components/product/price'

/** A struck ordinary price: "￥" and the number, its trailing zeros dropped ("12.50" → ￥12.5). */
export function linePriceText(price: unknown): string {
  const n = Number(price)
  return `￥${Number.isFinite(n) ? String(n) : ''}`
}

/** Whether a SKU has a line price to strike: none when it is missing, empty or 0. */
export function hasLinePrice(price: unknown): boolean {
  return Number(price) > 0
}

/** A group price: "￥", the whole part, "." and the digits after the point, ".00" without one. */
export function groupPriceText(price: unknown): string {
  const { int, dec } = splitPrice(price)
  return `￥${int}.${dec}`
}

/** Places left in a group, never below 0. */
export function difPeople(assembleNum: unknown, billUser: readonly unknown[] | null | undefined): number {
  return Math.max(0, (Number(assembleNum) || 0) - (Array.isArray(billUser) ? billUser.length : 0))
}

/** Whether the member is one of the group's members (an id as number or text). */
export function inGroup(userId: unknown, billUser: readonly { user_id?: unknown }[] | null | undefined): boolean {
  if (userId === '' || userId === null || userId === undefined) return false
  return (billUser ?? []).some((u) => sameValue(u.user_id, userId))
}
