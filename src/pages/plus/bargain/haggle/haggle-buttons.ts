// The task page's buttons, each under its own rule, so that several can stand together.

export type HaggleButtonKind = 'cut' | 'invite' | 'buy' | 'bought' | 'join'

/**
 * `kind` tells the buttons apart for code; labels cannot, as a `buy` button has two possible
 * texts.
 */
export interface HaggleButton {
  kind: HaggleButtonKind
  label: string
}

/**
 * The flags may come as numbers or numeric strings, so the functions below compare them through
 * `Number`. A direct `=== 0` would miss '0'.
 */
export interface HaggleView {
  is_creater: boolean
  is_cut: number | string
  task: { status: number | string; is_floor: number | string; is_buy: number | string }
  active: { conditions: number | string } | null | undefined
}

/** The starter may buy: not bought yet, and either at any price or at the floor. */
export function mayBuy(v: HaggleView): boolean {
  // NaN equals neither 0 nor 1, so without `active` the answer is false. A fallback of 0 would
  // allow buying at any price.
  const conditions = v.active ? Number(v.active.conditions) : NaN
  const bought = Number(v.task.is_buy) === 1
  // Must stand before the conditions: with conditions 0 a bought task would otherwise be offered
  // for sale again.
  if (bought) return false
  if (conditions === 0) return true
  return conditions === 1 && Number(v.task.is_floor) === 1
}

/**
 * Buttons are added in the order they are returned. A friend who has not cut a task of status 0
 * gets `cut`, then `join`.
 */
export function haggleButtons(v: HaggleView): HaggleButton[] {
  const status = Number(v.task.status)
  if (status !== 0 && status !== 1) return []
  const out: HaggleButton[] = []
  const canCut = Number(v.is_cut) === 0
  const floor = Number(v.task.is_floor) === 1
  const bought = Number(v.task.is_buy) === 1
  if (canCut) out.push({ kind: 'cut', label: v.is_creater ? '我要砍价' : '帮好友砍一刀' })
  // Needs the cut to be used up, so it cannot stand beside `cut`.
  if (!canCut && !floor && !bought) out.push({ kind: 'invite', label: '邀请好友帮忙砍价' })
  // `mayBuy` does not look at who is viewing, so the check for the starter has to be made here.
  if (v.is_creater && v.active) {
    const conditions = Number(v.active.conditions)
    // Conditions are either 0 or 1, so one of these two lines at most adds a button. At 0 the
    // floor changes just the label.
    if (mayBuy(v) && conditions === 0) out.push({ kind: 'buy', label: floor ? '砍价成功 立即购买' : '当前价购买' })
    if (mayBuy(v) && conditions === 1) out.push({ kind: 'buy', label: '砍价成功 立即购买' })
    if (bought) out.push({ kind: 'bought', label: '砍价成功，已购买' })
  }
  if (!v.is_creater) out.push({ kind: 'join', label: '我要参与' })
  return out
}
