import { type Callbacks, succeed, failWith } from './callbacks'
import { pageOrigin } from '@/config-base'

export interface SystemInfo {
  statusBarHeight: number
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  pixelRatio: number
  platform: 'android' | 'ios' | 'web'
}

export type NetworkType = 'none' | 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown'

export type NetworkListener = (res: { isConnected: boolean; networkType: NetworkType }) => void

export interface DeviceFacility {
  getSystemInfo(opts: Callbacks<SystemInfo>): void
  getSystemInfoSync(): SystemInfo
  onNetworkStatusChange(cb: NetworkListener): void
  /** Ends a subscription made with that same listener. */
  offNetworkStatusChange(cb: NetworkListener): void
  getNetworkType(opts: Callbacks<{ networkType: NetworkType }>): void
  setClipboardData(opts: { data: string } & Callbacks<{ errMsg: string }>): void
  makePhoneCall(opts: { phoneNumber: string } & Callbacks<{ errMsg: string }>): void
  userAgent(): string
  /** Navigation of the whole window (web edition only): another address, or a new window. */
  openWindow(url: string, target?: '_self' | '_blank'): void
  /** Layout units to pixels: 750 units are the width of the app column. */
  upx2px(units: number): number
  /** The origin the web edition is served from; "" where there is none (a native shell). */
  pageOrigin(): string
  /** Sends the browser to the app market's page of an Android package. */
  openAppMarket(packageId: string): void
  /** The installed app's version. */
  getAppVersion(opts: Callbacks<{ version: string; versionCode: number }>): void
  /** The height the on-screen keyboard covers at the bottom, in CSS pixels; 0 when none or unknown. */
  keyboardHeight(): number
  /** Quits the app. A browser cannot close its tab: there it does nothing and reports false. */
  exitApp(): boolean
  /** The app's permission settings page; a browser has none (the native shell brings it). */
  openAppSettings?(): void
}

/** Widest the app column gets on a large screen, in CSS pixels. */
export const COLUMN_MAX = 480

export function platformOf(ua: string): SystemInfo['platform'] {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

function safeAreaTop(): number {
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top, 0px);visibility:hidden;pointer-events:none'
  document.body.appendChild(probe)
  const h = probe.getBoundingClientRect().height
  probe.remove()
  return Math.round(h)
}

function systemInfo(): SystemInfo {
  const w = Math.min(window.innerWidth, COLUMN_MAX)
  return {
    statusBarHeight: safeAreaTop(),
    screenWidth: window.screen?.width ?? w,
    screenHeight: window.screen?.height ?? window.innerHeight,
    windowWidth: w,
    windowHeight: window.innerHeight,
    pixelRatio: window.devicePixelRatio || 1,
    platform: platformOf(navigator.userAgent),
  }
}

interface NetworkInformationLike {
  type?: string
  effectiveType?: string
  addEventListener?: (ev: string, cb: () => void) => void
  removeEventListener?: (ev: string, cb: () => void) => void
}

const networkReports = new Map<NetworkListener, () => void>()

function connection(): NetworkInformationLike | undefined {
  return (navigator as Navigator & { connection?: NetworkInformationLike }).connection
}

function networkType(): NetworkType {
  if (!navigator.onLine) return 'none'
  const c = connection()
  if (c?.type === 'wifi') return 'wifi'
  if (c?.type === 'ethernet') return 'ethernet'
  if (c?.type === 'cellular') {
    const e = c.effectiveType
    if (e === '2g' || e === 'slow-2g') return '2g'
    if (e === '3g') return '3g'
    return '4g'
  }
  return 'unknown'
}

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url, window.location.href)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

function copyFallback(text: string): boolean {
  const ta = document.createElement('textarea')
  ta.value = text
  ta.setAttribute('readonly', '')
  ta.style.cssText = 'position:fixed;opacity:0'
  document.body.appendChild(ta)
  ta.select()
  let ok: boolean
  try {
    ok = document.execCommand('copy')
  } catch {
    ok = false
  }
  ta.remove()
  return ok
}

export const browserDevice: DeviceFacility = {
  upx2px(units) {
    return (units * Math.min(window.innerWidth, COLUMN_MAX)) / 750
  },
  pageOrigin,
  getSystemInfo(opts) {
    queueMicrotask(() => succeed(opts, systemInfo()))
  },
  getSystemInfoSync: systemInfo,
  onNetworkStatusChange(cb) {
    if (networkReports.has(cb)) return
    const report = () => {
      const t = networkType()
      cb({ isConnected: t !== 'none', networkType: t })
    }
    networkReports.set(cb, report)
    window.addEventListener('online', report)
    window.addEventListener('offline', report)
    connection()?.addEventListener?.('change', report)
  },
  offNetworkStatusChange(cb) {
    const report = networkReports.get(cb)
    if (!report) return
    networkReports.delete(cb)
    window.removeEventListener('online', report)
    window.removeEventListener('offline', report)
    connection()?.removeEventListener?.('change', report)
  },
  getNetworkType(opts) {
    queueMicrotask(() => succeed(opts, { networkType: networkType() }))
  },
  setClipboardData({ data, ...opts }) {
    const done = () => succeed(opts, { errMsg: 'setClipboardData:ok' })
    if (navigator.clipboard?.writeText) {
      navigator.clipboard.writeText(data).then(done, () => {
        if (copyFallback(data)) done()
        else failWith(opts, 'setClipboardData:fail')
      })
    } else if (copyFallback(data)) done()
    else failWith(opts, 'setClipboardData:fail')
  },
  makePhoneCall({ phoneNumber, ...opts }) {
    const digits = phoneNumber.replace(/[^\d+\-#*]/g, '')
    if (!digits) {
      failWith(opts, 'makePhoneCall:fail invalid number')
      return
    }
    window.location.href = `tel:${digits}`
    succeed(opts, { errMsg: 'makePhoneCall:ok' })
  },
  userAgent: () => navigator.userAgent,
  // The web edition is the build being served: its own version. The manifest loads only when asked.
  getAppVersion(opts) {
    import('@/manifest').then(
      ({ manifest }) => succeed(opts, { version: manifest.versionName, versionCode: manifest.versionCode }),
      () => failWith(opts, 'getAppVersion:fail'),
    )
  },
  openWindow(url, target = '_self') {
    // Web addresses only: a javascript: or other scheme from the server is not followed.
    if (!isWebAddress(url)) return
    if (target === '_blank') window.open(url, '_blank', 'noopener')
    else window.location.href = url
  },
  openAppMarket(packageId) {
    // Only the market's own scheme, with a package id of the usual form.
    if (!/^[A-Za-z][\w]*(\.[A-Za-z][\w]*)+$/.test(packageId)) return
    window.location.href = `market://details?id=${packageId}`
  },
  keyboardHeight() {
    const vv = window.visualViewport
    return vv ? Math.max(0, Math.round(innerHeight - vv.height - vv.offsetTop)) : 0
  },
  exitApp: () => false,
}
