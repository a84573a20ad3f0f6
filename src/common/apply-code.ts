import { platform } from '@/platform'
import { _post, failMsg, isReplied } from './request'
import { NETWORK_ERROR } from './submit-once'
import type { CodeCountdown } from './mobile'

/**
 * Asks for the SMS code of the programme application forms. One request at a time, none while
 * counting down; only code 1 starts the countdown, anything else shows its message (or the
 * network note when no reply came).
 */
export function useApplyCode(cd: CodeCountdown, showTips: (msg: string) => void, opts: { sentToast?: boolean } = {}) {
  let sending = false
  return function send(mobile: string) {
    if (sending || cd.is_send) return
    sending = true
    _post(
      'supplier.apply/sendCode',
      { mobile },
      (res) => {
        if (Number(res.code) !== 1) return showTips(String(res.msg ?? '') || NETWORK_ERROR)
        if (opts.sentToast) platform.ui.showToast({ title: '发送成功', icon: 'success' })
        cd.start()
      },
      (err) => showTips(isReplied(err) ? failMsg(err) || NETWORK_ERROR : NETWORK_ERROR),
      () => (sending = false),
    )
  }
}
