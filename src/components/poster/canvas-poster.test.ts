/*
 * Tests poster drawing from the text layout up to the exported file, without a real canvas. The
 * context is replaced by a recorder that turns each drawing call into a string, so both the order
 * and the coordinates can be compared. Layout and placement are checked as plain calculations
 * first. The composition tests then replace downloads, picture info, code drawing and export, and
 * move fake timers forward to pass the wait before the export.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { platform, setPlatform } from '@/platform'
import { setCanvas, type CanvasContext, type CanvasFacility } from '@/platform/canvas'
import { fakePlatform } from '@/test/fake-platform'
import { CanvasPosterHelper, cashierPlacement, invitePlacement, layoutText } from './canvas-poster'

// Every character 10 px wide, "W" 50 px.
const measure = (s: string) => [...s].reduce((n, c) => n + (c === 'W' ? 50 : 10), 0)

/**
 * All calls go into one array, so the sequence across images, text and the final draw is kept.
 * measureText is not recorded; it only supplies widths.
 */
function fakeContext() {
  const calls: string[] = []
  const ctx: CanvasContext = {
    setFont: (f) => calls.push(`font ${f}`),
    setFillStyle: (c) => calls.push(`fill ${c}`),
    fillText: (t, x, y) => calls.push(`text ${t} ${x} ${y}`),
    measureText: (s) => ({ width: measure(s) }),
    drawImage: (src, x, y, w, h) => calls.push(`image ${src} ${x} ${y} ${w} ${h}`),
    draw: () => calls.push('draw'),
  }
  return { ctx, calls }
}

describe('text layout', () => {
  // At 10 px a character, a width of 50 holds five, hence 'abcde', 'fghij', 'kl'. When rows run
  // out, the last character of the final row gives way to the dots: 'abcde' becomes 'abcd...'. A
  // character wider than the row still gets a row of its own.
  it.each([
    ['fits on one row', 'abc', 100, 9999, ['abc']],
    ['wraps greedily', 'abcdefghijkl', 50, 9999, ['abcde', 'fghij', 'kl']],
    ['cut at maxRowNum 1 with "..."', 'abcdefghijkl', 50, 1, ['abcd...']],
    ['"\\n" always makes two rows', 'ab\ncd', 100, 9999, ['ab', 'cd']],
    ['"\\n" with one row allowed', 'ab\ncd', 100, 1, ['a...']],
    ['one wide character keeps its row', 'W', 20, 9999, ['W']],
    ['a wide character starts a new row', 'aW', 20, 9999, ['a', 'W']],
    ['an empty paragraph is a row', 'a\n\nb', 100, 9999, ['a', '', 'b']],
  ])('%s', (_name, text, maxWidth, maxRowNum, rows) => {
    expect(layoutText(text, measure, maxWidth, maxRowNum)).toEqual(rows)
  })

  it('draws each row one row height lower, the first one row height below y', async () => {
    const { ctx, calls } = fakeContext()
    const r = await CanvasPosterHelper.drawText({ canvas: ctx, text: '林小溪', x: 99.9, y: 933.16, fontSize: 30, maxWidth: 333, maxRowNum: 1 })
    expect(r).toEqual({ lines: 1 })
    // Font size 30 gives a row height of 39, added to y even for the first row. The sum is
    // computed here too, so floating-point digits match in the string.
    expect(calls).toEqual(['font normal 30px "PingFang SC", sans-serif', 'fill #000000', `text 林小溪 99.9 ${933.16 + 39}`])
  })

  it('without a canvas it says so and draws nothing', async () => {
    // Silences the expected message while still letting the test assert it; restored below so
    // later tests get the real console.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(await CanvasPosterHelper.drawText({ text: 'x' })).toBeUndefined()
    expect(err).toHaveBeenCalledWith('Please set CanvasContext!')
    err.mockRestore()
  })
})

describe('placement', () => {
  it('puts the invitation code at 0.72 W, 0.82 H with a 0.228 W side', () => {
    // x is 666 × 0.72 = 479.52 and y is 1127 × 0.82 = 924.14. The side is 666 × 0.228 = 151.848,
    // taken from the width only. Comparison is approximate because of floating-point products.
    const p = invitePlacement(666, 1127, { x: 0.72, y: 0.82, w: 0.228 })
    expect(p.qr.x).toBeCloseTo(479.52, 6)
    expect(p.qr.y).toBeCloseTo(924.14, 6)
    expect(p.qr.side).toBeCloseTo(151.848, 6)
    expect(p.name).toMatchObject({ maxWidth: 333 })
  })

  it('puts the cashier logo over the middle fifth', () => {
    // A fifth of 1000 is 200, and starting at 400 leaves 400 on both sides, so the logo is
    // centred.
    expect(cashierPlacement(1000).logo).toEqual({ x: 400, y: 400, side: 200 })
  })
})

describe('composition', () => {
  let fake: ReturnType<typeof fakePlatform>
  let ctx: ReturnType<typeof fakeContext>
  // The export stub reads this when it is called, so a test can switch it on after the setup has
  // run.
  let exportFails = false
  beforeEach(() => {
    // The helper waits on a timer before exporting; with fake time the tests can stop just before
    // the end of that wait.
    vi.useFakeTimers()
    fake = fakePlatform()
    ctx = fakeContext()
    exportFails = false
    const canvas: CanvasFacility = {
      createContext: () => ctx.ctx,
      drawQrcode: async () => 'data:qr',
      toTempFilePath: (o) => (exportFails ? o.fail?.({ errMsg: 'canvasToTempFilePath:fail' }) : o.success?.({ tempFilePath: 'blob:poster' })),
    }
    setCanvas(canvas)
    // Picture info succeeds with 666 × 1127 for all sources but 'blob:bad', which stands for a
    // downloaded file that is not a picture.
    setPlatform({
      device: { ...platform.device, upx2px: (u: number) => u / 2 },
      image: { ...platform.image, getImageInfo: (o) => (o.src === 'blob:bad' ? o.fail?.({ errMsg: 'getImageInfo:fail' }) : o.success?.({ width: 666, height: 1127, path: o.src })) },
    })
  })
  // Put back after each test so fake time does not leak into the next one.
  afterEach(() => vi.useRealTimers())

  // An address that is not in the map fails just like one mapped to 'fail'.
  function downloads(map: Record<string, { statusCode: number; tempFilePath: string } | 'fail'>) {
    platform.http.downloadFile = (o) => {
      const r = map[o.url]
      if (!r || r === 'fail') o.fail?.({ errMsg: 'downloadFile:fail' })
      else o.success?.(r)
    }
  }

  it('draws code then logo, commits, waits 300 ms, exports size by size', async () => {
    downloads({ 'https://x/logo.png': { statusCode: 200, tempFilePath: 'blob:logo' } })
    const done = CanvasPosterHelper.createCanvasImage({ canvasId: 'canvasId', logo: 'https://x/logo.png', size: 1000, text: 'T' })
    // At 299 ms the drawing is complete and committed; the one further millisecond lets the export
    // run and the promise resolve.
    await vi.advanceTimersByTimeAsync(299)
    // The code comes first and the logo second, because a later image covers an earlier one and
    // the logo belongs on top of the code's middle.
    expect(ctx.calls).toEqual(['image data:qr 0 0 1000 1000', 'image blob:logo 400 400 200 200', 'draw'])
    await vi.advanceTimersByTimeAsync(1)
    expect(await done).toEqual({ tempFilePath: 'blob:poster' })
    expect(fake.ui.showLoading.mock.calls.map((c) => c[0]?.title)).toEqual(['绘制海报', '下载图片', '输出海报图'])
  })

  // The three cases break at different points: the download callback, the status code and the
  // picture info. All must end in the same two toasts, with nothing committed.
  it.each([
    ['a failed download', 'fail' as const, ['图片下载失败', '海报生成失败']],
    ['a non-200 download', { statusCode: 404, tempFilePath: 'blob:x' }, ['图片下载失败', '海报生成失败']],
    ['a file that is no picture', { statusCode: 200, tempFilePath: 'blob:bad' }, ['图片下载失败', '海报生成失败']],
  ])('%s gives no file', async (_n, reply, toasts) => {
    downloads({ 'https://x/logo.png': reply })
    const done = CanvasPosterHelper.createCanvasImage({ canvasId: 'canvasId', logo: 'https://x/logo.png', size: 1000, text: 'T' })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await vi.runAllTimersAsync()
    // Failure resolves to undefined instead of rejecting, so a caller has to check the result.
    expect(await done).toBeUndefined()
    expect(fake.ui.showToast.mock.calls.map((c) => c[0].title)).toEqual(toasts)
    expect(ctx.calls).not.toContain('draw')
  })

  it('a failed export ends in "海报生成失败"; a second start while one runs is ignored', async () => {
    downloads({ 'https://x/logo.png': { statusCode: 200, tempFilePath: 'blob:logo' } })
    exportFails = true
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const first = CanvasPosterHelper.createCanvasImage({ canvasId: 'canvasId', logo: 'https://x/logo.png', size: 1000, text: 'T' })
    // Started without awaiting the first, so the first is still running and this call must return
    // undefined without drawing.
    const second = CanvasPosterHelper.createCanvasImage({ canvasId: 'canvasId', logo: 'https://x/logo.png', size: 1000, text: 'T' })
    await vi.runAllTimersAsync()
    expect(await second).toBeUndefined()
    expect(await first).toBeUndefined()
    // The logo download succeeded here, so only the final toast appears. A single entry also shows
    // that the ignored second call raises none.
    expect(fake.ui.showToast.mock.calls.map((c) => c[0].title)).toEqual(['海报生成失败'])
    expect(ctx.calls.filter((c) => c === 'draw')).toHaveLength(1)
  })

  it('the invitation draws background, code and name on the background size', async () => {
    downloads({ 'https://x/bg.png': { statusCode: 200, tempFilePath: 'blob:bg' } })
    const done = CanvasPosterHelper.createCanvasImage({ canvasId: 'canvasId', url: 'https://x/bg.png', x: 0.72, y: 0.82, w: 0.228, text: 'I', nickName: '林小溪' })
    await vi.runAllTimersAsync()
    expect(await done).toEqual({ tempFilePath: 'blob:poster' })
    // No size is passed; 666 and 1127 come from the picture info of the background, which is drawn
    // first so that the code and name lie on top.
    expect(ctx.calls[0]).toBe('image blob:bg 0 0 666 1127')
    // Only the start of the side is matched, since 151.848 may carry extra floating-point digits
    // in the string.
    expect(ctx.calls[1]).toMatch(/^image data:qr 479\.52 924\.14 151\.84/)
    expect(ctx.calls.some((c) => c.startsWith('text 林小溪'))).toBe(true)
  })
})
