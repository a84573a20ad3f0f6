/*
 * Covers the pay link text and what a save does after each answer of the album. The composition is
 * replaced by a ready result, so no canvas is touched, and the platform's album call answers at
 * once with success or a chosen error. Fake timers let the one-second wait before the settings
 * page be stepped by hand.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { platform, setPlatform } from '@/platform'
import { config } from '@/config'
import { fakePlatform } from '@/test/fake-platform'
import { CanvasPosterHelper } from './canvas-poster'
import { saveQrcode, storePayLink } from './cashier-code'

describe('store cashier code', () => {
  let fake: ReturnType<typeof fakePlatform>
  beforeEach(() => {
    vi.useFakeTimers()
    fake = fakePlatform()
  })
  afterEach(() => vi.useRealTimers())

  it('writes the app id as 10001 whatever the configured one', () => {
    expect(storePayLink(7)).toBe(`${config.app_url}/h5/#/pages/store/pay?app_id=10001&store_id=7`)
  })

  // Columns: case name, the error text (undefined takes the success branch), the expected toasts
  // as title and icon, and how often settings open.
  it.each([
    ['saved', undefined, [['保存成功', 'success']], 0],
    ['album access denied', 'saveImageToPhotosAlbum:fail auth deny', [['请允许访问相册后重试', 'none']], 1],
    ['another failure', 'saveImageToPhotosAlbum:fail cancel', [], 0],
  ])('%s', async (_n, failure, toasts, settings) => {
    vi.spyOn(CanvasPosterHelper, 'createCanvasImage').mockResolvedValue({ tempFilePath: 'blob:code' })
    const openAppSettings = vi.fn()
    setPlatform({
      image: { ...platform.image, saveImageToPhotosAlbum: (o) => (failure ? o.fail?.({ errMsg: failure }) : o.success?.({ errMsg: 'saveImageToPhotosAlbum:ok' })) },
      location: { ...platform.location, openAppSettings },
    })
    await saveQrcode('https://x/logo.png', 'T')
    expect(fake.ui.showToast.mock.calls.map((c) => [c[0].title, c[0].icon])).toEqual(toasts)
    // saveQrcode resolves right after scheduling the settings call, so nothing has opened until
    // the clock moves 1000 ms.
    expect(openAppSettings).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(openAppSettings).toHaveBeenCalledTimes(settings)
  })

  it('a composition that gave no file saves nothing', async () => {
    vi.spyOn(CanvasPosterHelper, 'createCanvasImage').mockResolvedValue(undefined)
    const save = vi.fn()
    setPlatform({ image: { ...platform.image, saveImageToPhotosAlbum: save } })
    await saveQrcode('x', 'T')
    expect(save).not.toHaveBeenCalled()
  })
})
