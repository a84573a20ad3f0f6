// CanvasPosterHelper: the drawing steps that turn a QR code, pictures and text into one
// picture file (the store cashier code and the invitation poster).
import { platform } from '@/platform'
import { canvasFacility, type CanvasContext } from '@/platform/canvas'

export interface ImageInfo {
  path: string
  width: number
  height: number
}

export interface ExportResult {
  tempFilePath: string
}

export interface TextOptions {
  canvas?: CanvasContext
  text?: string
  color?: string
  fontSize?: number
  fontWeight?: string
  fontFamily?: string
  x?: number
  y?: number
  maxWidth?: number
  lineHeight?: number
  maxRowNum?: number
}

/** QR size and quiet zone of each user, in layout units. */
export const QR_UNITS = { cashier: { size: 1000, margin: 30 }, invite: { size: 500, margin: 10 } } as const

export interface CashierComposition {
  canvasId: string
  logo: string
  size: number
  /** The text of the code. */
  text: string
}

export interface InviteComposition {
  canvasId: string
  url: string
  x: number
  y: number
  w: number
  text: string
  nickName: string
}

// "PingFang SC" is missing off Apple systems: name it quoted and fall back.
const FONT_FALLBACK = 'sans-serif'

/** Where the cashier composition paints its two layers. */
export function cashierPlacement(size: number) {
  return { qr: { x: 0, y: 0, side: size }, logo: { x: 0.4 * size, y: 0.4 * size, side: 0.2 * size } }
}

/** Where the invitation composition paints the code and the nickname on a W × H background. */
export function invitePlacement(W: number, H: number, o: { x: number; y: number; w: number }) {
  return { qr: { x: o.x * W, y: o.y * H, side: o.w * W }, name: { x: 0.15 * W, y: 0.828 * H, maxWidth: 0.5 * W } }
}

/**
 * Greedy rows of a text: paragraphs at "\n", one 16-bit unit at a time, the first unit of a
 * paragraph always kept; past `maxRowNum` the last row drawn loses its last unit for "...".
 */
export function layoutText(text: string, measure: (s: string) => number, maxWidth: number, maxRowNum: number): string[] {
  const rows: string[] = []
  for (const para of text.split('\n')) {
    if (measure(para) <= maxWidth) {
      rows.push(para)
      continue
    }
    let row = ''
    for (let i = 0; i < para.length; i++) {
      const ch = para[i]!
      if (i > 0 && measure(row + ch) > maxWidth) {
        rows.push(row)
        row = ch
      } else row += ch
    }
    rows.push(row)
  }
  if (rows.length <= maxRowNum) return rows
  const kept = rows.slice(0, maxRowNum)
  const last = kept[kept.length - 1] ?? ''
  kept[kept.length - 1] = `${last.slice(0, -1)}...`
  return kept
}

function fontOf(weight: string, size: number, family: string): string {
  const fam = family.includes(' ') && !/^["']/.test(family) ? `"${family}"` : family
  return `${weight} ${size}px ${fam}, ${FONT_FALLBACK}`
}

function px(units: number): number {
  return platform.device.upx2px(units)
}

let composing = false

export const CanvasPosterHelper = {
  /** Draws text as a QR code on the canvas "qrcode"; resolves with its picture. */
  async make(text: string, units: { size: number; margin: number }): Promise<ImageInfo> {
    const size = px(units.size)
    const path = await canvasFacility.current.drawQrcode('qrcode', {
      text,
      size,
      margin: px(units.margin),
      background: '#ffffff',
      foreground: '#000000',
      fileType: 'jpg',
    })
    return { path, width: size, height: size }
  },

  /** Downloads a picture to a local file and reads its size; anything but a picture fails. */
  downImage(url: string): Promise<ImageInfo> {
    return new Promise((resolve, reject) => {
      platform.ui.showLoading({ title: '下载图片' })
      const failed = (why: unknown) => {
        platform.ui.hideLoading()
        platform.ui.showToast({ title: '图片下载失败', icon: 'none' })
        reject(why instanceof Error ? why : new Error(String((why as { errMsg?: string })?.errMsg ?? why)))
      }
      if (!url) {
        failed(new Error('no picture address'))
        return
      }
      platform.http.downloadFile({
        url,
        success: ({ statusCode, tempFilePath }) => {
          if (statusCode !== 200) {
            failed(new Error(`download answered ${statusCode}`))
            return
          }
          platform.image.getImageInfo({
            src: tempFilePath,
            success: (info) => {
              platform.ui.hideLoading()
              resolve({ path: tempFilePath, width: info.width, height: info.height })
            },
            fail: failed,
          })
        },
        fail: failed,
      })
    })
  },

  async drawImg(ctx: CanvasContext, image: Pick<ImageInfo, 'path'>, x = 0, y = 0, width = 200, height = 200): Promise<true> {
    ctx.drawImage(image.path, x, y, width, height)
    return true
  },

  async drawText(options: TextOptions): Promise<{ lines: number } | undefined> {
    const o = { color: '#000000', fontSize: 28, fontWeight: 'normal', fontFamily: 'PingFang SC', x: 0, y: 0, maxWidth: 1000, lineHeight: 1.3, maxRowNum: 9999, text: '', ...options }
    if (!o.canvas) {
      console.error('Please set CanvasContext!')
      return undefined
    }
    const ctx = o.canvas
    ctx.setFont(fontOf(o.fontWeight, o.fontSize, o.fontFamily))
    ctx.setFillStyle(o.color)
    const rowHeight = o.lineHeight * o.fontSize
    const rows = layoutText(String(o.text), (s) => ctx.measureText(s).width, o.maxWidth, o.maxRowNum)
    rows.forEach((row, i) => ctx.fillText(row, o.x, o.y + (i + 1) * rowHeight))
    return { lines: rows.length }
  },

  delay(ms: number): Promise<void> {
    return new Promise((r) => setTimeout(r, ms))
  },

  outImage(canvasId: string, width = 200, height = 200): Promise<ExportResult> {
    return new Promise((resolve, reject) => {
      platform.ui.showLoading({ title: '输出海报图' })
      canvasFacility.current.toTempFilePath({
        canvasId,
        x: 0,
        y: 0,
        width,
        height,
        destWidth: width,
        destHeight: height,
        success: (r) => {
          platform.ui.hideLoading()
          resolve(r)
        },
        fail: (e) => {
          platform.ui.hideLoading()
          reject(new Error(e.errMsg))
        },
      })
    })
  },

  /** Runs one composition; resolves with its file, or with nothing when a step failed or one already runs. */
  async createCanvasImage(options: CashierComposition | InviteComposition): Promise<ExportResult | undefined> {
    if (composing) return undefined
    composing = true
    const h = CanvasPosterHelper
    try {
      const ctx = canvasFacility.current.createContext(options.canvasId)
      let width: number
      let height: number
      if ('logo' in options) {
        const place = cashierPlacement(options.size)
        platform.ui.showLoading({ title: '绘制海报' })
        const qr = await h.make(options.text, QR_UNITS.cashier)
        await h.drawImg(ctx, qr, place.qr.x, place.qr.y, place.qr.side, place.qr.side)
        const logo = await h.downImage(options.logo)
        await h.drawImg(ctx, logo, place.logo.x, place.logo.y, place.logo.side, place.logo.side)
        width = height = options.size
      } else {
        const bg = await h.downImage(options.url)
        platform.ui.showLoading({ title: '绘制海报' })
        width = bg.width
        height = bg.height
        await h.drawImg(ctx, bg, 0, 0, width, height)
        const place = invitePlacement(width, height, options)
        const qr = await h.make(options.text, QR_UNITS.invite)
        await h.drawImg(ctx, qr, place.qr.x, place.qr.y, place.qr.side, place.qr.side)
        // The name is not awaited: without one the poster still goes out.
        void h.drawText({ canvas: ctx, text: options.nickName, x: place.name.x, y: place.name.y, color: '#000000', fontSize: 30, maxWidth: place.name.maxWidth, maxRowNum: 1 }).catch(() => undefined)
      }
      ctx.draw()
      await h.delay(300)
      const out = await h.outImage(options.canvasId, width, height)
      platform.ui.hideLoading()
      return out
    } catch (e) {
      console.error(e)
      platform.ui.hideLoading()
      platform.ui.showToast({ title: '海报生成失败', icon: 'none' })
      return undefined
    } finally {
      composing = false
    }
  },
}
