import { _get, failMsg, isReplied, type ReplyEnvelope } from './request'
import type { Params } from '@/platform/http'

export const NETWORK_TEXT = '网络不给力，点击重试'

/**
 * A page's one record over `_get`: the record, or the text its failed-load box shows.
 * A refusal shows the server's message; a reply without the record is a failed load,
 * and so is a request that ends with neither (HTTP 500, a text body).
 */
export function recordGet<T>(
  endpoint: string,
  params: Params,
  pick: (reply: ReplyEnvelope) => T | null | undefined,
  on: { ok: (record: T) => void; error: (text: string) => void },
  texts: { invalid: string; failed: string },
): void {
  let settled = false
  _get(
    endpoint,
    params,
    (reply) => {
      settled = true
      const record = reply.code === 1 ? pick(reply) : undefined
      if (record !== null && record !== undefined && typeof record === 'object') on.ok(record)
      else on.error(reply.code !== 1 && reply.msg ? reply.msg : texts.invalid)
    },
    (err) => {
      settled = true
      on.error(isReplied(err) ? failMsg(err) || texts.failed : NETWORK_TEXT)
    },
    () => {
      if (!settled) on.error(NETWORK_TEXT)
    },
  )
}
