import { APP_ID, APP_URL } from '@/config-base'
import type { Params } from '@/platform/http'
import type { StorageKey } from './storage-keys'

// What every request carries besides its own parameters, and the stored session it comes
// from. Small on purpose: the launch module reads it before the app's code has come.

export function getAppId(): number {
  return APP_ID || 10001
}

export function apiUrl(endpoint: string, base: string = APP_URL): string {
  return `${base}/api/${endpoint}`
}

/** Sets `token` and `app_id` on the params, over keys of the same name. */
export function withToken(data: Params, token: unknown): Params {
  data.token = token === null || token === undefined ? '' : token
  data.app_id = getAppId()
  return data
}

/** One stored key, as the storage facility reads it. */
export type ReadStored = (key: StorageKey) => unknown

function nonEmpty(v: unknown): boolean {
  return v !== '' && v !== null && v !== undefined
}

/** The stored session when it is whole: `is_login` 1 (number or text) with a token and a user id. */
export function wholeSession(read: ReadStored): { token: unknown; userId: unknown } | null {
  const isLogin = read('is_login')
  const token = read('token')
  const userId = read('user_id')
  return (isLogin === 1 || isLogin === '1') && nonEmpty(token) && nonEmpty(userId) ? { token, userId } : null
}
