import { reactive } from 'vue'
import { platform } from '@/platform'
import type { StorageFacility } from '@/platform/storage'
import type { ShareScene } from '@/platform/services'
import { _get, _post, type PagedList } from '@/common/request'
import { getUserId, goPage } from '@/common/helpers'
import { img } from '@/common/assets'
import { LOGO, applyPatch, awardOf, complaintQuery, normalisePost, postMenu, shareCard, type PostRecord } from './post'

/** The rows of a feed reply, each made reactive so that a change redraws its card alone. */
export function feedRows(data: unknown): PagedList<PostRecord> | undefined {
  const list = (data as { list?: PagedList<PostRecord> } | undefined)?.list
  if (!list || typeof list !== 'object') return undefined
  const rows = Array.isArray(list.data) ? list.data : []
  return { ...list, data: rows.map((r) => reactive(normalisePost(r)) as PostRecord) }
}

/**
 * What the Explore tab does each time it comes to the front: the counts the detail page
 * left are copied into their row, then one reload when the feed is out of date.
 */
export function feedShowStep(storage: Pick<StorageFacility, 'getSync' | 'removeSync'>, rows: PostRecord[], reload: () => void): void {
  const patch = storage.getSync('article')
  if (patch) {
    applyPatch(rows, patch)
    storage.removeSync('article')
  }
  if (storage.getSync('addArticle')) {
    storage.removeSync('addArticle')
    reload()
  }
}

export interface ShareHandlers {
  /** Closes the share sheet. */
  close: () => void
  /** The points pop-up, for an award text. */
  award: (text: string) => void
  /** The feeds log the platform's error; the detail page does not. */
  logFailure?: boolean
}

/** Shares a post to WeChat as a web-page card; a success is confirmed to the server. */
export function sharePost(post: PostRecord, scene: ShareScene, linkId: number | string, h: ShareHandlers): void {
  platform.wechat.share({
    scene,
    type: 0,
    ...shareCard(post, img(LOGO), linkId),
    success() {
      h.close()
      platform.ui.showToast({ title: '分享成功', icon: 'none' })
      _get('circle.article/sucShare', { article_id: post.id }, (reply) => {
        const award = Number(reply.code) === 1 ? awardOf(reply) : ''
        if (award) h.award(award)
      })
    },
    fail(err) {
      if (h.logFailure) console.log(err)
      h.close()
      platform.ui.showToast({ title: '分享失败', icon: 'none' })
    },
  })
}

/**
 * The post menu as an action sheet: a complaint opens its form, a block is sent and
 * `blocked` runs once the server took it; "删除" is the caller's.
 */
export function openPostMenu(post: PostRecord, authorEntry: string, on: { delete: (id: number | string) => void; blocked: () => void }): void {
  const menu = postMenu(post, getUserId(), authorEntry)
  platform.ui.showActionSheet({
    itemList: menu.items,
    itemColor: menu.color,
    success({ tapIndex }) {
      const act = menu.pick(tapIndex)
      if (!act) return
      if (act.kind === 'complain') goPage(`/pages/circle/tousu?detail=${complaintQuery(post)}`)
      else if (act.kind === 'delete') on.delete(act.id)
      else
        _post('circle.shield/add', { type: act.type, pid: act.pid, category_name: act.category_name }, (reply) => {
          if (Number(reply.code) === 1) on.blocked()
        })
    },
  })
}
