import { platform, router } from '@/platform'
import { store, type LoginPayload } from '@/store'
import type { ReplyEnvelope } from './request'

/** The session a login or registration reply carries, or null when it carries none. */
export function sessionOf(reply: ReplyEnvelope | undefined): LoginPayload | null {
  if (!reply || reply.code !== 1) return null
  const data = reply.data as { token?: unknown; user_id?: unknown } | undefined
  const token = typeof data?.token === 'string' ? data.token : ''
  const userId = data?.user_id
  if (!token || userId === undefined || userId === null || userId === '') return null
  return { token, user_id: userId as string | number }
}

/** The address of the page a forced re-login saved: "/" + route, then its query. */
export function savedPageUrl(route: unknown, options: unknown): string {
  let url = `/${typeof route === 'string' ? route : ''}`
  if (options && typeof options === 'object' && !Array.isArray(options)) {
    const pairs = Object.entries(options as Record<string, unknown>).map(
      ([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null || v === undefined ? '' : String(v))}`,
    )
    if (pairs.length) url += `?${pairs.join('&')}`
  }
  return url
}

/** Return mode: keep the session and restart the app at the saved page. */
export function returnToSavedPage(session: LoginPayload): void {
  const s = platform.storage
  s.setSync('is_login', 1)
  s.setSync('token', session.token)
  s.setSync('user_id', session.user_id)
  const route = s.getSync('currentPage')
  // Nothing saved names no page: the Home tab, as after any login.
  if (typeof route !== 'string' || !route) return store.commit('login', session)
  store.commit('checkLogin')
  router.reLaunch({ url: savedPageUrl(route, s.getSync('currentPageOptions')), fail: () => store.commit('login', session) })
}
