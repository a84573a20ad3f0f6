import { platform } from '@/platform'
import { _get, _post, failMsg, isReplied, type ReplyEnvelope } from '@/common/request'
import type { Params } from '@/platform/http'

export const NO_REPLY = '网络不给力，请稍后重试'

export interface MemberCall {
  /** Code 1. */
  ok: (reply: ReplyEnvelope) => void
  /** Any other reply, with the server's message. */
  refused?: (msg: string, reply?: ReplyEnvelope) => void
  /** Runs however the call ends. */
  done?: () => void
}

/**
 * A member's action on the community. Only code 1 counts as done; a request that gets no
 * reply says so in a toast, and whatever the member typed stays where it is.
 */
export function memberCall(method: 'GET' | 'POST', endpoint: string, params: Params, h: MemberCall): void {
  let settled = false
  ;(method === 'GET' ? _get : _post)(
    endpoint,
    params,
    (reply) => {
      settled = true
      if (Number(reply.code) === 1) h.ok(reply)
      else h.refused?.(String(reply.msg ?? ''), reply)
    },
    (err) => {
      if (!isReplied(err)) return
      settled = true
      h.refused?.(failMsg(err))
    },
    (res) => {
      // An expired session is the request layer's own road to the login page.
      const expired = !!res && 'data' in res && (res.data as { code?: unknown } | null)?.code === -1
      if (!settled && !expired) platform.ui.showToast({ title: NO_REPLY, icon: 'none' })
      h.done?.()
    },
  )
}
