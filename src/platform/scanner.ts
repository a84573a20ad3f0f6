/*
 * Runs one camera scan per scanCode call and reports its outcome through the caller's callbacks.
 * scan puts up the overlay at once, then start waits for the stream, picks a decoder and hands
 * over to tick, which polls the video until a code is read or the user leaves. The finished flag
 * ties these steps together: close sets it, start checks it when the stream arrives, and tick
 * checks it before and after decoding. Both decoders share the Decode shape, so the loop is the
 * same for either.
 */
import { type Callbacks, succeed, failWith } from './callbacks'
import type { ScanFacility } from './services'

// The camera scanner of the web edition: the rear camera in a full-screen overlay,
// frames read by the browser's BarcodeDetector where it has one, else by jsQR.

type ScanResult = { result: string; scanType: string }
type ScanOptions = { onlyFromCamera?: boolean } & Callbacks<ScanResult>

interface DetectedCode {
  rawValue: string
  format: string
}
interface BarcodeDetectorLike {
  detect(source: CanvasImageSource): Promise<DetectedCode[]>
}
interface BarcodeDetectorClass {
  new (opts?: { formats: string[] }): BarcodeDetectorLike
  getSupportedFormats?(): Promise<string[]>
}

/**
 * Null means that this frame gave no code, which is not an error: the loop simply tries again.
 */
type Decode = (video: HTMLVideoElement) => Promise<ScanResult | null>

/**
 * Names are compared exactly with what the detector reports. Keep qr_code in the list, since
 * nativeDecoder gives up without it.
 */
const WANTED = ['qr_code', 'ean_13', 'ean_8', 'code_128', 'code_39', 'upc_a', 'upc_e', 'itf', 'data_matrix', 'pdf417']
/**
 * The pause runs from the end of one decode to the start of the next, so slow decodes never
 * overlap; at best there are about six tries a second.
 */
const SCAN_EVERY_MS = 160

function scanTypeOf(format: string): string {
  return format.toUpperCase()
}

/**
 * Returns null when there is no detector, when it cannot read QR codes or when setting it up
 * throws; start then falls back to jsqrDecoder.
 */
async function nativeDecoder(): Promise<Decode | null> {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector
  if (!Detector) return null
  try {
    // A detector that cannot list its formats is assumed to read QR codes only.
    const supported = (await Detector.getSupportedFormats?.()) ?? ['qr_code']
    const formats = WANTED.filter((f) => supported.includes(f))
    // Barcode support alone is not enough: a detector reporting just ean_13 is passed over for
    // jsQR.
    if (!formats.includes('qr_code')) return null
    const detector = new Detector({ formats })
    return async (video) => {
      const found = (await detector.detect(video))[0]
      return found?.rawValue ? { result: found.rawValue, scanType: scanTypeOf(found.format) } : null
    }
  } catch {
    return null
  }
}

/**
 * The library is imported only when this decoder is needed, and a failed import rejects into
 * start's catch. One canvas, never attached to the page, serves all frames of a scan.
 */
async function jsqrDecoder(): Promise<Decode> {
  const { default: jsQR } = await import('jsqr')
  const canvas = document.createElement('canvas')
  const ctx = canvas.getContext('2d', { willReadFrequently: true })
  return async (video) => {
    const w = video.videoWidth
    const h = video.videoHeight
    // The video's size is 0 until its metadata has loaded, and an empty canvas has no pixels to
    // read.
    if (!ctx || !w || !h) return null
    // Large frames are scaled down: decoding stays quick and codes stay readable.
    const scale = Math.min(1, 720 / Math.max(w, h))
    // A 1920x1080 frame gets scale 0.375 and becomes 720x405; a 640x480 frame keeps its size, as
    // scale never exceeds 1.
    canvas.width = Math.round(w * scale)
    canvas.height = Math.round(h * scale)
    ctx.drawImage(video, 0, 0, canvas.width, canvas.height)
    const frame = ctx.getImageData(0, 0, canvas.width, canvas.height)
    const code = jsQR(frame.data, frame.width, frame.height, { inversionAttempts: 'attemptBoth' })
    return code?.data ? { result: code.data, scanType: 'QR_CODE' } : null
  }
}

/**
 * Goes by the error's name alone, so a thrown value without a name gets the general message at the
 * end.
 */
function cameraError(e: unknown): string {
  const name = e && typeof e === 'object' && 'name' in e ? String((e as { name: unknown }).name) : ''
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'scanCode:fail 未获得相机权限'
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'scanCode:fail 没有可用的摄像头'
  return 'scanCode:fail 无法打开摄像头'
}

const CSS = `
.tv-scan{position:fixed;inset:0;z-index:3000;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center;color:#fff;font-size:14px}
.tv-scan video{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}
.tv-scan-box{position:relative;width:64vmin;height:64vmin;max-width:300px;max-height:300px;border-radius:12px;box-shadow:0 0 0 200vmax rgba(0,0,0,.5);border:2px solid rgba(255,255,255,.85)}
.tv-scan-line{position:absolute;left:8%;right:8%;height:2px;background:#AF3831;box-shadow:0 0 8px #AF3831;animation:tv-scan-move 2.2s ease-in-out infinite}
@keyframes tv-scan-move{0%{top:6%}50%{top:92%}100%{top:6%}}
.tv-scan-tip{position:relative;margin-top:24px;text-shadow:0 1px 2px rgba(0,0,0,.6)}
.tv-scan-cancel{position:absolute;left:50%;bottom:calc(48px + env(safe-area-inset-bottom,0px));transform:translateX(-50%);border:1px solid rgba(255,255,255,.7);background:rgba(0,0,0,.35);color:#fff;border-radius:22px;padding:10px 40px;font-size:16px}
`

function buildOverlay() {
  const root = document.createElement('div')
  root.className = 'tv-scan'
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-label', '扫一扫')
  const style = document.createElement('style')
  style.textContent = CSS
  const video = document.createElement('video')
  video.setAttribute('playsinline', '')
  video.muted = true
  video.autoplay = true
  const box = document.createElement('div')
  box.className = 'tv-scan-box'
  const lineEl = document.createElement('div')
  lineEl.className = 'tv-scan-line'
  box.appendChild(lineEl)
  const tip = document.createElement('p')
  tip.className = 'tv-scan-tip'
  tip.textContent = '将二维码/条码放入框内，即可自动扫描'
  const cancel = document.createElement('button')
  cancel.type = 'button'
  cancel.className = 'tv-scan-cancel'
  cancel.textContent = '取消'
  // The children are positioned without a z-index, so their order decides the layering: the video
  // must come before the box, tip and button. The style element sits inside root and leaves the
  // page with it.
  root.append(style, video, box, tip, cancel)
  document.body.appendChild(root)
  return { root, video, cancel }
}

function scan(opts: ScanOptions) {
  // Browsers leave mediaDevices undefined on pages not served securely, so this is checked before
  // any overlay is drawn.
  if (!navigator.mediaDevices?.getUserMedia) {
    failWith(opts, 'scanCode:fail 当前浏览器无法使用摄像头')
    return
  }
  const { root, video, cancel } = buildOverlay()
  let stream: MediaStream | null = null
  let finished = false
  let timer: ReturnType<typeof setTimeout> | undefined

  // Releases everything the scan holds, and must work before the stream or timer exists. Setting
  // finished first makes pending steps stop when they resume. onBack is declared further down,
  // which is fine because close runs only after that line.
  const close = () => {
    finished = true
    if (timer) clearTimeout(timer)
    window.removeEventListener('popstate', onBack)
    // Removing the video element would not turn the camera off; stopping its tracks does.
    stream?.getTracks().forEach((t) => t.stop())
    video.srcObject = null
    root.remove()
  }
  // Closes before reporting, so the caller's fail handler runs with the overlay gone and the
  // camera released.
  const failOnce = (msg: string) => {
    if (finished) return
    close()
    failWith(opts, msg)
  }
  cancel.addEventListener('click', () => failOnce('scanCode:fail cancel'))
  // A back step leaves the page under the overlay: the camera must not stay on over it.
  const onBack = () => failOnce('scanCode:fail cancel')
  window.addEventListener('popstate', onBack)

  const start = async () => {
    try {
      // With ideal instead of exact, a device that has only a front camera still gets a stream.
      stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false })
    } catch (e) {
      failOnce(cameraError(e))
      return
    }
    // The user may cancel while the permission prompt is open. close had no stream to stop then,
    // so the late one is stopped here.
    if (finished) {
      stream.getTracks().forEach((t) => t.stop())
      return
    }
    video.srcObject = stream
    try {
      await video.play()
    } catch {
      /* autoplay of a muted inline video is allowed; frames still arrive */
    }
    let decode: Decode
    try {
      decode = (await nativeDecoder()) ?? (await jsqrDecoder())
    } catch {
      failOnce('scanCode:fail 扫码组件加载失败')
      return
    }
    const tick = async () => {
      if (finished) return
      let found: ScanResult | null = null
      try {
        // From readyState 2 on, the video has a current frame to read.
        if (video.readyState >= 2) found = await decode(video)
      } catch {
        // A decode that throws counts as a frame without a code, so one bad frame does not end the
        // scan.
        found = null
      }
      // A cancel during the decode has already been reported, so a code found meanwhile is
      // dropped.
      if (finished) return
      if (found) {
        close()
        succeed(opts, { result: found.result, scanType: found.scanType })
        return
      }
      timer = setTimeout(() => void tick(), SCAN_EVERY_MS)
    }
    void tick()
  }
  void start()
}

export const browserScan: ScanFacility = {
  scanCode(opts) {
    scan(opts)
  },
}
