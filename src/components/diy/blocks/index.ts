import { defineAsyncComponent, type Component } from 'vue'
import search from './search.vue'
import banner from './banner.vue'
import special from './special.vue'
import articles from './articles.vue'
import live from './live.vue'
import videos from './videos.vue'
import blank from './blank.vue'
import product from './product.vue'
import windows from './windows.vue'

// The block kinds the renderer draws, by the item's `type`; a kind not listed is skipped.
// Large or rarely used blocks come in lazily: defineAsyncComponent(() => import('./x.vue')).
export const blocks: Record<string, Component> = {
  search,
  banner,
  special,
  articles,
  live,
  videos,
  blank,
  product,
  windows,
  assembleProduct: defineAsyncComponent(() => import('./assembleProduct.vue')),
}
