import { platform, router } from '@/platform'
import { config } from '@/config'

/** The agreement tick, kept across the login and registration pages until logout. */
export function readAgree(): boolean {
  return platform.storage.getSync('agreeChecked') === true
}

export function writeAgree(v: boolean): void {
  platform.storage.setSync('agreeChecked', v)
}

/** Opens a document: 1 the privacy policy, 0 the user agreement. */
export function goyinsi(kind: 0 | 1): void {
  const url =
    kind === 1
      ? `/pages/home/web?title=隐私政策&url=${config.app_url}/yinsi/`
      : `/pages/home/web?title=用户协议&url=${config.app_url}/yinsi/#/user`
  router.navigateTo({ url })
}

/** Opens the app download site. */
export function goDownload(title: string, path: '/talvn' | '/talvane'): void {
  router.navigateTo({ url: `/pages/home/web?title=${title}&url=${config.downloadUrl}${path}` })
}
