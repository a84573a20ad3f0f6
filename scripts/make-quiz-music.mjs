// Makes the quiz's background music (our own little pentatonic loop) as Ogg Opus:
// Chromium's WebCodecs encodes the tune, the Ogg pages are written here.
// Output: mock-server/media/quiz.ogg
import { chromium } from 'playwright-core'
import { writeFileSync } from 'node:fs'
import { execSync } from 'node:child_process'
import { createServer } from 'node:http'

/**
 * Samples per second, used for the synthesis, the encoder and the Opus header alike.
 */
const RATE = 48000
const exe = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim()
const browser = await chromium.launch({ executablePath: exe })
const page = await browser.newPage()
// WebCodecs needs a secure context: a blank page served from localhost.
const server = createServer((_req, res) => res.end('<!doctype html><title>music</title>'))
// Port 0 lets the system pick a free one. The port is known only once listening has begun, so this
// must finish before address() is read.
await new Promise((r) => server.listen(0, '127.0.0.1', r))
await page.goto(`http://localhost:${server.address().port}/`)
/**
 * This function runs inside the browser and cannot see Node's variables, so the rate is passed as
 * an argument and the packets come back as plain arrays.
 */
const packets = await page.evaluate(async (rate) => {
  // Semitones above 392 Hz, so 12 is an octave up at 784 Hz. Sixteen notes of half a second give 8
  // seconds, or 384000 samples.
  const notes = [0, 2, 4, 7, 9, 7, 4, 2, 0, 4, 7, 12, 9, 7, 4, 0]
  const beat = 0.5
  const total = Math.round(notes.length * beat * rate)
  const pcm = new Float32Array(total)
  notes.forEach((n, i) => {
    const f = 392 * 2 ** (n / 12)
    const start = Math.round(i * beat * rate)
    const len = Math.round(beat * rate)
    for (let k = 0; k < len; k++) {
      const t = k / rate
      // The volume rises to full in 25 ms, which avoids a click, then decays to about 0.17 by the
      // end of the note.
      const env = Math.min(1, t * 40) * Math.exp(-3.5 * t)
      pcm[start + k] = 0.3 * env * (Math.sin(2 * Math.PI * f * t) + 0.3 * Math.sin(4 * Math.PI * f * t))
    }
  })
  const out = []
  const enc = new AudioEncoder({
    output: (chunk) => {
      const b = new Uint8Array(chunk.byteLength)
      chunk.copyTo(b)
      out.push(Array.from(b))
    },
    error: (e) => {
      throw e
    },
  })
  enc.configure({ codec: 'opus', sampleRate: rate, numberOfChannels: 1, bitrate: 32000 })
  // 960 samples are 20 ms at 48 kHz, a frame length Opus supports; the granule count below
  // advances by the same number.
  const frame = 960
  for (let i = 0; i < total; i += frame) {
    const part = pcm.slice(i, i + frame)
    // A fresh zeroed block pads a short last part with silence.
    const data = new Float32Array(frame)
    data.set(part)
    enc.encode(new AudioData({ format: 'f32', sampleRate: rate, numberOfFrames: frame, numberOfChannels: 1, timestamp: Math.round((i / rate) * 1e6), data }))
  }
  // Encoding is asynchronous; without the flush, packets could still be missing from out.
  await enc.flush()
  return { packets: out, samples: total }
}, RATE)
await browser.close()
server.close()

const CRC = new Uint32Array(256)
for (let i = 0; i < 256; i++) {
  let r = i << 24
  for (let j = 0; j < 8; j++) r = r & 0x80000000 ? (r << 1) ^ 0x04c11db7 : r << 1
  // Shifts work on signed 32-bit numbers, so >>> 0 restores the unsigned value.
  CRC[i] = r >>> 0
}
function crc(buf) {
  let c = 0
  for (const b of buf) c = ((c << 8) ^ CRC[((c >>> 24) ^ b) & 0xff]) >>> 0
  return c
}

const serial = 0x7a1a
let seq = 0
/**
 * Puts one whole packet on a page. Its length is written as 255s plus a smaller remainder: 600
 * gives 255, 255, 90, and 510 gives 255, 255, 0, where the 0 marks the packet's end. The segment
 * count must fit in one byte, so a body may have at most 65024 bytes.
 */
function oggPage(body, granule, flags) {
  const segs = []
  let n = body.length
  while (n >= 255) {
    segs.push(255)
    n -= 255
  }
  segs.push(n)
  const head = Buffer.alloc(27 + segs.length)
  head.write('OggS', 0)
  head[4] = 0
  head[5] = flags
  head.writeBigInt64LE(BigInt(granule), 6)
  head.writeUInt32LE(serial, 14)
  head.writeUInt32LE(seq++, 18)
  head[26] = segs.length
  segs.forEach((s, i) => (head[27 + i] = s))
  const pageBuf = Buffer.concat([head, body])
  // The checksum covers the whole page with its own field still zero, so it must be written last.
  pageBuf.writeUInt32LE(crc(pageBuf), 22)
  return pageBuf
}

const PRE_SKIP = 312
const opusHead = Buffer.alloc(19)
opusHead.write('OpusHead', 0)
opusHead[8] = 1
opusHead[9] = 1
opusHead.writeUInt16LE(PRE_SKIP, 10)
opusHead.writeUInt32LE(RATE, 12)
const vendor = Buffer.from('talvane')
/**
 * The vendor length is stored in a single low byte, so the text must stay under 256 bytes. The
 * last four zeros say that no comments follow.
 */
const opusTags = Buffer.concat([Buffer.from('OpusTags'), Buffer.from([vendor.length, 0, 0, 0]), vendor, Buffer.from([0, 0, 0, 0])])

/**
 * Both headers come first, each on its own page with granule 0; flag 2 marks the start of the
 * stream.
 */
const pages = [oggPage(opusHead, 0, 2), oggPage(opusTags, 0, 0)]
let granule = 0
packets.packets.forEach((p, i) => {
  granule += 960
  const last = i === packets.packets.length - 1
  // The last page carries flag 4, end of stream, and the tune's sample count plus the pre-skip:
  // 384000 + 312 = 384312.
  pages.push(oggPage(Buffer.from(p), last ? packets.samples + PRE_SKIP : granule, last ? 4 : 0))
})
const file = Buffer.concat(pages)
writeFileSync('mock-server/media/quiz.ogg', file)
console.log(`quiz.ogg: ${file.length} bytes`)
