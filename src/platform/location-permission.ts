import { browserLocation, type LocationFacility } from './location'

// The location permission check, apart from the location facility: only the stores map
// asks, and it travels with that page, not with the app's first load.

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
