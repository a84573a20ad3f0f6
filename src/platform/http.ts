import { type Callbacks, type PlatformError } from './callbacks'

export const NETWORK_TIMEOUT = 60000

export type Params = Record<string, unknown>

export interface HttpResponse<T = unknown> {
  statusCode: number
  /** The parsed JSON body, or the raw text when it is not JSON. */
  data: T
  header: Record<string, string>
  errMsg: string
}

export interface RequestOptions extends Callbacks<HttpResponse, PlatformError> {
  url: string
  method?: 'GET' | 'POST'
  data?: Params
  header?: Record<string, string>
  timeout?: number
}

export interface UploadOptions extends Callbacks<{ statusCode: number; data: string; errMsg: string }, PlatformError> {
  url: string
  filePath: string
  name: string
  formData?: Record<string, unknown>
  timeout?: number
}

export interface HttpFacility {
  request(opts: RequestOptions): void
  uploadFile(opts: UploadOptions): void
  downloadFile(opts: { url: string } & Callbacks<{ statusCode: number; tempFilePath: string }>): void
}

function scalar(v: unknown): string {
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
function deliver<R>(handler: ((r: R) => void) | undefined, complete: ((r: R) => void) | undefined, r: R) {
  for (const fn of [handler, complete]) {
    try {
      fn?.(r)
    } catch (e) {
      console.error('reply handler failed', e)
    }
  }
}

function withTimeout(ms: number): { signal: AbortSignal; done: () => void } {
  const ctl = new AbortController()
  const t = setTimeout(() => ctl.abort(), ms)
  return { signal: ctl.signal, done: () => clearTimeout(t) }
}

function failure(prefix: string, e: unknown): PlatformError {
  const timedOut = e instanceof DOMException && e.name === 'AbortError'
  return { errMsg: `${prefix}:fail ${timedOut ? 'timeout' : 'network error'}` }
}

export const browserHttp: HttpFacility = {
  request(opts) {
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
  },
  uploadFile(opts) {
    const { signal, done } = withTimeout(opts.timeout ?? NETWORK_TIMEOUT)
    fetch(opts.filePath)
      .then((r) => r.blob())
      .then((blob) => {
        const form = new FormData()
        for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, scalar(v))
        const type = blob.type || 'image/jpeg'
        form.append(opts.name, blob, `upload.${type.split('/')[1] ?? 'jpg'}`)
        return fetch(opts.url, { method: 'POST', body: form, signal })
      })
      .then(async (res) => ({ res, data: await res.text() }))
      .then(
        ({ res, data }) => {
          done()
          const reply = { statusCode: res.status, data, errMsg: 'uploadFile:ok' }
          deliver(opts.success, opts.complete, reply)
        },
        (e: unknown) => {
          done()
          const err = failure('uploadFile', e)
          deliver(opts.fail, opts.complete, err)
        },
      )
  },
  downloadFile(opts) {
    const { signal, done } = withTimeout(NETWORK_TIMEOUT)
    fetch(opts.url, { signal })
      .then(async (res) => ({ res, blob: await res.blob() }))
      .then(
        ({ res, blob }) => {
          done()
          const reply = { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) }
          deliver(opts.success, opts.complete, reply)
        },
        (e: unknown) => {
          done()
          const err = failure('downloadFile', e)
          deliver(opts.fail, opts.complete, err)
        },
      )
  },
}
