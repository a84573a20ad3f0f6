import { _get, _post, failMsg, isReplied, type PagedList, type ReplyEnvelope } from './request'
import type { FetchPage } from './paginator'
import type { Params } from '@/platform/http'

/**
 * A paginator's page loader over `_get` (or `_post`, for lists the server takes by POST).
 * Whatever way the request ends (a refusal, a transport failure, a reply the request layer
 * drops) the paginator hears of it, so a list never stays loading; `onRefused` hears a
 * refusal's message.
 */
export function pagedGet<T>(
  endpoint: string,
  params: (page: number) => Params,
  pick: (reply: ReplyEnvelope) => PagedList<T> | undefined,
  onReply?: (reply: ReplyEnvelope) => void,
  onComplete?: () => void,
  opts: { method?: 'GET' | 'POST'; onRefused?: (msg: string) => void } = {},
): FetchPage<T> {
  const send = opts.method === 'POST' ? _post : _get
  return (page, r) => {
    let settled = false
    send(
      endpoint,
      params(page),
      (res) => {
        settled = true
        onReply?.(res)
        if (res.code !== 1) opts.onRefused?.(String(res.msg ?? ''))
        const list = pick(res)
        if (list && typeof list === 'object') r.ok(list)
        else r.fail(res)
      },
      (err) => {
        settled = true
        if (isReplied(err)) opts.onRefused?.(failMsg(err))
        r.fail(err)
      },
      () => {
        if (!settled) r.fail()
        onComplete?.()
      },
    )
  }
}

/** The same loader for list endpoints that take POST. */
export function pagedPost<T>(
  endpoint: string,
  params: (page: number) => Params,
  pick: (reply: ReplyEnvelope) => PagedList<T> | undefined,
): FetchPage<T> {
  return pagedGet(endpoint, params, pick, undefined, undefined, { method: 'POST' })
}
