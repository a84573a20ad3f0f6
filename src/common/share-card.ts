import { platform } from '@/platform'
import type { ShareScene } from '@/platform/services'

export interface WebCard {
  href: string
  title: string
  summary: string
  imageUrl: string
}

/** Shares a web-page card to WeChat; the sheet closes either way and a toast tells how it went. */
export function shareWebCard(scene: ShareScene, card: WebCard, closeSheet: () => void): void {
  platform.wechat.share({
    scene,
    type: 0,
    ...card,
    success: () => {
      closeSheet()
      platform.ui.showToast({ title: '分享成功', icon: 'none' })
    },
    fail: () => {
      closeSheet()
      platform.ui.showToast({ title: '分享失败', icon: 'none' })
    },
  })
}
