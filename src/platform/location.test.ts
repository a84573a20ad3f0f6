/*
 * Checks how the browser permission helper turns the browser's answers into permission results,
 * and how it passes on the text when the settings cannot be opened. Fake navigators and a fake
 * location facility go in as arguments, so no real permission prompt is involved.
 */
import { describe, it, expect, vi } from 'vitest'
import type { LocationFacility } from './location'
import { REFUSED, browserPermissionHelper } from './location-permission'

/**
 * A null state leaves out the Permissions API, and outcome decides which callback the position
 * request calls, at once. The spy is returned too, so that a test can tell whether a position was
 * requested.
 */
function nav(state: string | null, outcome: { ok: true } | { code: number; message?: string }) {
  const getCurrentPosition = vi.fn((ok: PositionCallback, fail: PositionErrorCallback) => {
    if ('ok' in outcome) ok({ coords: { latitude: 1, longitude: 2 } } as GeolocationPosition)
    else fail({ code: outcome.code, message: outcome.message ?? '' } as GeolocationPositionError)
  })
  return {
    nav: {
      geolocation: { getCurrentPosition } as unknown as Geolocation,
      permissions: state === null ? undefined : { query: async () => ({ state }) },
    },
    getCurrentPosition,
  }
}

describe('browser permission helper', () => {
  it.each([
    ['granted', { ok: true } as const, 1],
    ['prompt', { ok: true } as const, 1],
    [null, { ok: true } as const, 1],
    ['prompt', { code: 1 }, REFUSED],
    ['prompt', { code: 2 }, 2],
  ])('permission %s, position %j → %j', async (state, outcome, result) => {
    const n = nav(state, outcome)
    expect(await browserPermissionHelper(n.nav).requestAndroid('android.permission.ACCESS_FINE_LOCATION')).toBe(result)
  })

  it('answers a refusal at once when the browser says denied, and a time-out with its code and text', async () => {
    // The position would succeed here, so REFUSED can only come from the permission state.
    const denied = nav('denied', { ok: true })
    expect(await browserPermissionHelper(denied.nav).requestIOS('location')).toBe(REFUSED)
    expect(denied.getCurrentPosition).not.toHaveBeenCalled()
    const late = nav('prompt', { code: 3 })
    expect(await browserPermissionHelper(late.nav).requestIOS('location')).toEqual({ code: 3, message: '定位超时，请稍后再试' })
    // A navigator without geolocation counts as the location service being off.
    expect(await browserPermissionHelper({}).requestIOS('location')).toBe(2)
  })

  it('fails to open the settings with the browser text', async () => {
    const location: LocationFacility = {
      getLocation: () => {},
      openAppSettings: (o) => o?.fail?.({ errMsg: 'openAppSettings:fail 浏览器中请在网站设置里开启定位权限' }),
    }
    await expect(browserPermissionHelper({}, location).gotoAppSetting()).rejects.toThrow('浏览器中请在网站设置里开启定位权限')
  })
})
