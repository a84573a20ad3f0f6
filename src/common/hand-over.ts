import { platform, router } from '@/platform'
import { store, type UserInfo } from '@/store'
import { config } from '@/config'
import { getAppId, type ReplyEnvelope } from './request'
import { savedPageUrl } from './login'
import { sameValue } from './utils'

const HOME = '/pages/tabBar/home/index'
const LOGIN = '/pages/login/weblogin'

/**
 * Asks the server whose session a handed-over token is. Sent apart from the request layer on purpose:
 * it carries the handed token instead of the stored one, and its reply must not touch the stored
 * session or member record (a -1 here is a rejected hand-over, not an expired session).
 */
function memberOfToken(token: string, done: (info: UserInfo | null) => void): void {
  platform.http.request({
    url: `${config.app_url}/api/user.index/detail`,
    method: 'GET',
    data: { token, app_id: getAppId() },
    success(res) {
      const reply = res.data as ReplyEnvelope<{ userInfo?: unknown }> | null
      const ok = res.statusCode === 200 && !!reply && typeof reply === 'object' && reply.code === 1
      const info = ok ? reply.data?.userInfo : null
      done(info && typeof info === 'object' && !Array.isArray(info) ? (info as UserInfo) : null)
    },
    fail: () => done(null),
  })
}

/** The page to restart at after a hand-over: the one a forced re-login saved, else Home. */
export function handOverTarget(): string {
  const route = platform.storage.getSync('currentPage')
  if (typeof route !== 'string' || !route) return HOME
  return savedPageUrl(route, platform.storage.getSync('currentPageOptions'))
}

/**
 * Takes a session made elsewhere: kept only when the server confirms the token belongs to that member,
 * then the app restarts at the saved page. Otherwise the old session stays and the member logs in.
 */
export function handOver(query: Record<string, string | undefined>): void {
  const token = query.token ?? ''
  const userId = query.user_id ?? ''
  const refuse = () => {
    platform.ui.showToast({ title: '登录信息已失效，请重新登录', icon: 'none' })
    router.redirectTo({ url: LOGIN })
  }
  if (!token || !userId) return refuse()
  memberOfToken(token, (info) => {
    if (!info || !sameValue(info.user_id, userId)) return refuse()
    const s = platform.storage
    s.setSync('token', token)
    s.setSync('user_id', info.user_id as string | number)
    s.setSync('is_login', 1)
    store.commit('setUser', info)
    store.commit('checkLogin')
    router.reLaunch({ url: handOverTarget(), fail: () => router.reLaunch({ url: HOME }) })
  })
}
