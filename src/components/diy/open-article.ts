/*
 * Opens an article's detail page by its id.
 */
import { goPage } from '@/common/gotopage'
import type { ArticleRow } from './types'

/** Opens one academy article. */
export function gotoPageFunc(article: ArticleRow): void {
  // An id of 0 passes; only a missing or empty one stops here.
  if (article.article_id === undefined || article.article_id === null || article.article_id === '') return
  goPage(`/pages/home/article/detail?article_id=${encodeURIComponent(String(article.article_id))}`)
}
