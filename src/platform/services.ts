import { type Callbacks, failWith, succeed } from './callbacks'
import type { UiFacility } from './ui'

// Native services a browser does not have. Each fails clearly through its callbacks;
// native bridges come in behind the same shapes.

export type ShareScene = 'WXSceneSession' | 'WXSenceTimeline' | 'WXSceneTimeline'

/** What WeChat's phone-number authorisation reports: `errMsg` tells the outcome. */
export interface PhoneNumberResult {
  errMsg: string
  encryptedData?: string
  iv?: string
}

export interface UserProfileResult {
  errMsg: string
  rawData?: string
  signature?: string
  encryptedData?: string
  iv?: string
}

export interface WechatFacility {
  login(opts: Callbacks<{ code: string }>): void
  /** The mini-program's phone-number authorisation; both callbacks get its report. */
  getPhoneNumber(opts: Callbacks<PhoneNumberResult, PhoneNumberResult>): void
  getUserProfile(opts: { lang: string; desc: string } & Callbacks<UserProfileResult, UserProfileResult>): void
  share(
    opts: {
      scene: string
      type?: 0 | 2
      href?: string
      title?: string
      summary?: string
      imageUrl?: string
    } & Callbacks<{ errMsg: string }>,
  ): void
}

export const browserWechat: WechatFacility = {
  login(opts) {
    failWith(opts, 'login:fail 请在App中使用微信登录')
  },
  getPhoneNumber(opts) {
    failWith(opts, 'getPhoneNumber:fail 请在微信小程序中使用')
  },
  getUserProfile(opts) {
    failWith(opts, 'getUserProfile:fail 请在微信小程序中使用')
  },
  share(opts) {
    failWith(opts, 'share:fail 请在App中分享到微信')
  },
}

export interface ScanFacility {
  scanCode(opts: { onlyFromCamera?: boolean } & Callbacks<{ result: string; scanType: string }>): void
}

export const browserScan: ScanFacility = {
  scanCode(opts) {
    failWith(opts, 'scanCode:fail 当前环境不支持扫码')
  },
}

export interface MapFacility {
  openLocation(opts: { latitude: number; longitude: number; name?: string; address?: string; scale?: number } & Callbacks<{ errMsg: string }>): void
}

/** The web address of a map centred on a coordinate, with a marker. */
export function mapAddress(latitude: number, longitude: number, zoom = 17): string {
  const lat = latitude.toFixed(6)
  const lng = longitude.toFixed(6)
  return `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lng}#map=${Math.round(zoom)}/${lat}/${lng}`
}

// A browser has no system map: a web map at the coordinate opens in a new window instead.
export function browserMapVia(openWindow: () => (url: string, target?: '_self' | '_blank') => void): MapFacility {
  return {
    openLocation(opts) {
      const { latitude, longitude } = opts
      if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
        failWith(opts, 'openLocation:fail 位置信息有误')
        return
      }
      try {
        openWindow()(mapAddress(latitude, longitude, opts.scale), '_blank')
      } catch {
        failWith(opts, 'openLocation:fail 无法打开地图')
        return
      }
      succeed(opts, { errMsg: 'openLocation:ok' })
    },
  }
}

export interface UpdateFacility {
  /** The app's own version check; `manual` when the member asked for it. */
  checkVersion(manual?: boolean): void
  /** The update centre's check, which brings its own dialog page. */
  checkUpgradeCenter(): void
}

// The web edition is always the served one: nothing to update, which a manual check says.
export function browserUpdateVia(ui: () => Pick<UiFacility, 'showToast'>): UpdateFacility {
  return {
    checkVersion(manual) {
      if (manual) ui().showToast({ title: '当前已是最新版本', icon: 'none' })
    },
    checkUpgradeCenter() {},
  }
}
