// Records the stand-in server's sample video (our own animation) from a canvas in
// the browser into mock-server/media/tea.webm.
import { chromium } from 'playwright-core'
import { writeFileSync } from 'node:fs'
import { execSync } from 'node:child_process'

const exe = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim()
const browser = await chromium.launch({ executablePath: exe })
const page = await browser.newPage()
/**
 * The drawing and recording happen in the page, and a Blob cannot be handed back to Node, so the
 * video returns as base64 text.
 */
const b64 = await page.evaluate(async () => {
  const c = document.createElement('canvas')
  c.width = 320
  c.height = 180
  const g = c.getContext('2d')
  // Captures at most 15 frames a second, however often the canvas is redrawn.
  const rec = new MediaRecorder(c.captureStream(15), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 150000 })
  const parts = []
  rec.ondataavailable = (e) => parts.push(e.data)
  // Set before stop is called, so the event cannot be missed.
  const done = new Promise((r) => (rec.onstop = r))
  rec.start()
  const t0 = performance.now()
  await new Promise((resolve) => {
    const frame = () => {
      // Motion follows the clock, not the frame count, so a slow machine still gets the same speed
      // and length.
      const t = (performance.now() - t0) / 1000
      g.fillStyle = '#d9ead3'
      g.fillRect(0, 0, 320, 180)
      for (let i = 0; i < 5; i++) {
        g.fillStyle = i % 2 ? '#3c7a3a' : '#6aa84f'
        g.beginPath()
        // Centres drift right by 40 pixels a second and wrap at 400: bush 4 at 3 seconds is at
        // (320 + 120) % 400 - 40 = 0.
        g.ellipse(((i * 80 + t * 40) % 400) - 40, 130 + (i % 2) * 12, 60, 22, 0, 0, Math.PI * 2)
        g.fill()
      }
      g.fillStyle = '#af3831'
      g.font = 'bold 28px sans-serif'
      g.textAlign = 'center'
      g.fillText('Talvane 茶园', 160, 70 + Math.sin(t * 2) * 6)
      if (t < 4) requestAnimationFrame(frame)
      else resolve()
    }
    frame()
  })
  rec.stop()
  // The recorder delivers its last data before the stop event, so parts is complete only after
  // this wait.
  await done
  const buf = new Uint8Array(await new Blob(parts, { type: 'video/webm' }).arrayBuffer())
  let s = ''
  // btoa accepts only characters up to 255, so each byte becomes one character.
  for (const b of buf) s += String.fromCharCode(b)
  return btoa(s)
})
writeFileSync('mock-server/media/tea.webm', Buffer.from(b64, 'base64'))
await browser.close()
