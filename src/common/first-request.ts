import type { RouteName } from '@/pages'
import type { Params } from '@/platform/http'
import type { PageQuery } from '@/platform/page-url'
import { getVisitcode } from './visitcode'
import { getSceneData } from './scene'
import { initialSort, type SortState } from './list-sort'

// The GET each of these pages sends first, built from the query it opens with. The pages
// build their own requests with the same functions, so an early start matches them.

export interface FirstRequest {
  endpoint: string
  params: Params
}

/** The product a detail page shows: `product_id`, else the launch scene's `gid`. */
export function detailProductId(query: PageQuery): string {
  return query.product_id || String(getSceneData(query).gid ?? '') || ''
}

export function detailParams(productId: string): Params {
  return { product_id: productId, url: '', visitcode: getVisitcode() }
}

export function productListParams(page: number, categoryId: string, search: string, sort: SortState): Params {
  return { page, category_id: categoryId, search, sortType: sort.sortType, sortPrice: sort.sortPrice, list_rows: 10 }
}

const firstRequests: Partial<Record<RouteName, (query: PageQuery) => FirstRequest>> = {
  'pages/tabBar/home/index': () => ({ endpoint: 'index/index', params: {} }),
  'pages/tabBar/my/index': () => ({ endpoint: 'user.index/detail', params: {} }),
  'pages/product/detail': (q) => ({ endpoint: 'product.product/detail', params: detailParams(detailProductId(q)) }),
  'pages/product/list': (q) => ({
    endpoint: 'product.product/lists',
    params: productListParams(1, q.category_id ?? '', q.search ?? '', initialSort(q)),
  }),
}

/** The first GET of the page at `route` (any text: an unknown one has none). */
export function firstRequestOf(route: string, query: PageQuery): FirstRequest | null {
  if (!Object.prototype.hasOwnProperty.call(firstRequests, route)) return null
  return firstRequests[route as RouteName]?.(query) ?? null
}
