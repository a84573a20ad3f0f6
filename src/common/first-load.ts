import { _get, _post, failMsg, isReplied, type ReplyEnvelope } from './request'
import type { Params } from '@/platform/http'

export interface LoadHandlers<R> {
  /** The reply carried the page's record. */
  ok: (record: R, reply: ReplyEnvelope) => void
  /** The server turned the request down; its message (may be ""). */
  refused?: (msg: string) => void
  /** Anything else: no reply, a reply the request layer dropped, or one without the record. */
  failed: () => void
  complete?: () => void
}

/**
 * A page's own load of one record. It decides in the completion callback, so a reply that
 * never reaches success or failure (HTTP 500, a text body) still ends the load; a reply
 * without the record is a failed load, never an empty one.
 */
export function loadRecord<R>(
  method: 'GET' | 'POST',
  endpoint: string,
  params: Params,
  pick: (data: any, reply: ReplyEnvelope) => R | null | undefined,
  h: LoadHandlers<R>,
): void {
  let settled = false
  const send = method === 'GET' ? _get : _post
  send(
    endpoint,
    params,
    (reply) => {
      settled = true
      if (!reply || typeof reply !== 'object' || Array.isArray(reply) || reply.code === undefined) return h.failed()
      if (Number(reply.code) !== 1) return h.refused ? h.refused(String(reply.msg ?? '')) : h.failed()
      const record = pick(reply.data, reply)
      if (record === null || record === undefined) h.failed()
      else h.ok(record, reply)
    },
    (err) => {
      settled = true
      if (isReplied(err) && h.refused) h.refused(failMsg(err))
      else h.failed()
    },
    () => {
      if (!settled) h.failed()
      h.complete?.()
    },
  )
}

/** The value when it is a plain object (a record), else null. */
export function recordOf<T extends object>(v: unknown): T | null {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as T) : null
}

/** The value when it is a list, else null. */
export function listOf<T>(v: unknown): T[] | null {
  return Array.isArray(v) ? (v as T[]) : null
}
