import { platform, router } from '@/platform'
import { changeMember, store, type UserInfo } from '@/store'
import { config } from '@/config'
import { getAppId, type ReplyEnvelope } from './request'
import { savedPageUrl } from './login'
import { sameValue } from './utils'
import { fallbackNickName } from './member'
import { wholeSession } from './session'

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

/** The member signed in on this device now, or null when nobody is. */
function signedInMember(): { id: string | number; info: UserInfo | null } | null {
  const s = platform.storage
  const session = wholeSession((key) => s.getSync(key))
  if (!session) return null
  const id = session.userId as string | number
  const info = s.getSync('userInfo')
  const own = info && typeof info === 'object' && sameValue((info as UserInfo).user_id, id) ? (info as UserInfo) : null
  return { id: id as string | number, info: own }
}

/** How the switch question names a member: the name when known, always the id. */
export function memberLabel(id: unknown, info: UserInfo | null): string {
  const idText = `ID ${String(id)}`
  if (!info) return idText
  const name = info.nickName || fallbackNickName(info.mobile)
  return `${name}（${idText}）`
}

/** Leaves the hand-over page without its token: back to where the link was, else Home. */
function stayAsBefore(): void {
  if (router.getCurrentPages().length > 1) router.navigateBack({ fail: () => router.reLaunch({ url: HOME }) })
  else router.reLaunch({ url: HOME })
}

/**
 * Takes a session made elsewhere: kept only when the server confirms the token belongs to that member,
 * then the app restarts at the saved page. Otherwise the old session stays and the member logs in.
 * A link may carry another member's session: over a signed-in member it is taken only when he agrees.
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
    const take = () => {
      changeMember({ token, user_id: info.user_id as string | number })
      store.commit('setUser', info)
      router.reLaunch({ url: handOverTarget(), fail: () => router.reLaunch({ url: HOME }) })
    }
    const now = signedInMember()
    if (!now || sameValue(now.id, info.user_id)) return take()
    platform.ui.showModal({
      title: '切换账号',
      content: `当前账号：${memberLabel(now.id, now.info)}\n切换为：${memberLabel(info.user_id, info)}`,
      confirmText: '切换',
      cancelText: '取消',
      success: ({ confirm }) => (confirm ? take() : stayAsBefore()),
    })
  })
}
