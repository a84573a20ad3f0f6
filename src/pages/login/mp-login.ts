import { platform } from '@/platform'
import { changeMember, type LoginPayload } from '@/store'

export type PhoneOutcome = 'login' | 'denied' | 'unbound' | 'busy'

/** What the phone-number authorisation's report means for the login page. */
export function phoneOutcome(errMsg: string | undefined): PhoneOutcome {
  switch (errMsg) {
    case 'getPhoneNumber:ok':
      return 'login'
    case 'getPhoneNumber:fail user deny':
    case 'getPhoneNumber:fail:user deny':
      return 'denied'
    case 'getPhoneNumber:fail 用户未绑定手机，请先在微信客户端进行绑定后重试':
      return 'unbound'
    default:
      return 'busy'
  }
}

/** The profile login's session: kept as a whole, `is_login` included, so the next launch keeps it too. */
export function keepSession(session: LoginPayload): void {
  changeMember(session)
}

/** The referrer a mini-program login sends: the stored one, else "". */
export function storedReferee(): string {
  const v = platform.storage.getSync('referee_id')
  return v === null || v === undefined ? '' : String(v)
}
