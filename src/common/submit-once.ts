import { computed, getCurrentInstance, ref } from 'vue'
import { onShow, onUnload, router, usePageEntry } from '@/platform'
import type { Params } from '@/platform/http'
import { memberGeneration } from '@/store'
import { _get, _post, failMsg, isReplied, type ReplyEnvelope } from './request'

export const NETWORK_ERROR = '网络异常，请稍后再试'

export interface SubmitHandlers<T> {
  /** Code 1: the server carried it out. */
  done(reply: ReplyEnvelope<T>): void
  /** Anything else: the text to show (the server's reason, or the network note when no reply came). */
  refused(msg: string): void
  /**
   * The page leaves after this success (a toast, then back): the form stays locked until it
   * has, so a tap in between sends nothing.
   */
  leaves?: boolean
  /** An order reply for the payment dispatcher: its -10 goes to `done` too, for `pay` to show. */
  pays?: boolean
  /** No reply came: the form frees itself and says nothing (a page whose rule is silence then). */
  quietWithoutReply?: boolean
  /** The page's own text for a refusal that gives no reason (else the network note). */
  unexplained?: string
  /** The page's own text when no reply came (else the network note). */
  noReply?: string
}

function expiredSession(res: unknown): boolean {
  const body = (res as { data?: unknown } | null)?.data
  return !!body && typeof body === 'object' && (body as { code?: unknown }).code === -1
}

/**
 * A form's submission: one request at a time, the busy flag cleared however it ends, and
 * only code 1 counted as done (a -10 reaches the success callback, yet is a refusal).
 * A success that leaves the page latches `done` until the page has gone, or is on top again
 * without having gone (the member opened another page meanwhile and came back).
 */
export function useSubmit() {
  const busy = ref(false)
  const done = ref(false)
  const locked = computed(() => busy.value || done.value)
  if (getCurrentInstance()) onShow(() => (done.value = false))

  function submit<T = unknown>(method: 'GET' | 'POST', endpoint: string, params: Params, h: SubmitHandlers<T>): boolean {
    if (locked.value) return false
    busy.value = true
    let settled = false
    const sentUnder = memberGeneration()
    const noReply = () => {
      if (!h.quietWithoutReply) h.refused(h.noReply ?? NETWORK_ERROR)
    }
    const send = method === 'GET' ? _get<T> : _post<T>
    send(
      endpoint,
      params,
      (reply) => {
        settled = true
        busy.value = false
        const code = Number(reply.code)
        if (code === 1 || (h.pays && code === -10)) {
          if (h.leaves && code === 1) done.value = true
          h.done(reply)
        } else h.refused(String(reply.msg ?? '') || h.unexplained || NETWORK_ERROR)
      },
      (err) => {
        settled = true
        busy.value = false
        if (isReplied(err)) h.refused(failMsg(err) || h.unexplained || NETWORK_ERROR)
        else noReply()
      },
      (res) => {
        busy.value = false
        // HTTP 500 or a body that is no envelope: the request layer called neither handler. A
        // reply dropped because the member changed meanwhile is no one's to hear about.
        if (!settled && !expiredSession(res) && memberGeneration() === sentUnder) noReply()
      },
    )
    return true
  }

  /** A success that shows only later (a payment after the order's reply): lock the form until the page has left. */
  function latch() {
    done.value = true
  }

  /** A pop-up's form, opened again after the success that closed it, takes a submission again. */
  function unlatch() {
    done.value = false
  }

  return { busy, done, locked, latch, unlatch, submit }
}

/** Runs a step later only while this page is still on top (the member may have left or opened another). */
export function useLaterOnTop() {
  const entry = usePageEntry()
  let timer: ReturnType<typeof setTimeout> | undefined
  onUnload(() => clearTimeout(timer))
  return (ms: number, fn: () => void) => {
    clearTimeout(timer)
    timer = setTimeout(() => {
      if (!entry || router.top() === entry) fn()
    }, ms)
  }
}
