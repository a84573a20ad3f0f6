import type { RouteName } from '@/pages'
import type { Params } from '@/platform/http'
import type { PageQuery } from '@/platform/router'
import { getVisitcode } from './helpers'
import { getSceneData } from './utils'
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

export function firstRequestOf(route: RouteName, query: PageQuery): FirstRequest | null {
  return firstRequests[route]?.(query) ?? null
}
