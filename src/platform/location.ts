import { type Callbacks, succeed, failWith } from './callbacks'

export interface Position {
  latitude: number
  longitude: number
}

export interface LocationFacility {
  getLocation(opts: { type?: 'wgs84' | 'gcj02' } & Callbacks<Position>): void
  /** The app's own settings page, where a refused permission can be granted. */
  openAppSettings(opts?: Callbacks<{ errMsg: string }>): void
}

export const browserLocation: LocationFacility = {
  getLocation(opts) {
    if (!navigator.geolocation) {
      failWith(opts, 'getLocation:fail not supported')
      return
    }
    navigator.geolocation.getCurrentPosition(
      (p) => succeed(opts, { latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => failWith(opts, e.code === 1 ? 'getLocation:fail auth deny' : 'getLocation:fail'),
      { timeout: 15000, maximumAge: 60000 },
    )
  },
  openAppSettings(opts) {
    failWith(opts, 'openAppSettings:fail 浏览器中请在网站设置里开启定位权限')
  },
}

/**
 * What a permission request resolves to: 1 or null granted, 2 the system's location service
 * is off, {code, message} an error with its text, any other value refused.
 */
export type PermissionResult = 1 | 2 | null | { code: number | string; message: string } | number

export interface PermissionHelperFacility {
  isIOS: boolean
  requestIOS(name: string): Promise<PermissionResult>
  requestAndroid(name: string): Promise<PermissionResult>
  /** Opens the app's page in the system settings; rejects with the platform's text where there is none. */
  gotoAppSetting(): Promise<void>
}

/** A refused permission, as the browser reports it. */
export const REFUSED = -1

interface GeoLike {
  geolocation?: Geolocation
  permissions?: { query(d: { name: 'geolocation' }): Promise<{ state: string }> }
}

/**
 * The browser's permission check: the Permissions API first, then one position request,
 * which is what makes a browser ask the member.
 */
export function browserPermissionHelper(nav: GeoLike = navigator, location: LocationFacility = browserLocation): PermissionHelperFacility {
  async function request(): Promise<PermissionResult> {
    if (!nav.geolocation) return 2
    try {
      const status = await nav.permissions?.query({ name: 'geolocation' })
      if (status?.state === 'denied') return REFUSED
    } catch {
      // No Permissions API: the position request below still tells.
    }
    return new Promise((resolve) => {
      nav.geolocation!.getCurrentPosition(
        () => resolve(1),
        (e) => {
          if (e.code === 1) resolve(REFUSED)
          else if (e.code === 2) resolve(2)
          else resolve({ code: e.code, message: e.code === 3 ? '定位超时，请稍后再试' : e.message || '定位失败' })
        },
        { timeout: 15000, maximumAge: 60000 },
      )
    })
  }
  return {
    isIOS: /iphone|ipad|ipod/i.test(typeof navigator === 'undefined' ? '' : navigator.userAgent),
    requestIOS: () => request(),
    requestAndroid: () => request(),
    gotoAppSetting: () =>
      new Promise((resolve, reject) =>
        location.openAppSettings({
          success: () => resolve(),
          fail: (e) => reject(new Error(e.errMsg.replace(/^openAppSettings:fail\s*/, ''))),
        }),
      ),
  }
}

export const PermissionHelper: PermissionHelperFacility = browserPermissionHelper(
  typeof navigator === 'undefined' ? {} : navigator,
)
