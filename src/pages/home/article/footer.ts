import type { LoadingType, PageState } from '@/common/paginator'

/**
 * The article list's footer: loading while a page loads; "no more" once a one-page list has
 * arrived, or once the bottom is reached again after the last page; "more" otherwise.
 */
export function articleFooter(p: { state: PageState; rows: number; lastPage: number; endReached: boolean }): LoadingType {
  if (p.state === 'loading') return 1
  if (p.state === 'done' && p.rows > 0 && (p.lastPage <= 1 || p.endReached)) return 2
  return 0
}
