import { platform } from '@/platform'
import { config } from '@/config'
import { CanvasPosterHelper } from './canvas-poster'

/** The text of a store's cashier code: the web edition's store payment page (app id written as 10001). */
export function storePayLink(storeId: string | number): string {
  return `${config.app_url}/h5/#/pages/store/pay?app_id=10001&store_id=${storeId}`
}

/** Composes the code with the store logo in its middle and saves it to the album. */
export async function saveQrcode(logo: string, text: string): Promise<void> {
  const res = await CanvasPosterHelper.createCanvasImage({ canvasId: 'canvasId', logo, size: 1000, text })
  if (!res) return
  await new Promise<void>((resolve) => {
    platform.image.saveImageToPhotosAlbum({
      filePath: res.tempFilePath,
      success: () => {
        platform.ui.showToast({ title: '保存成功', icon: 'success', duration: 2000 })
        resolve()
      },
      fail: (e) => {
        if (e.errMsg === 'saveImageToPhotosAlbum:fail auth deny') {
          platform.ui.showToast({ title: '请允许访问相册后重试', icon: 'none', duration: 1000 })
          setTimeout(() => platform.location.openAppSettings(), 1000)
        }
        resolve()
      },
    })
  })
}
