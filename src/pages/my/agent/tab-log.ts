import { ref } from 'vue'
import { onLoad } from '@/platform'
import type { PagedList, ReplyEnvelope } from '@/common/request'
import { pagedGet } from '@/common/paged-get'
import { useLogList } from '@/common/log-list'

export interface LogTab {
  value: number
  text: string
}

/** A distribution log under tabs: the active tab's value travels as `key`, 15 rows a page. */
export function useTabLog<T>(endpoint: string, tabs: readonly LogTab[], key: string) {
  const active = ref(0)
  const pick = (r: ReplyEnvelope) => (r.data as { list?: PagedList<T> } | undefined)?.list
  const list = useLogList<T>((page, reply) => {
    const value = tabs[active.value]!.value
    pagedGet<T>(endpoint, () => ({ [key]: value, page, list_rows: 15 }), pick)(page, reply)
  })
  function choose(i: number) {
    active.value = i
    // A reply of the tab just left is dropped.
    list.reset()
    list.refresh()
  }
  onLoad(() => list.refresh())
  return { active, list, choose, labels: tabs.map((t) => t.text) }
}
