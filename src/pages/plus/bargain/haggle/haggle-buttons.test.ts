/*
 * Checks which buttons the bargain page shows for a given viewer and task. Each case builds a view
 * from a few options and compares the complete list of labels, so order and surplus buttons count
 * as well.
 */
import { describe, it, expect } from 'vitest'
import { haggleButtons, type HaggleView } from './haggle-buttons'

/**
 * Fills in a running task with conditions 0, not at the floor and not bought, unless told
 * otherwise. Null for `conditions` means no `active` at all; it is tested first because `??` would
 * turn null into 0.
 */
function view(o: { creater: boolean; cut: 0 | 1; conditions?: 0 | 1 | null; floor?: 0 | 1; buy?: 0 | 1; status?: number }): HaggleView {
  return {
    is_creater: o.creater,
    is_cut: o.cut,
    task: { status: o.status ?? 0, is_floor: o.floor ?? 0, is_buy: o.buy ?? 0 },
    active: o.conditions === null ? null : { conditions: o.conditions ?? 0 },
  }
}
const labels = (v: HaggleView) => haggleButtons(v).map((b) => b.label)

describe('task page buttons', () => {
  it.each([
    ['a friend who has not cut', view({ creater: false, cut: 0 }), ['帮好友砍一刀', '我要参与']],
    ['a friend after the cut', view({ creater: false, cut: 1 }), ['邀请好友帮忙砍价', '我要参与']],
    ['a friend at the floor', view({ creater: false, cut: 1, floor: 1 }), ['我要参与']],
    ['the starter, conditions 0, before any cut', view({ creater: true, cut: 0 }), ['我要砍价', '当前价购买']],
    ['the starter, conditions 0, after a cut', view({ creater: true, cut: 1 }), ['邀请好友帮忙砍价', '当前价购买']],
    ['the starter, conditions 0, at the floor', view({ creater: true, cut: 1, floor: 1 }), ['砍价成功 立即购买']],
    ['the starter, conditions 1, before the floor', view({ creater: true, cut: 1, conditions: 1 }), ['邀请好友帮忙砍价']],
    ['the starter, conditions 1, at the floor', view({ creater: true, cut: 1, conditions: 1, floor: 1 }), ['砍价成功 立即购买']],
    ['the starter of a bought task', view({ creater: true, cut: 1, buy: 1, status: 1 }), ['砍价成功，已购买']],
    ['the starter of a bought task at the floor, conditions 1', view({ creater: true, cut: 1, buy: 1, floor: 1, conditions: 1, status: 1 }), ['砍价成功，已购买']],
    ['status 1 still shows the buttons', view({ creater: false, cut: 0, status: 1 }), ['帮好友砍一刀', '我要参与']],
    ['status 2: none', view({ creater: true, cut: 0, status: 2 }), []],
    ['another status: none', view({ creater: false, cut: 0, status: 7 }), []],
    ['no active: no buy button, no bought text', view({ creater: true, cut: 1, buy: 1, conditions: null }), []],
    ['no active, still cuttable', view({ creater: true, cut: 0, conditions: null }), ['我要砍价']],
  ])('%s', (_name, v, expected) => {
    // For a bought task with `is_cut` 1, being bought removes both the invitation and the buy
    // button and leaves the bought text. Without `active` that text goes too, so the list is
    // empty.
    expect(labels(v)).toEqual(expected)
  })
})
