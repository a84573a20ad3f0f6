/*
 * Runs usePoster against a fake platform and a stub canvas, following a poster from drawing to
 * saved file to later visits. The arrays downloads and drawn record what was fetched and which QR
 * text was drawn, while `inviteImg` and the saved-file list show what was kept. The setup gives
 * every case a member with an invite code; cases about a missing code overwrite that record before
 * calling load().
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { platform, setPlatform } from '@/platform'
import { setCanvas, type CanvasFacility } from '@/platform/canvas'
import { fakePlatform } from '@/test/fake-platform'
import { inviteLink, usePoster } from './poster'
import { distributionSettings } from '@/components/distribution/assets'

describe('the invitation poster', () => {
  let fake: ReturnType<typeof fakePlatform>
  let downloads: string[]
  let drawn: string[]
  let downloadFails: boolean
  beforeEach(() => {
    fake = fakePlatform()
    downloads = []
    drawn = []
    downloadFails = false
    // Numbers the posters within a case, so blob:poster-2 proves that a second drawing took place.
    let n = 0
    const canvas: CanvasFacility = {
      createContext: () => ({ setFont() {}, setFillStyle() {}, fillText() {}, measureText: () => ({ width: 10 }), drawImage: () => {}, draw() {} }),
      drawQrcode: async (_id, o) => {
        drawn.push(o.text)
        return 'data:qr'
      },
      toTempFilePath: (o) => o.success?.({ tempFilePath: `blob:poster-${++n}` }),
    }
    setCanvas(canvas)
    // The flag is read at download time, so a case can let the first poster succeed and make the
    // next one fail.
    platform.http.downloadFile = (o) => {
      downloads.push(o.url)
      if (downloadFails) o.fail?.({ errMsg: 'downloadFile:fail' })
      else o.success?.({ statusCode: 200, tempFilePath: 'blob:bg' })
    }
    setPlatform({ image: { ...platform.image, getImageInfo: (o) => o.success?.({ width: 666, height: 1127, path: o.src }) } })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    fake.storage.setSync('userInfo', { invite_code: 'TV8K2Q', nickName: '林小溪', total_invite: 3 })
  })

  const stored = () => fake.storage.getSync('inviteImg') as string[]
  const files = () => new Promise<string[]>((r) => fake.storage.getSavedFileList({ success: ({ fileList }) => r(fileList.map((f) => f.filePath)) }))

  it('a first visit draws the invitation link, shows the poster and keeps its saved file', async () => {
    const p = usePoster()
    await p.load()
    expect(downloads).toEqual([distributionSettings.invitePoster])
    expect(drawn).toEqual([inviteLink('TV8K2Q')])
    expect(inviteLink('TV8K2Q')).toMatch(/\/h5\/#\/pages\/login\/register\?referee_id=TV8K2Q$/)
    expect(p.imgList.value).toEqual(['blob:poster-1'])
    // What is stored must be the path saveFile returned, not the temporary blob path that is on
    // show.
    expect(stored()).toEqual(await files())
    expect(p.num.value).toBe(3)
  })

  it('a revisit shows the saved file without a download; a missing file counts as none', async () => {
    await usePoster().load()
    const again = usePoster()
    await again.load()
    expect(downloads).toHaveLength(1)
    // The carousel gets the address savedFileUrl resolves to, not the stored path itself.
    expect(again.imgList.value).toEqual([`memory-file:${stored()[0]}`])

    // With the file gone but `inviteImg` still set, savedFileUrl fails; showSaved() then drops the
    // entry and load() draws again.
    await new Promise<void>((r) => fake.storage.removeSavedFile({ filePath: stored()[0]!, success: () => r() }))
    const third = usePoster()
    await third.load()
    expect(downloads).toHaveLength(2)
    expect(third.imgList.value).toEqual(['blob:poster-2'])
  })

  it('a pull-down removes the earlier files and keeps only the new one', async () => {
    const p = usePoster()
    await p.load()
    const old = stored()
    await p.redraw()
    expect(p.imgList.value).toEqual(['blob:poster-2'])
    expect(stored()).not.toEqual(old)
    // redraw() lists the old files before init() saves a new one, so the removals cannot hit the
    // new poster.
    expect(await files()).toEqual(stored())
  })

  it('a failed redraw clears the carousel and the stored entry, so the next visit draws again', async () => {
    const p = usePoster()
    await p.load()
    downloadFails = true
    await p.redraw()
    expect(p.imgList.value).toEqual([])
    expect(fake.storage.getSync('inviteImg')).toBe('')
    expect(await files()).toEqual([])
    // The member has an invite code here, so init() shows no message of its own; both titles come
    // from the drawing helper.
    expect(fake.ui.showToast.mock.calls.map((c) => c[0].title)).toEqual(['图片下载失败', '海报生成失败'])
  })

  it('without an invite code the member record is read again; still none: no poster, nothing stored', async () => {
    fake.storage.setSync('userInfo', { nickName: '林小溪' })
    fake.reply({ body: { code: 1, msg: '', data: { userInfo: { nickName: '林小溪' } } } })
    const p = usePoster()
    await p.load()
    // One request only: the code is looked up in storage again after the reply, and a second miss
    // ends in the failure message.
    expect(fake.sent.map((r) => r.url)).toEqual([expect.stringContaining('user.index/detail')])
    expect(downloads).toEqual([])
    expect(p.imgList.value).toEqual([])
    expect(fake.storage.getSync('inviteImg')).toBe('')
    expect(fake.ui.showToast.mock.calls.map((c) => c[0].title)).toEqual(['海报生成失败'])
  })

  it('an invite code the refreshed record brings is drawn', async () => {
    fake.storage.setSync('userInfo', { nickName: '林小溪' })
    // The code reaches the poster through storage: ensureInviteCode() reads the member record
    // again once the request completes, not the reply itself.
    fake.reply({ body: { code: 1, msg: '', data: { userInfo: { nickName: '林小溪', invite_code: 'TV3M7P' } } } })
    await usePoster().load()
    expect(drawn).toEqual([inviteLink('TV3M7P')])
  })
})
