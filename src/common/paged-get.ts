import { _get, _post, type PagedList, type ReplyEnvelope } from './request'
import type { FetchPage } from './paginator'
import type { Params } from '@/platform/http'

/**
 * A paginator's page loader over `_get`. Whatever way the request ends (a refusal, a
 * transport failure, a reply the request layer drops) the paginator hears of it, so a
 * list never stays loading.
 */
export function pagedGet<T>(
  endpoint: string,
  params: (page: number) => Params,
  pick: (reply: ReplyEnvelope) => PagedList<T> | undefined,
  onReply?: (reply: ReplyEnvelope) => void,
  onComplete?: () => void,
): FetchPage<T> {
  return paged('GET', endpoint, params, pick, onReply, onComplete)
}

/** The same loader for list endpoints that take POST. */
export function pagedPost<T>(
  endpoint: string,
  params: (page: number) => Params,
  pick: (reply: ReplyEnvelope) => PagedList<T> | undefined,
): FetchPage<T> {
  return paged('POST', endpoint, params, pick)
}

function paged<T>(
  method: 'GET' | 'POST',
  endpoint: string,
  params: (page: number) => Params,
  pick: (reply: ReplyEnvelope) => PagedList<T> | undefined,
  onReply?: (reply: ReplyEnvelope) => void,
  onComplete?: () => void,
): FetchPage<T> {
  return (page, r) => {
    let settled = false
    ;(method === 'GET' ? _get : _post)(
      endpoint,
      params(page),
      (res) => {
        settled = true
        onReply?.(res)
        const list = pick(res)
        if (list && typeof list === 'object') r.ok(list)
        else r.fail(res)
      },
      (err) => {
        settled = true
        r.fail(err)
      },
      () => {
        if (!settled) r.fail()
        onComplete?.()
      },
    )
  }
}
