/*
 * Asks the browser for the current position and reports it, or a failure text, through the
 * caller's callbacks. Opening the settings only ever fails, with a text that sends the member to
 * the browser's own site settings.
 */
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
    // A position up to a minute old is accepted, and a new one may take 15 seconds. Code 1 is a
    // refused permission.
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
