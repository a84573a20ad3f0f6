import { type Callbacks, succeed, failWith } from './callbacks'

/** A drawing context of one canvas: operations are queued and take effect when committed with `draw`. */
export interface CanvasContext {
  /** A CSS font, e.g. `normal 30px "PingFang SC", sans-serif`. */
  setFont(font: string): void
  setFillStyle(color: string): void
  fillText(text: string, x: number, y: number): void
  measureText(text: string): { width: number }
  /** Draws a picture already held locally (a downloaded file's path, or a picture address this app made). */
  drawImage(src: string, x: number, y: number, width: number, height: number): void
  /** Commits what was queued. */
  draw(): void
}

export interface QrcodeOptions {
  text: string
  /** Side of the code in pixels, quiet zone included. */
  size: number
  /** Quiet zone in pixels. */
  margin: number
  background: string
  foreground: string
  fileType: 'jpg' | 'png'
}

export interface CanvasFacility {
  createContext(canvasId: string): CanvasContext
  /** Exports a region of a canvas's committed drawing to a PNG file of destWidth × destHeight pixels. */
  toTempFilePath(
    opts: { canvasId: string; x?: number; y?: number; width: number; height: number; destWidth?: number; destHeight?: number } & Callbacks<{
      tempFilePath: string
    }>,
  ): void
  /** Draws text as a QR code; resolves with a picture address usable on screen and by `drawImage`. */
  drawQrcode(canvasId: string, opts: QrcodeOptions): Promise<string>
}

type Op =
  | { kind: 'font'; font: string }
  | { kind: 'fill'; color: string }
  | { kind: 'text'; text: string; x: number; y: number }
  | { kind: 'image'; src: string; x: number; y: number; w: number; h: number }

interface Surface {
  queued: Op[]
  committed: Op[]
}

const surfaces = new Map<string, Surface>()
let measurer: CanvasRenderingContext2D | null = null

function surfaceOf(id: string): Surface {
  let s = surfaces.get(id)
  if (!s) surfaces.set(id, (s = { queued: [], committed: [] }))
  return s
}

function measureContext(): CanvasRenderingContext2D {
  if (!measurer) {
    const c = document.createElement('canvas')
    measurer = c.getContext('2d')
    if (!measurer) throw new Error('canvas unavailable')
  }
  return measurer
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error(`image ${src.slice(0, 40)} did not load`))
    img.src = src
  })
}

async function render(ops: Op[], canvas: HTMLCanvasElement, dx: number, dy: number, scaleX: number, scaleY: number) {
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('canvas unavailable')
  const images = new Map<string, HTMLImageElement>()
  for (const op of ops) if (op.kind === 'image' && !images.has(op.src)) images.set(op.src, await loadImage(op.src))
  ctx.setTransform(scaleX, 0, 0, scaleY, -dx * scaleX, -dy * scaleY)
  ctx.textBaseline = 'alphabetic'
  for (const op of ops) {
    if (op.kind === 'font') ctx.font = op.font
    else if (op.kind === 'fill') ctx.fillStyle = op.color
    else if (op.kind === 'text') ctx.fillText(op.text, op.x, op.y)
    else ctx.drawImage(images.get(op.src)!, op.x, op.y, op.w, op.h)
  }
}

// Drawings are kept as operations and replayed at export on a canvas of exactly the asked
// pixels (never times the device pixel ratio), from pictures the app holds as local blobs,
// so no cross-origin picture can taint the export.
export const browserCanvas: CanvasFacility = {
  createContext(canvasId) {
    const s = surfaceOf(canvasId)
    s.queued = []
    let font = '10px sans-serif'
    return {
      setFont(f) {
        font = f
        s.queued.push({ kind: 'font', font: f })
      },
      setFillStyle(color) {
        s.queued.push({ kind: 'fill', color })
      },
      fillText(text, x, y) {
        s.queued.push({ kind: 'text', text, x, y })
      },
      measureText(text) {
        const m = measureContext()
        m.font = font
        return { width: m.measureText(text).width }
      },
      drawImage(src, x, y, width, height) {
        s.queued.push({ kind: 'image', src, x, y, w: width, h: height })
      },
      draw() {
        s.committed = s.queued
        s.queued = []
      },
    }
  },

  toTempFilePath({ canvasId, x = 0, y = 0, width, height, destWidth = width, destHeight = height, ...cb }) {
    const s = surfaceOf(canvasId)
    const canvas = document.createElement('canvas')
    canvas.width = Math.round(destWidth)
    canvas.height = Math.round(destHeight)
    render(s.committed, canvas, x, y, destWidth / width, destHeight / height)
      .then(
        () =>
          new Promise<Blob>((resolve, reject) =>
            canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('export failed'))), 'image/png'),
          ),
      )
      .then(
        (blob) => succeed(cb, { tempFilePath: URL.createObjectURL(blob) }),
        (e: unknown) => failWith(cb, `canvasToTempFilePath:fail ${e instanceof Error ? e.message : String(e)}`),
      )
  },

  async drawQrcode(canvasId, opts) {
    const QRCode = (await import('qrcode')).default
    const modules = QRCode.create(opts.text).modules.size
    // The library counts its quiet zone in modules; ours is given in pixels.
    const unit = (opts.size - 2 * opts.margin) / modules
    const margin = unit > 0 ? Math.max(0, Math.round(opts.margin / unit)) : 0
    const canvas = document.createElement('canvas')
    await QRCode.toCanvas(canvas, opts.text, { width: Math.round(opts.size), margin, color: { dark: opts.foreground, light: opts.background } })
    surfaceOf(canvasId).committed = []
    return canvas.toDataURL(opts.fileType === 'jpg' ? 'image/jpeg' : 'image/png')
  },
}

// Kept out of the app-wide registry so the Home tab does not carry it; tests swap it here.
export const canvasFacility: { current: CanvasFacility } = { current: browserCanvas }

export function setCanvas(c: CanvasFacility): void {
  canvasFacility.current = c
}
