import { ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { _get } from '@/common/request'
import type { CountdownConfig } from '@/components/countdown/countdown'

export type ListKind = 'seckill' | 'bargain' | 'assemble'

const ACTIVITY_ID: Record<ListKind, string> = {
  seckill: 'seckill_activity_id',
  bargain: 'bargain_activity_id',
  assemble: 'assemble_activity_id',
}

export interface ActivityTab {
  title?: string
  [key: string]: unknown
}

/**
 * An activity list page: the activities as tabs, the chosen one's products and its
 * countdown. Only the reply of the newest products request counts, so quick taps
 * never show one tab's products under another.
 */
export function useActivityList<Row>(kind: ListKind, opts: { keepChosen: boolean; countdownType?: string }) {
  const tabs = shallowRef<ActivityTab[]>([])
  const chosen = ref(0)
  const rows = shallowRef<Row[]>([])
  const detail = shallowRef<Record<string, any> | null>(null)
  /** The chosen activity's products have arrived. */
  const loaded = ref(false)
  /** A new record each time products arrive, so the countdown starts anew. */
  const countdown = shallowRef<CountdownConfig | null>(null)
  /**
   * The countdown's key: a new component for each arrival, since one that finds its
   * activity not started or ended keeps the parts it showed last (another tab's time).
   */
  const countdownKey = ref(0)
  const idKey = ACTIVITY_ID[kind]
  let latest = 0
  let shown = false

  function show() {
    _get(`plus.${kind}.product/active`, { param: {} }, (res) => {
      const list = Array.isArray(res.data?.list) ? (res.data.list as ActivityTab[]) : []
      tabs.value = list
      if (!list.length) return
      if (!opts.keepChosen || !shown || chosen.value >= list.length) chosen.value = 0
      shown = true
      products()
    })
  }

  function choose(index: number) {
    if (!tabs.value[index]) return
    chosen.value = index
    products()
  }

  function products() {
    const tab = tabs.value[chosen.value]
    if (!tab) return
    const ticket = ++latest
    platform.ui.showLoading({ title: '加载中' })
    _get(`plus.${kind}.product/product`, { [idKey]: tab[idKey] }, (res) => {
      if (ticket !== latest) return
      const d = res.data ?? {}
      detail.value = d.detail ?? null
      rows.value = Array.isArray(d.list) ? d.list : []
      countdown.value = d.detail
        ? { startstamp: Number(d.detail.start_time) || 0, endstamp: Number(d.detail.end_time) || 0, ...(opts.countdownType ? { type: opts.countdownType } : {}) }
        : null
      countdownKey.value++
      loaded.value = true
    })
  }

  return { tabs, chosen, rows, detail, loaded, countdown, countdownKey, show, choose, products }
}
