/** Province, city and district names of an address or a store; `region` is the district. */
export interface RegionNames {
  province: string
  city: string
  region: string
}

/** A delivery address as the server returns it. Ids compare by value (12 and "12" match). */
export interface AddressRecord {
  address_id: number | string
  name: string
  phone: string
  region: RegionNames
  detail: string
  province_id?: number | string
  city_id?: number | string
  region_id?: number | string
}

/** The names in order, then the address line, with nothing between. */
export function fullAddress(region: Partial<RegionNames> | null | undefined, line: string | null | undefined): string {
  return `${region?.province ?? ''}${region?.city ?? ''}${region?.region ?? ''}${line ?? ''}`
}
