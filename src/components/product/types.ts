// The product records the pages read.
import type { SpecData } from '@/components/spec/spec-model'

export type Id = number | string

/** A shop as product replies carry it. */
export interface SupplierRecord {
  shop_supplier_id: Id
  user_id?: Id
  name?: string
  logos?: string
  category_name?: string
  server_score?: string | number
  product_sales?: number | string
  store_type?: number | string
  productList?: {
    product_id: Id
    product_name?: string
    product_price?: string
    product_sales?: number | string
    image?: { file_path?: string }[]
  }[]
}

export interface DetailReview {
  user?: { avatarUrl?: string; nickName?: string }
  create_time?: string
  score?: number | string
  content?: string
}

/** The product of `product.product/detail`. */
export interface ProductDetail {
  product_id: Id
  product_name: string
  selling_point?: string
  product_sku?: { product_sku_id?: Id; product_price?: string; line_price?: string; stock_num?: number | string }
  is_user_grade?: number | boolean
  product_sales?: number | string
  giving_points?: number | string
  image?: { file_path: string }[]
  content?: string
  spec_type?: number | string
  server?: { name: string }[]
  comment_data_count?: number | string
  commentData?: DetailReview[]
  supplier?: SupplierRecord
  isfollow?: number | string
  product_image?: string
  product_price?: string
}

export interface DetailReply {
  detail: ProductDetail
  specData?: SpecData | null
  service_open?: number | boolean
  mp_service?: { service_type?: number | string } | null
  store_open?: number | boolean
}

/** A product row of the lists, storefronts and blocks. */
export interface ProductCard {
  product_id: Id
  product_name?: string
  product_image?: string
  /** A picture address in the page-designer block, a list of {file_path} elsewhere. */
  image?: string | { file_path?: string }[]
  product_price?: string
  product_sku?: { product_price?: string }
  line_price?: string | number
  giving_points?: number | string
  product_sales?: number | string
  selling_point?: string
  spec_type?: number | string
}

/** `FavoriteType`: what a follow toggles. */
export const FavoriteType = { shop: 10, product: 20, author: 30 } as const
export type FavoriteType = (typeof FavoriteType)[keyof typeof FavoriteType]

/** The picture of a product row, whichever shape it came in. */
export function cardPicture(row: ProductCard): string {
  if (row.product_image) return row.product_image
  if (typeof row.image === 'string') return row.image
  return (Array.isArray(row.image) && row.image[0]?.file_path) || ''
}

/**
 * The shop's customer-service mode from the detail's `mp_service`: a missing one (null, or an
 * empty `[]` or `{}` as the server may send it) is 10, the contact pop-up.
 */
export function serviceTypeOf(mp: unknown): number {
  const t = mp && typeof mp === 'object' && !Array.isArray(mp) ? (mp as { service_type?: unknown }).service_type : undefined
  return t === undefined || t === null || t === '' ? 10 : Number(t)
}
