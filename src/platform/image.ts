/*
 * Picks, previews, measures and saves pictures with what a browser offers, behind methods that
 * answer through callbacks. Picking goes through a hidden file input; the chosen files pass
 * through the compressor unless the caller ruled that out, and come back as object URLs with their
 * sizes. Such a URL can then be handed to the measuring, preview and saving methods like any other
 * picture address.
 */
import { type Callbacks, succeed, failWith } from './callbacks'
import { preloadImage } from './image-preload'
import { teleportTo } from './layers'

export interface ChosenImage {
  path: string
  size: number
}

export interface ImageFacility {
  chooseImage(
    opts: { count?: number; sizeType?: ('original' | 'compressed')[]; sourceType?: ('album' | 'camera')[] } & Callbacks<{
      tempFilePaths: string[]
      tempFiles: ChosenImage[]
    }>,
  ): void
  previewImage(opts: { urls: string[]; current?: string | number }): void
  getImageInfo(opts: { src: string } & Callbacks<{ width: number; height: number; path: string }>): void
  saveImageToPhotosAlbum(opts: { filePath: string } & Callbacks<{ errMsg: string }>): void
  /** Starts fetching a picture about to be shown, ahead of the other work of the moment. */
  preload(src: string): void
}

const MAX_SIDE = 1280

// Compressed like the platform does: longest side at most 1280 px, JPEG at 0.8.
async function compress(file: File): Promise<Blob> {
  // A canvas keeps a single frame, so a GIF would lose its animation.
  if (!file.type.startsWith('image/') || file.type === 'image/gif') return file
  try {
    const bitmap = await createImageBitmap(file)
    // The cap of 1 keeps small pictures from being enlarged. A 4000 x 3000 picture gets 1280 /
    // 4000 = 0.32 and becomes 1280 x 960.
    const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height))
    const canvas = document.createElement('canvas')
    canvas.width = Math.round(bitmap.width * scale)
    canvas.height = Math.round(bitmap.height * scale)
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.8))
    // toBlob gives null when it cannot encode, and encoding again can make a small file larger;
    // the original is kept in both cases.
    return blob && blob.size < file.size ? blob : file
  } catch {
    return file
  }
}

export const browserImage: ImageFacility = {
  chooseImage(opts) {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = (opts.count ?? 9) > 1
    if (opts.sourceType?.length === 1 && opts.sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    // Keeps a cancel event that follows a change from answering the caller twice.
    let settled = false
    input.addEventListener('change', () => {
      settled = true
      // The input only knows one or many, so the count is enforced here: with count 3 and five
      // files picked, the first three stay.
      const files = [...(input.files ?? [])].slice(0, opts.count ?? 9)
      input.remove()
      if (!files.length) {
        failWith(opts, 'chooseImage:fail cancel')
        return
      }
      // A missing sizeType counts as compressed.
      const wantCompressed = !opts.sizeType || opts.sizeType.includes('compressed')
      Promise.all(files.map((f) => (wantCompressed ? compress(f) : Promise.resolve(f)))).then((blobs) => {
        const tempFiles = blobs.map((b) => ({ path: URL.createObjectURL(b), size: b.size }))
        succeed(opts, { tempFilePaths: tempFiles.map((f) => f.path), tempFiles })
      })
    })
    input.addEventListener('cancel', () => {
      if (settled) return
      settled = true
      input.remove()
      failWith(opts, 'chooseImage:fail cancel')
    })
    document.body.appendChild(input)
    input.click()
  },
  previewImage({ urls, current }) {
    // An address that is not in the list gives -1, which is raised to 0, so the preview opens at
    // the first picture.
    const start = typeof current === 'number' ? current : Math.max(0, urls.indexOf(current ?? ''))
    void import('./ui-vant').then((v) => v.showImagePreview({ images: urls, startPosition: start, teleport: teleportTo('popups') }))
  },
  preload: preloadImage,
  getImageInfo({ src, ...opts }) {
    const img = new Image()
    img.onload = () => succeed(opts, { width: img.naturalWidth, height: img.naturalHeight, path: src })
    img.onerror = () => failWith(opts, 'getImageInfo:fail')
    img.src = src
  },
  saveImageToPhotosAlbum({ filePath, ...opts }) {
    // A browser has no photo album: the picture is offered as a download.
    const a = document.createElement('a')
    a.href = filePath
    a.download = `talvane-${Date.now()}.png`
    document.body.appendChild(a)
    a.click()
    a.remove()
    succeed(opts, { errMsg: 'saveImageToPhotosAlbum:ok' })
  },
}
