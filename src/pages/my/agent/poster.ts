// The invitation poster: drawn once, kept as a saved file whose path sits under
// `inviteImg`, shown from there on later visits and drawn anew on a pull-down.
import { ref } from 'vue'
import { platform } from '@/platform'
import { _get } from '@/common/request'
import { config } from '@/config'
import { CanvasPosterHelper } from '@/components/poster/canvas-poster'
import { distributionSettings } from '@/components/distribution/assets'

interface StoredMember {
  invite_code?: unknown
  nickName?: unknown
  total_invite?: unknown
}

function storedMember(): StoredMember {
  const u = platform.storage.getSync('userInfo')
  return u && typeof u === 'object' ? (u as StoredMember) : {}
}

function inviteCode(): string {
  const c = storedMember().invite_code
  return typeof c === 'string' || typeof c === 'number' ? String(c).trim() : ''
}

/** The text of the poster's QR code: the web edition's registration page with the inviter's code. */
export function inviteLink(code: string): string {
  return `${config.app_url}${config.h5_addr}/pages/login/register?referee_id=${encodeURIComponent(code)}`
}

function storedPaths(): string[] {
  const v = platform.storage.getSync('inviteImg')
  return Array.isArray(v) ? v.filter((p): p is string => typeof p === 'string' && p !== '') : []
}

const call = <T>(run: (cb: { success: (r: T) => void; fail: (e: unknown) => void }) => void) =>
  new Promise<T>((resolve, reject) => run({ success: resolve, fail: reject }))

/** The member record with an invite code: the stored one, else a fresh one from the server. */
function ensureInviteCode(): Promise<string> {
  const code = inviteCode()
  if (code) return Promise.resolve(code)
  return new Promise((resolve) => {
    // The request layer stores the member record it brings.
    _get('user.index/detail', {}, () => undefined, undefined, () => resolve(inviteCode()))
  })
}

export function usePoster() {
  /** What the carousel shows: addresses a picture element can load. */
  const imgList = ref<string[]>([])
  const val = ref('')
  const num = ref(0)

  /** Shows the stored poster; false when there is none or its file has gone. */
  async function showSaved(): Promise<boolean> {
    const [path] = storedPaths()
    if (!path) return false
    try {
      const { url } = await call<{ url: string }>((cb) => platform.storage.savedFileUrl({ filePath: path, ...cb }))
      imgList.value = [url]
      return true
    } catch {
      platform.storage.removeSync('inviteImg')
      return false
    }
  }

  /** Draws, shows and keeps a new poster; false when no poster came out. */
  async function init(): Promise<boolean> {
    const code = await ensureInviteCode()
    if (!code) {
      platform.ui.showToast({ title: '海报生成失败', icon: 'none' })
      return false
    }
    val.value = inviteLink(code)
    const nick = storedMember().nickName
    const out = await CanvasPosterHelper.createCanvasImage({
      canvasId: 'canvasId',
      url: distributionSettings.invitePoster,
      x: 0.72,
      y: 0.82,
      w: 0.228,
      text: val.value,
      nickName: typeof nick === 'string' ? nick : '',
    })
    if (!out) return false
    imgList.value = [out.tempFilePath]
    try {
      const { savedFilePath } = await call<{ savedFilePath: string }>((cb) => platform.storage.saveFile({ tempFilePath: out.tempFilePath, ...cb }))
      platform.storage.setSync('inviteImg', [savedFilePath])
    } catch {
      // Shown for this visit only; the next one draws again.
    }
    return true
  }

  async function load(): Promise<void> {
    const code = inviteCode()
    if (code) val.value = inviteLink(code)
    num.value = Number(storedMember().total_invite) || 0
    if (!(await showSaved())) await init()
  }

  /** Removes the files saved before it started and draws anew; a failed drawing leaves no poster behind. */
  async function redraw(): Promise<void> {
    let before: string[]
    try {
      before = (await call<{ fileList: { filePath: string }[] }>((cb) => platform.storage.getSavedFileList(cb))).fileList.map((f) => f.filePath)
    } catch {
      before = []
    }
    const removals = before.map((filePath) => call((cb) => platform.storage.removeSavedFile({ filePath, ...cb })).catch(() => undefined))
    const drawn = await init()
    await Promise.all(removals)
    if (!drawn) {
      imgList.value = []
      platform.storage.removeSync('inviteImg')
    }
  }

  return { imgList, val, num, load, init, redraw }
}
