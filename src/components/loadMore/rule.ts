import type { LoadingType } from '@/common/paginator'

export interface ListProgress {
  /** A request of the list is running. */
  loading: boolean
  rows: number
  page: number
  lastPage: number
}

/** The footer code every list uses: 1 while loading; 2 once rows exist and the last page came; else 0. */
export function loadingTypeOf({ loading, rows, page, lastPage }: ListProgress): LoadingType {
  if (loading) return 1
  if (rows > 0 && page >= lastPage) return 2
  return 0
}
