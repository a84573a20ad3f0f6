import { ref, useTemplateRef } from 'vue'
import { platform, router } from '@/platform'
import { changeMember, store, type LoginPayload } from '@/store'
import { _post, failMsg, isReplied, type FailArg, type ReplyEnvelope } from './request'
import type { CodeCountdown } from './mobile'
import type { useSubmit } from './submit-once'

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
  const route = s.getSync('currentPage')
  // Nothing saved names no page: the Home tab, as after any login.
  if (typeof route !== 'string' || !route) return store.commit('login', session)
  changeMember(session)
  router.reLaunch({ url: savedPageUrl(route, s.getSync('currentPageOptions')), fail: () => store.commit('login', session) })
}

/** The tips modal of a login form, placed under the reference name "tips". */
export function useRefusalTips() {
  const msg = ref('')
  const modal = useTemplateRef<{ open: () => void }>('tips')
  function showTips(text: string) {
    if (!text) return
    msg.value = text
    modal.value?.open()
  }
  // A transport failure has no server text: nothing to show.
  function refused(err: FailArg) {
    if (isReplied(err)) showTips(failMsg(err))
  }
  return { msg, showTips, refused }
}

/** The referrer a form starts with: the link's (kept for this install), else the stored one, else "". */
export function initialReferee(query: Record<string, string | undefined>): string {
  const fromQuery = query.referee_id ?? ''
  if (fromQuery) {
    platform.storage.setSync('referee_id', fromQuery)
    return fromQuery
  }
  const stored = platform.storage.getSync('referee_id')
  return stored !== '' && stored !== null && stored !== undefined ? String(stored) : ''
}

export interface LoginForm {
  byCode: boolean
  mobile: string
  code: string
  password: string
}

/** A login screen's form, on the shared submission helper. */
export type LoginSubmit = Pick<ReturnType<typeof useSubmit>, 'submit' | 'latch'>

export const LOGIN_FAILED = '登录失败，请重试'

/**
 * Posts a password or SMS-code login; a reply without a session is shown as a refusal, a
 * transport failure shows nothing. A session leaves the page, and the form stays locked until it has.
 */
export function postLogin(
  form: LoginForm,
  send: LoginSubmit,
  onSession: (session: LoginPayload) => void,
  showTips: (text: string) => void,
): boolean {
  const [endpoint, params] = form.byCode
    ? ['user.useropen/smslogin', { mobile: form.mobile, code: form.code }]
    : ['user.useropen/phonelogin', { mobile: form.mobile, password: form.password }]
  return send.submit('POST', endpoint, params, {
    quietWithoutReply: true,
    unexplained: LOGIN_FAILED,
    done(res) {
      const session = sessionOf(res)
      if (!session) return showTips(res.msg || LOGIN_FAILED)
      send.latch()
      onSession(session)
    },
    refused: showTips,
  })
}

/** Asks for an SMS code; only an accepted request starts the countdown. Taps while one is pending or counting do nothing. */
export function useSendCode(cd: CodeCountdown, refused: (err: FailArg) => void) {
  let sending = false
  return function send(mobile: string, type: 'login' | 'register') {
    if (cd.is_send || sending) return
    sending = true
    _post(
      'user.useropen/sendCode',
      { mobile, type },
      (res: ReplyEnvelope) => {
        if (res.code !== 1) return
        platform.ui.showToast({ title: '发送成功', icon: 'success' })
        cd.start()
      },
      refused,
      () => (sending = false),
    )
  }
}
