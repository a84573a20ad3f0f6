import { afterPaint } from '@/platform/after-paint'
import { vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createWebStorage, memoryFiles } from '@/platform/storage'
import type { HttpFacility, HttpResponse, RequestOptions } from '@/platform/http'
import type { UiFacility } from '@/platform/ui'
import { router } from '@/platform/router'

export interface FakeReply {
  status?: number
  body?: unknown
  /** A transport failure instead of a reply. */
  fail?: string
}

/** A platform for unit tests: memory storage, scripted HTTP, recorded UI calls. */
export function fakePlatform() {
  const sent: RequestOptions[] = []
  const replies: FakeReply[] = []
  const http: HttpFacility = {
    request(opts) {
      sent.push(opts)
      const r = replies.shift() ?? { body: { code: 1, msg: 'success', data: {} } }
      queueMicrotask(() => {
        if (r.fail) {
          const err = { errMsg: r.fail }
          opts.fail?.(err)
          opts.complete?.(err)
          return
        }
        const res: HttpResponse = { statusCode: r.status ?? 200, data: r.body, header: {}, errMsg: 'request:ok' }
        opts.success?.(res)
        opts.complete?.(res)
      })
    },
    uploadFile: vi.fn(),
    downloadFile: vi.fn(),
  }
  const ui = {
    showToast: vi.fn(),
    hideToast: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    showModal: vi.fn(),
    showActionSheet: vi.fn(),
  } satisfies UiFacility
  localStorage.clear()
  const storage = createWebStorage(localStorage, memoryFiles())
  setPlatform({ http, ui, storage })
  router.reset()
  return {
    sent,
    ui,
    storage,
    /** Queues the next replies, in order. */
    reply(...r: FakeReply[]) {
      replies.push(...r)
    },
    /** Lets queued replies arrive. */
    flush: () => new Promise<void>((r) => setTimeout(r, 0)),
  }
}

/** Resolves once a frame has been painted: a reply that was there before the ask is handed over then. */
export const afterFrame = () => new Promise<void>((r) => afterPaint(r))
