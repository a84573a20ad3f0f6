/*
 * Checks that a valid coordinate opens a web map in a new window and that an invalid one fails
 * without opening anything.
 */
import { describe, it, expect, vi } from 'vitest'
import { browserMapVia, mapAddress } from './services'

describe('browser system map', () => {
  it('opens a web map at the coordinate in a new window', () => {
    const open = vi.fn()
    const success = vi.fn()
    browserMapVia(() => open).openLocation({ latitude: 22.5171, longitude: 113.9365, success })
    // The address carries six decimals, so 22.5171 is expected as 22.517100.
    expect(open).toHaveBeenCalledWith('https://www.openstreetmap.org/?mlat=22.517100&mlon=113.936500#map=17/22.517100/113.936500', '_blank')
    expect(success).toHaveBeenCalled()
    expect(mapAddress(1, 2).startsWith('https://')).toBe(true)
  })

  // Latitude ends at 90 and longitude at 180; each row breaks one value and keeps the other valid.
  it.each([
    { latitude: Number.NaN, longitude: 1 },
    { latitude: 91, longitude: 1 },
    { latitude: 1, longitude: 181 },
  ])('refuses a coordinate that is not one: $latitude,$longitude', (at) => {
    const open = vi.fn()
    const fail = vi.fn()
    browserMapVia(() => open).openLocation({ ...at, fail })
    expect(open).not.toHaveBeenCalled()
    expect(fail.mock.calls[0]?.[0].errMsg).toContain('位置信息有误')
  })
})
