import { platform, router } from '@/platform'
import type { HttpResponse, Params, RequestOptions } from '@/platform/http'
import type { PlatformError } from '@/platform/callbacks'
import { memberGeneration, store, type UserInfo } from '@/store'
import { config } from '@/config'
import { startEarly, takeEarly } from './early-request'
import { apiUrl, getAppId, withToken } from './session'

export { getAppId }

export interface ReplyEnvelope<T = any> {
  code: number
  msg: string
  data: T
}

/** A refusal (code 0) brings the whole response; a transport failure only an error text. */
export type FailArg = HttpResponse<ReplyEnvelope> | PlatformError

export type OnSuccess<T = any> = (reply: ReplyEnvelope<T>) => void
export type OnFail = (err: FailArg) => void
export type OnComplete = (res: HttpResponse | PlatformError) => void

export interface PagedList<T> {
  data: T[]
  last_page: number
  total?: number
  current_page?: number
}

/** The server's message of a failure, when a reply came; "" for a transport failure. */
export function failMsg(err: FailArg | undefined | null): string {
  if (err && 'data' in err && err.data && typeof err.data === 'object') return String(err.data.msg ?? '')
  return ''
}

export function isReplied(err: FailArg | undefined | null): err is HttpResponse<ReplyEnvelope> {
  return !!err && 'data' in err
}

const USER_ENDPOINTS = new Set(['user.index/detail', 'user.index/setting'])

function send(
  method: 'GET' | 'POST',
  endpoint: string,
  params: Params | undefined | null,
  onSuccess: OnSuccess | undefined,
  onFail: OnFail | undefined,
  onComplete: OnComplete | undefined,
  opts: { storeUser: boolean; base: string },
) {
  const data = withSession(params ?? {})
  // A reply that lands after a change of member is not this member's: like a reply that is no
  // envelope, only the completion hears of it (nothing written, no forced re-login).
  const sentUnder = memberGeneration()
  const current = () => memberGeneration() === sentUnder
  const request: RequestOptions = {
    url: apiUrl(endpoint, opts.base),
    method,
    data,
    success(res) {
      if (current()) dispatch(endpoint, res, onSuccess, onFail, opts.storeUser)
    },
    fail(err) {
      if (current()) onFail?.(err)
    },
    complete(res) {
      platform.ui.hideLoading()
      onComplete?.(res)
    },
  }
  if (method === 'GET' && takeEarly(request)) return
  platform.http.request(request)
}

function withSession(data: Params): Params {
  return withToken(data, platform.storage.getSync('token'))
}

function dispatch(endpoint: string, res: HttpResponse, onSuccess?: OnSuccess, onFail?: OnFail, storeUser = false) {
  const body = res.data
  if (res.statusCode !== 200 || typeof body !== 'object' || body === null) return
  const reply = body as ReplyEnvelope
  if (reply.code === -1) {
    console.log('登录态失效, 重新登录')
    doLogin()
    return
  }
  if (reply.code === 0) {
    onFail?.(res as HttpResponse<ReplyEnvelope>)
    return
  }
  if (storeUser && USER_ENDPOINTS.has(endpoint)) {
    const info = (reply.data as { userInfo?: unknown } | undefined)?.userInfo
    if (info && typeof info === 'object') store.commit('setUser', info as UserInfo)
  }
  onSuccess?.(reply)
}

export function _get<T = any>(
  endpoint: string,
  params?: Params | null,
  onSuccess?: OnSuccess<T>,
  onFail?: OnFail,
  onComplete?: OnComplete,
): void {
  send('GET', endpoint, params, onSuccess, onFail, onComplete, { storeUser: true, base: config.app_url })
}

export function _post<T = any>(
  endpoint: string,
  params?: Params | null,
  onSuccess?: OnSuccess<T>,
  onFail?: OnFail,
  onComplete?: OnComplete,
): void {
  send('POST', endpoint, params, onSuccess, onFail, onComplete, { storeUser: false, base: config.app_url })
}

/** The GET rule for the natively rendered page: no member refresh. */
export function globalGet<T = any>(
  endpoint: string,
  params?: Params | null,
  onSuccess?: OnSuccess<T>,
  onFail?: OnFail,
  onComplete?: OnComplete,
): void {
  send('GET', endpoint, params, onSuccess, onFail, onComplete, { storeUser: false, base: config.app_url })
}

const LOGIN_ROUTE = 'pages/login/weblogin'

export function doLogin(): void {
  const pages = router.getCurrentPages()
  const top = pages[pages.length - 1]
  // Further expired replies while the login page is on top keep the saved page and that login page.
  const onLogin = top?.route === LOGIN_ROUTE
  if (top && !onLogin && top.route !== 'pages/login/login') {
    platform.storage.setSync('currentPage', top.route)
    platform.storage.setSync('currentPageOptions', top.options)
  }
  platform.storage.setSync('is_login', 0)
  platform.storage.setSync('token', '')
  platform.storage.setSync('user_id', '')
  if (!onLogin) router.redirectTo({ url: `/${LOGIN_ROUTE}` })
}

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

/** Sends a page's first GET ahead of the page; the page's own `_get` of it takes the reply. */
export function startEarlyGet(endpoint: string, params: Params): void {
  startEarly({ url: apiUrl(endpoint), method: 'GET', data: withSession({ ...params }) }, platform.http)
}
