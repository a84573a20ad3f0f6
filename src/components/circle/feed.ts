import { reactive } from 'vue'
import type { StorageFacility } from '@/platform/storage'
import type { PagedList } from '@/common/request'
import { applyPatch, normalisePost, type PostRecord } from './post'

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
