import { _get } from './request'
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
  let handled = false
  _get<{ list: T[] }>(
    endpoint,
    { ...params, page, list_rows },
    (res) => {
      handled = true
      const list = Array.isArray(res.data?.list) ? res.data.list : []
      reply.ok({ data: list, last_page: list.length < list_rows ? page : page + 1 })
    },
    (err) => {
      handled = true
      reply.fail(err)
    },
    () => {
      // A dropped reply reaches neither handler; the list must not stay loading.
      if (!handled) reply.fail()
      onComplete?.()
    },
  )
}
