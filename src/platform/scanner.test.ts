/*
 * Runs browserScan.scanCode against a stubbed camera and video element, with a fake
 * BarcodeDetector where a test gets as far as decoding. A test sets up navigator.mediaDevices
 * first, then calls scan() for three callback spies, and checks those spies along with the
 * overlay's presence in the document. The hooks reset the page before a test and remove the
 * stubbed globals after it.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { browserScan } from './scanner'

function track() {
  return { stop: vi.fn() }
}

/**
 * Only getTracks is replaced, so the scanner's own cleanup ends up calling the stop spy of the
 * given track.
 */
function stream(t: ReturnType<typeof track>) {
  const s = new MediaStream()
  s.getTracks = () => [t] as unknown as MediaStreamTrack[]
  return s
}

function withCamera(getUserMedia: () => Promise<unknown>) {
  // Without configurable, afterEach could not delete the property and the next test could not
  // define it again.
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia } })
}

function scan() {
  const success = vi.fn()
  const fail = vi.fn()
  const complete = vi.fn()
  browserScan.scanCode({ onlyFromCamera: true, success, fail, complete })
  return { success, fail, complete }
}

/**
 * Long enough for the stubbed promises to resolve, yet shorter than the scanner's 160 ms pause
 * between decodes.
 */
const settle = () => new Promise((r) => setTimeout(r, 20))

beforeEach(() => {
  document.body.innerHTML = ''
  // The scanner decodes only when readyState is at least 2, so a fixed 4 lets the loop run without
  // real video.
  Object.defineProperty(HTMLMediaElement.prototype, 'readyState', { configurable: true, get: () => 4 })
  HTMLMediaElement.prototype.play = () => Promise.resolve()
})
afterEach(() => {
  Reflect.deleteProperty(navigator, 'mediaDevices')
  Reflect.deleteProperty(globalThis, 'BarcodeDetector')
})

describe('browser scanner', () => {
  it('fails clearly when the browser has no camera access at all', () => {
    Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: undefined })
    const r = scan()
    expect(r.fail).toHaveBeenCalledWith({ errMsg: 'scanCode:fail 当前浏览器无法使用摄像头' })
    expect(r.complete).toHaveBeenCalledTimes(1)
    expect(document.querySelector('.tv-scan')).toBeNull()
  })

  it.each([
    ['NotAllowedError', 'scanCode:fail 未获得相机权限'],
    ['NotFoundError', 'scanCode:fail 没有可用的摄像头'],
    ['AbortError', 'scanCode:fail 无法打开摄像头'],
  ])('a refused camera (%s) closes the overlay and fails with %s', async (name, errMsg) => {
    withCamera(() => Promise.reject(Object.assign(new Error('no'), { name })))
    const r = scan()
    // The overlay is built before the camera answers, so it is already there in the same turn as
    // the call.
    expect(document.querySelector('.tv-scan')).not.toBeNull()
    await settle()
    expect(r.fail).toHaveBeenCalledWith({ errMsg })
    expect(r.success).not.toHaveBeenCalled()
    expect(document.querySelector('.tv-scan')).toBeNull()
  })

  // Pressed twice on purpose: the second press must not report again.
  it.each([
    ['the cancel button', () => (document.querySelector('.tv-scan-cancel') as HTMLButtonElement | null)?.click()],
    ['a back step', () => window.dispatchEvent(new PopStateEvent('popstate'))],
  ])('%s stops the camera, closes the overlay and fails once as cancelled', async (_name, leave) => {
    const t = track()
    withCamera(() => Promise.resolve(stream(t)))
    ;(globalThis as Record<string, unknown>).BarcodeDetector = class {
      /**
       * Listing qr_code keeps the scanner on this fake; without it the scanner would turn to jsQR.
       */
      static getSupportedFormats = async () => ['qr_code']
      /**
       * Never finding a code keeps the scan running until leave() ends it.
       */
      detect = async () => []
    }
    const r = scan()
    await settle()
    leave()
    leave()
    expect(r.fail).toHaveBeenCalledTimes(1)
    expect(r.fail).toHaveBeenCalledWith({ errMsg: 'scanCode:fail cancel' })
    expect(t.stop).toHaveBeenCalled()
    expect(document.querySelector('.tv-scan')).toBeNull()
  })

  it('reports the first code the detector reads, with its kind, and stops the camera', async () => {
    const t = track()
    withCamera(() => Promise.resolve(stream(t)))
    let calls = 0
    ;(globalThis as Record<string, unknown>).BarcodeDetector = class {
      static getSupportedFormats = async () => ['qr_code', 'ean_13']
      /**
       * The first read is empty, so success also proves that the loop schedules another try.
       */
      detect = async () => (++calls < 2 ? [] : [{ rawValue: 'https://example.com/x', format: 'qr_code' }])
    }
    const r = scan()
    await vi.waitFor(() => expect(r.success).toHaveBeenCalled(), { timeout: 2000 })
    expect(r.success).toHaveBeenCalledWith({ result: 'https://example.com/x', scanType: 'QR_CODE' })
    expect(r.fail).not.toHaveBeenCalled()
    expect(t.stop).toHaveBeenCalled()
    expect(document.querySelector('.tv-scan')).toBeNull()
  })
})
