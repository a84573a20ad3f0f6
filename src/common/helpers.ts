/*
 * Gathers the small helpers that pages share: message dialogs, share links, picture upload,
 * clipboard, browser checks and child pop-ups. Most go through the platform object, and the
 * navigation ones pass on to gotopage. Uploading runs in stages: choosing a picture, sending it
 * with the stored token, then parsing the reply to decide between success and failure. The
 * functions are exported singly and again together as one object.
 */
import { getCurrentInstance, type ComponentPublicInstance } from 'vue'
import { platform } from '@/platform'
import type { PlatformError } from '@/platform/callbacks'
import { config } from '@/config'
import { getAppId } from './request'
import { backOrHome, goPage } from './gotopage'
import { urlEncode } from './utils'
import { getVisitcode } from './visitcode'
import type { ReplyEnvelope } from './request'

export { getAppId, goPage, getVisitcode }

export function showError(text: string, onClose?: () => void): void {
  platform.ui.showModal({
    title: '友情提示',
    content: text,
    showCancel: false,
    // The answer is not examined: onClose runs whenever the dialog reports success.
    success: () => onClose?.(),
  })
}

export function showSuccess(text: string, onClose?: () => void): void {
  showError(text, onClose)
}

export function getUserId(): string | number {
  const v = platform.storage.getSync('user_id')
  // The stored type is kept, so 7 stays a number; any other kind of value becomes "", which leaves
  // referee_id empty in share links.
  return typeof v === 'number' || typeof v === 'string' ? v : ''
}

export function getPlatform(_anything?: unknown): 'app' {
  return 'app'
}

export function getShareUrlParams(extra?: Record<string, unknown>): string {
  const record: Record<string, unknown> = { referee_id: getUserId(), app_id: getAppId() }
  // Page keys are laid over the base keys, so extra can replace app_id or referee_id without
  // moving it; new keys follow after.
  Object.assign(record, extra ?? {})
  return urlEncode(record)
}

/** The web-edition link of a page, for share cards and QR codes. */
export function shareLink(path: `/pages/${string}`, extra?: Record<string, unknown>): string {
  // The query stands behind the #, so it belongs to the fragment, which a browser does not send to
  // the server.
  return `${config.app_url}/h5/#${path}?${getShareUrlParams(extra)}`
}

export function subMessage(_templateIds: unknown, then?: () => void): void {
  then?.()
}

export type UploadReply = ReplyEnvelope<{ file_id: number | string; file_path: string }>

/**
 * The order is onPicked, then onSuccess or onFail, then onComplete. If the chooser yields no path,
 * none of them runs, so start a loading indicator in onPicked rather than before the call.
 */
export function uploadImage(
  onSuccess?: (reply: UploadReply) => void,
  onFail?: (res: unknown) => void,
  onComplete?: () => void,
  /** A picture was chosen and its upload starts. */
  onPicked?: () => void,
): void {
  platform.image.chooseImage({
    count: 1,
    sizeType: ['compressed'],
    sourceType: ['album', 'camera'],
    success({ tempFilePaths }) {
      const filePath = tempFilePaths[0]
      if (!filePath) return
      onPicked?.()
      uploadPicture(
        filePath,
        (reply) => {
          onSuccess?.(reply)
          onComplete?.()
        },
        (res) => {
          onFail?.(res)
          onComplete?.()
        },
      )
    },
  })
}

/** Uploads one picked file to the image upload; anything but a code-1 reply goes to onFail with the raw result. */
export function uploadPicture(filePath: string, onSuccess: (reply: UploadReply) => void, onFail: (res: unknown) => void): void {
  const token = platform.storage.getSync('token')
  platform.http.uploadFile({
    url: `${config.app_url}/index.php?s=/api/file.upload/image`,
    filePath,
    name: 'iFile',
    formData: { token: token || '', app_id: getAppId() },
    success(res) {
      const reply = parseUploadReply(res.data)
      // The code must be the number 1; a reply with "1" as text goes to onFail. That handler
      // therefore gets either the whole HTTP result or, below, a platform error.
      if (reply && reply.code === 1) onSuccess(reply)
      else onFail(res)
    },
    fail(err: PlatformError) {
      onFail(err)
    },
  })
}

/**
 * Accepts JSON text or an already parsed body. Broken JSON, null, a list or a bare number gives
 * null; the fields of an object are not checked.
 */
export function parseUploadReply(data: unknown): UploadReply | null {
  let body = data
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body) as unknown
    } catch {
      return null
    }
  }
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as UploadReply) : null
}

export function uniCopy(text: string): void {
  platform.device.setClipboardData({
    data: String(text ?? ''),
    success: () => platform.ui.showToast({ title: '内容已复制', icon: 'none' }),
    fail: () => platform.ui.showToast({ title: '复制失败', icon: 'none', duration: 3000 }),
  })
}

export function isWeixin(): boolean {
  return platform.device.userAgent().toLowerCase().includes('micromessenger')
}

export function ios(): boolean {
  const ua = platform.device.userAgent().toLowerCase()
  // Both marks are needed, so an iPhone browser without micromessenger in its user agent gives
  // false.
  return ua.includes('like mac os x') && ua.includes('micromessenger')
}

interface Poppable {
  open?: () => void
  close?: () => void
}

function refOf(owner: ComponentPublicInstance | null | undefined, name: string): Poppable | undefined {
  const r = owner?.$refs?.[name]
  // Vue collects refs inside v-for into an array; the first one is used then.
  return (Array.isArray(r) ? r[0] : r) as Poppable | undefined
}

/** Opens the page's child pop-up with that reference name. */
export function openPop(this: ComponentPublicInstance | void, name: string): void {
  // As a component method this works on `this`; otherwise it needs Vue's current instance, which
  // exists during setup and lifecycle hooks but not in a later callback. Without an owner or a
  // matching ref, nothing happens.
  const owner = (this as ComponentPublicInstance | undefined) ?? getCurrentInstance()?.proxy
  refOf(owner, name)?.open?.()
}

export function closePop(this: ComponentPublicInstance | void, name: string): void {
  const owner = (this as ComponentPublicInstance | undefined) ?? getCurrentInstance()?.proxy
  refOf(owner, name)?.close?.()
}

export function back(steps = 1): void {
  backOrHome(steps)
}


/**
 * openPop and closePop must be called as methods of a component. Called straight on this object,
 * `this` would be the object itself, which has no $refs, and no pop-up would react.
 */
export const pageHelpers = {
  showError,
  showSuccess,
  getAppId,
  getUserId,
  getPlatform,
  getShareUrlParams,
  subMessage,
  uploadImage,
  uniCopy,
  isWeixin,
  ios,
  openPop,
  closePop,
  back,
  goPage,
  getVisitcode,
}
