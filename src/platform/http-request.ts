import type { HttpResponse, Params, RequestOptions } from './http'
import type { PlatformError } from './callbacks'

// The browser's GET and POST, apart from uploads and downloads: the launch module sends
// with this alone, before the app's code has come.

export const NETWORK_TIMEOUT = 60000

export function scalar(v: unknown): string {
  if (v === null || v === undefined) return ''
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

// Lists travel as repeated "key[]=" pairs, which the server reads as an array.
export function encodeParams(params: Params | undefined): string {
  if (!params) return ''
  const parts: string[] = []
  for (const [k, v] of Object.entries(params)) {
    if (v === undefined) continue
    if (Array.isArray(v)) {
      for (const item of v) parts.push(`${encodeURIComponent(k)}[]=${encodeURIComponent(scalar(item))}`)
    } else {
      parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(scalar(v))}`)
    }
  }
  return parts.join('&')
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

function headersOf(res: Response): Record<string, string> {
  const h: Record<string, string> = {}
  res.headers.forEach((v, k) => (h[k] = v))
  return h
}

// A handler that throws is no transport failure, and complete still runs (it hides the loading indicator).
export function deliver<R>(handler: ((r: R) => void) | undefined, complete: ((r: R) => void) | undefined, r: R) {
  for (const fn of [handler, complete]) {
    try {
      fn?.(r)
    } catch (e) {
      console.error('reply handler failed', e)
    }
  }
}

export function withTimeout(ms: number): { signal: AbortSignal; done: () => void } {
  const ctl = new AbortController()
  const t = setTimeout(() => ctl.abort(), ms)
  return { signal: ctl.signal, done: () => clearTimeout(t) }
}

export function failure(prefix: string, e: unknown): PlatformError {
  const timedOut = e instanceof DOMException && e.name === 'AbortError'
  return { errMsg: `${prefix}:fail ${timedOut ? 'timeout' : 'network error'}` }
}

export function browserRequest(opts: RequestOptions): void {
  const method = opts.method ?? 'GET'
  const body = encodeParams(opts.data)
  let url = opts.url
  const init: RequestInit = { method, headers: { ...opts.header } }
  if (method === 'GET') {
    if (body) url += (url.includes('?') ? '&' : '?') + body
  } else {
    init.headers = { 'content-type': 'application/x-www-form-urlencoded', ...opts.header }
    init.body = body
  }
  const { signal, done } = withTimeout(opts.timeout ?? NETWORK_TIMEOUT)
  init.signal = signal
  // Two-armed then: an error thrown by a reply handler is not a transport failure.
  fetch(url, init)
    .then(async (res) => ({ res, text: await res.text() }))
    .then(
      ({ res, text }) => {
        done()
        const reply: HttpResponse = { statusCode: res.status, data: parseBody(text), header: headersOf(res), errMsg: 'request:ok' }
        deliver(opts.success, opts.complete, reply)
      },
      (e: unknown) => {
        done()
        const err = failure('request', e)
        deliver(opts.fail, opts.complete, err)
      },
    )
}
