/** A pickup store as the checkout reply and the store list give it. */
export interface StoreLike {
  store_id?: number | string
  store_name?: string
  region?: { province?: string; city?: string; region?: string } | null
  address?: string
  phone?: string
  shop_hours?: string
  distance_unit?: string
  [key: string]: unknown
}

/** A store the server has really chosen: an empty list or record means none. */
export function hasRegion(store: unknown): store is StoreLike & { region: NonNullable<StoreLike['region']> } {
  return !!store && typeof store === 'object' && !Array.isArray(store) && !!(store as StoreLike).region
}
