import { onPullDownRefresh, onReachBottom, stopPullDownRefresh } from '@/platform'
import { usePaginator, type FetchPage } from './paginator'

/**
 * A log page's list: pull-down reloads page 1 (the indicator stops at once, not with the
 * reply) and reaching the bottom appends the next page, unless `paged` is false.
 */
export function useLogList<T>(fetchPage: FetchPage<T>, opts: { paged?: boolean } = {}) {
  const list = usePaginator(fetchPage)
  onPullDownRefresh(() => {
    stopPullDownRefresh()
    list.refresh()
  })
  if (opts.paged !== false) onReachBottom(() => list.loadMore())
  return list
}
