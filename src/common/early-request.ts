import type { HttpFacility, HttpResponse, RequestOptions } from '@/platform/http'
import { encodeParams } from '@/platform/http-request'
import type { PlatformError } from '@/platform/callbacks'
import { runShare } from './run-share'
import { afterPaint } from '@/platform/after-paint'

// A page's first GET can leave with the page's code instead of after it: `startEarly`
// sends it now, and the request layer hands the outcome to the first ask for the same
// address and parameters, as if that ask had sent it. Only once; later asks go out.

/** An early reply not asked for within this time is stale. */
export const EARLY_TTL = 15000

type Outcome = { ok: true; res: HttpResponse } | { ok: false; err: PlatformError }

interface Slot {
  at: number
  outcome?: Outcome
  taker?: RequestOptions
}

// Shared with the launch code's copy of this module (see run-share).
const slots = runShare().early as Map<string, Slot>

function keyOf(opts: RequestOptions): string {
  const data = opts.data ?? {}
  const sorted = Object.fromEntries(Object.keys(data).sort().map((k) => [k, data[k]]))
  return `${opts.url}?${encodeParams(sorted)}`
}

// As the HTTP facility does: a handler that throws does not stop complete (it hides the loading indicator).
function run<R>(fns: (((r: R) => void) | undefined)[], r: R) {
  for (const fn of fns) {
    try {
      fn?.(r)
    } catch (e) {
      console.error('reply handler failed', e)
    }
  }
}

function deliver(taker: RequestOptions, outcome: Outcome) {
  if (outcome.ok) run([taker.success, taker.complete], outcome.res)
  else run([taker.fail, taker.complete], outcome.err)
}

function settle(slot: Slot, outcome: Outcome) {
  slot.outcome = outcome
  if (slot.taker) deliver(slot.taker, outcome)
}

/**
 * Sends a GET now through `http`, for the page that will ask for it shortly. `arrived`
 * sees a reply as soon as it comes, before the page takes it (to ask for what it will draw).
 */
export function startEarly(opts: RequestOptions, http: Pick<HttpFacility, 'request'>, arrived?: (res: HttpResponse) => void): void {
  const key = keyOf(opts)
  const old = slots.get(key)
  if (old && !old.taker && Date.now() - old.at < EARLY_TTL) return
  const slot: Slot = { at: Date.now() }
  slots.set(key, slot)
  http.request({
    url: opts.url,
    method: 'GET',
    data: opts.data,
    success: (res) => {
      if (arrived) run([arrived], res)
      settle(slot, { ok: true, res })
    },
    fail: (err) => settle(slot, { ok: false, err }),
  })
}

/** Gives a GET the early request made for it, if there is one; true when handed over. */
export function takeEarly(opts: RequestOptions): boolean {
  const key = keyOf(opts)
  const slot = slots.get(key)
  if (!slot) return false
  slots.delete(key)
  if (Date.now() - slot.at >= EARLY_TTL) return false
  slot.taker = opts
  const ready = slot.outcome
  // Never inside the ask itself, and after a frame: the page's first paint does not wait for
  // drawing a reply that was there before the page asked.
  if (ready) afterPaint(() => deliver(opts, ready))
  return true
}

/** Forgets every early request; for tests. */
export function clearEarly(): void {
  slots.clear()
}
