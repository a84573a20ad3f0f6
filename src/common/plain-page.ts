import { pagedGet } from './paged-get'
import type { FetchPage } from './paginator'

type PageReply<T> = Parameters<FetchPage<T>>[1]

/**
 * Fetches one page for usePaginator from an endpoint that answers a plain array at `data.list`
 * (no page count): a page shorter than `list_rows` is the last one.
 */
export function getPlainPage<T>(
  endpoint: string,
  params: Record<string, unknown>,
  page: number,
  list_rows: number,
  reply: PageReply<T>,
  onComplete?: () => void,
): void {
  pagedGet<T>(
    endpoint,
    (p) => ({ ...params, page: p, list_rows }),
    (res) => {
      const list: T[] = Array.isArray(res.data?.list) ? res.data.list : []
      return { data: list, last_page: list.length < list_rows ? page : page + 1 }
    },
    undefined,
    onComplete,
  )(page, reply)
}
