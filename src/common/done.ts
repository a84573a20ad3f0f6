import type { OnSuccess, ReplyEnvelope } from './request'

/**
 * The success callback of a member's action. Codes other than 1 reach success callbacks
 * too (-10, a body without a code): those are refusals, shown by their message, never done.
 */
export function onlyDone<T = any>(done: (reply: ReplyEnvelope<T>) => void, refuse: (msg: string) => void): OnSuccess<T> {
  return (reply) => {
    if (reply && reply.code === 1) done(reply)
    else refuse(String(reply?.msg ?? '') || '操作失败，请稍后再试')
  }
}
