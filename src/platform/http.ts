/*
 * Defines the shapes of requests and replies and offers the browser's request, upload and download
 * behind one interface. Plain requests are handed to `browserRequest`, while uploads and downloads
 * are carried out here with the same timeout, failure and delivery helpers. Each transfer stops
 * its timer once it settles, then reports to `success` or `fail`, and after that to `complete`.
 */
import { type Callbacks, type PlatformError } from './callbacks'
import { browserRequest, deliver, encodeParams, failure, NETWORK_TIMEOUT, scalar, withTimeout } from './http-request'

export type Params = Record<string, unknown>

export interface HttpResponse<T = unknown> {
  /**
   * Check this in `success`: `fetch` rejects only when no reply comes, so a 404 or 500 still
   * counts as delivered.
   */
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
  /**
   * Milliseconds; `NETWORK_TIMEOUT` applies when left out.
   */
  timeout?: number
}

export interface UploadOptions extends Callbacks<{ statusCode: number; data: string; errMsg: string }, PlatformError> {
  url: string
  /**
   * Read with `fetch`, so it must be an address the browser can load, such as a blob: URL.
   */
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

export { encodeParams, NETWORK_TIMEOUT }

export const browserHttp: HttpFacility = {
  request: browserRequest,
  uploadFile(opts) {
    // The clock starts before the file is read, so reading time counts towards the limit.
    const { signal, done } = withTimeout(opts.timeout ?? NETWORK_TIMEOUT)
    fetch(opts.filePath)
      .then((r) => r.blob())
      .then((blob) => {
        const form = new FormData()
        for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, scalar(v))
        // Used only to name the file: image/png gives upload.png, and a blob without a type gives
        // upload.jpeg.
        const type = blob.type || 'image/jpeg'
        form.append(opts.name, blob, `upload.${type.split('/')[1] ?? 'jpg'}`)
        // No content-type is set, because the browser must write the multipart one itself with its
        // boundary.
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
          // Stopped only after the body has been read, so the timeout covers the whole download
          // and not just the headers.
          done()
          // The object URL keeps the blob in memory until it is revoked or the page goes away;
          // from here on it belongs to the caller.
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
