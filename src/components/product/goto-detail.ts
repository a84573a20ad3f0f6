import { goPage } from '@/common/gotopage'
import type { Id } from './types'

/** Opens a product's detail page. */
export function gotoDetail(id: Id): void {
  goPage(`/pages/product/detail?product_id=${encodeURIComponent(String(id))}`)
}
