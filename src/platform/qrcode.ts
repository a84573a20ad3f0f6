// QR codes drawn onto a canvas: white background, black modules, a margin in pixels.
import QRCode from 'qrcode'

export interface QrDrawing {
  /** Side and margin in CSS pixels. */
  size: number
  margin: number
}

/** Draws the text into the canvas and returns the picture as a JPEG data address. */
export async function drawQrCode(canvas: HTMLCanvasElement, text: string, { size, margin }: QrDrawing): Promise<string> {
  const side = Math.max(1, Math.round(size))
  const pad = Math.max(0, Math.round(margin))
  const inner = document.createElement('canvas')
  await QRCode.toCanvas(inner, text, { width: Math.max(1, side - 2 * pad), margin: 0, color: { dark: '#000000', light: '#ffffff' } })
  canvas.width = side
  canvas.height = side
  const g = canvas.getContext('2d')
  if (!g) throw new Error('canvas 2d unavailable')
  g.fillStyle = '#ffffff'
  g.fillRect(0, 0, side, side)
  g.imageSmoothingEnabled = false
  g.drawImage(inner, pad, pad, side - 2 * pad, side - 2 * pad)
  return canvas.toDataURL('image/jpeg', 0.92)
}
