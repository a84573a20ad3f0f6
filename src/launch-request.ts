import type { HttpFacility, HttpResponse } from './platform/http'
import { parseQuery, splitUrl, type PageQuery } from './platform/page-url'
import { startEarly } from './common/early-request'
import { firstRequestOf } from './common/first-request'
import { apiUrl, wholeSession, withToken, type ReadStored } from './common/session'
import { homeFirstPicture } from './components/diy/items'
import type { DiyDesign } from './components/diy/types'
import { ENTRY_ROUTE } from './entry-route'

// The launch page's first GET, sent by the launch code (src/launch.ts) before the app's
// code has come; started again, it goes out only once. The session is read as the launch
// restores it, so the page's own ask matches the request.

export interface LaunchIo {
  read: ReadStored
  http: Pick<HttpFacility, 'request'>
  /** Asks for a picture the page is about to draw. */
  preload?: (src: string) => void
}

// The picture a launch page draws first and largest, found in its first reply.
const firstPictures: Record<string, (res: HttpResponse) => string> = {
  [ENTRY_ROUTE]: (res) => {
    const body = res.statusCode === 200 ? (res.data as { data?: DiyDesign } | null) : null
    return body && typeof body === 'object' ? homeFirstPicture(body.data) : ''
  },
}

/** The route and query an address's hash opens first; the entry page when it names none. */
export function launchTarget(hash: string): { route: string; query: PageQuery } {
  const { path, q } = splitUrl(hash.replace(/^#/, ''))
  return { route: path || ENTRY_ROUTE, query: parseQuery(q) }
}

export function startLaunchRequest(route: string, query: PageQuery, io: LaunchIo): void {
  const first = firstRequestOf(route, query)
  if (!first) return
  const token = wholeSession(io.read)?.token ?? ''
  const picture = Object.prototype.hasOwnProperty.call(firstPictures, route) ? firstPictures[route] : undefined
  const preload = io.preload
  startEarly(
    { url: apiUrl(first.endpoint), method: 'GET', data: withToken({ ...first.params }, token) },
    io.http,
    picture && preload
      ? (res) => {
          const src = picture(res)
          if (src) preload(src)
        }
      : undefined,
  )
}
