import { reactive, readonly } from 'vue'
import { platform } from '@/platform'
import { MEMBER_KEYS } from '@/common/storage-keys'
import { wholeSession } from '@/common/session'

export interface UserInfo {
  user_id?: number | string
  nickName?: string
  avatarUrl?: string
  mobile?: string
  referee_id?: number | string
  referee_name?: string
  invite_code?: string
  total_invite?: number | string
  balance?: string
  freeze_balance?: string
  points?: string
  jili_coin?: string
  jili_rebuy?: string
  expend_money?: string
  grade?: { name?: string }
  is_cure?: number | string
  factor?: { region?: { level?: number | string } } | null
  supplierUser?: { user_name?: string; shop_supplier_id?: number | string } | null
  is_recycle?: number | string
  [key: string]: unknown
}

export interface SessionState {
  is_login: 0 | 1
  token: string
  user_id: string | number
  userInfo: UserInfo
  invite_code: string
}

export interface LoginPayload {
  token: string
  user_id: string | number
}

const state = reactive<SessionState>({ is_login: 0, token: '', user_id: '', userInfo: {}, invite_code: '' })

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function nonEmpty(v: unknown): boolean {
  return v !== '' && v !== null && v !== undefined
}

/** The member the stored keys belong to: the session's, else the kept member record's. */
function storedMemberId(): string {
  const s = platform.storage
  const id = s.getSync('user_id')
  if (nonEmpty(id)) return String(id)
  const info = s.getSync('userInfo')
  return isRecord(info) && nonEmpty(info.user_id) ? String(info.user_id) : ''
}

/** Before a session of `userId` starts: when the stored keys belong to another member, drop them. */
function forgetOtherMember(userId: string | number): void {
  const prev = storedMemberId()
  if (!prev || prev === String(userId)) return
  for (const key of MEMBER_KEYS) platform.storage.removeSync(key)
  removeSavedFiles()
  state.userInfo = {}
  state.invite_code = ''
}

// The saved files are the member's invitation posters.
function removeSavedFiles(): void {
  const s = platform.storage
  s.getSavedFileList({ success: ({ fileList }) => fileList.forEach((f) => s.removeSavedFile({ filePath: f.filePath })) })
}

let generation = 0

/** Counts changes of member; a reply to a request sent under an older count is not this member's. */
export function memberGeneration(): number {
  return generation
}

/**
 * The one step every change of member goes through (a login, a token hand-over, a logout):
 * replies still on their way for the last session are dropped by the request layer, and the
 * last member's record, cart ticks and searches go when the new session is another member's.
 * `null` ends the session: every key and saved file goes.
 */
export function changeMember(session: LoginPayload | null): void {
  generation++
  const s = platform.storage
  if (!session) {
    state.is_login = 0
    state.token = ''
    state.user_id = ''
    state.userInfo = {}
    s.clearSync()
    removeSavedFiles()
    return
  }
  forgetOtherMember(session.user_id)
  state.is_login = 1
  state.token = session.token
  state.user_id = session.user_id
  s.setSync('is_login', 1)
  s.setSync('token', session.token)
  s.setSync('user_id', session.user_id)
}

const mutations = {
  checkLogin() {
    const s = platform.storage
    const session = wholeSession((key) => s.getSync(key))
    if (session) {
      state.is_login = 1
      state.token = String(session.token)
      state.user_id = session.userId as string | number
    } else {
      state.is_login = 0
      state.token = ''
      state.user_id = ''
      s.setSync('is_login', 0)
      s.setSync('token', '')
      s.setSync('user_id', '')
    }
    const info = s.getSync('userInfo')
    if (isRecord(info)) {
      state.userInfo = info as UserInfo
      state.invite_code = String(info.invite_code ?? '')
    }
  },

  login(payload: LoginPayload) {
    changeMember(payload)
    switchHome()
  },

  logout() {
    changeMember(null)
    restartAtLogin()
  },

  setUser(info: UserInfo) {
    state.userInfo = info
    state.invite_code = String(info.invite_code ?? '')
    platform.storage.setSync('userInfo', info)
    platform.storage.setSync('invite_code', info.invite_code ?? '')
  },
}

export type MutationName = keyof typeof mutations

// Navigation is wired by the app at start; the store itself knows no pages.
let switchHome: () => void = () => {}
let restartAtLogin: () => void = () => {}

export function wireStoreNavigation(nav: { home: () => void; login: () => void }) {
  switchHome = nav.home
  restartAtLogin = nav.login
}

type Payload<K extends MutationName> = Parameters<(typeof mutations)[K]>[0]

function commit<K extends MutationName>(name: K, payload?: Payload<K>): void
function commit(name: string, payload?: unknown): void
function commit(name: string, payload?: unknown): void {
  // Pages may commit names the store does not have (setCartNum): nothing happens.
  if (!Object.prototype.hasOwnProperty.call(mutations, name)) return
  ;(mutations[name as MutationName] as (p?: unknown) => void)(payload)
}

export const store = {
  state: readonly(state) as Readonly<SessionState>,
  commit,
}

export type SessionStore = typeof store
