import { platform } from '@/platform'
import { _post, type FailArg, type ReplyEnvelope } from './request'
import type { CodeCountdown } from './mobile'

/**
 * Asks for the SMS code of a mobile to bind (the member is signed in). One request at a time while its
 * reply is out, none while counting down; only an accepted one starts the countdown, any other shows its message.
 */
export function useBindCode(cd: CodeCountdown, showTips: (msg: string) => void, refused: (err: FailArg) => void) {
  let sending = false
  return function send(params: { mobile: string; codetype?: string }) {
    if (sending || cd.is_send) return
    sending = true
    _post(
      'user.userweb/sendCode',
      params,
      (res: ReplyEnvelope) => {
        if (res.code !== 1) return showTips(res.msg)
        platform.ui.showToast({ title: '发送成功', icon: 'success' })
        cd.start()
      },
      refused,
      () => (sending = false),
    )
  }
}
