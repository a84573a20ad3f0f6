// Offline stores. The checkout reads a shop's pickup stores with storesOfShop.
import { handle } from '../registry.ts'
import { ok } from '../reply.ts'
import { defineSlice, type Db } from '../state.ts'
import { seedStores, type StoreFixture } from '../fixtures/stores.ts'

export const stores = defineSlice('stores', () => seedStores())

export function storeById(db: Db, id: unknown): StoreFixture | undefined {
  return stores(db).find((s) => String(s.store_id) === String(id))
}

export function storesOfShop(db: Db, shopId: unknown): StoreFixture[] {
  return stores(db).filter((s) => String(s.shop_supplier_id) === String(shopId))
}

function abs(origin: string, path: string): string {
  return path.startsWith('/') ? `${origin}${path}` : path
}

/** A store as the app reads it, pictures with full addresses. */
export function storeRecord(origin: string, s: StoreFixture) {
  return { ...s, region: { ...s.region }, logo_image: abs(origin, s.logo_image), banners_image: s.banners_image.map((b) => abs(origin, b)) }
}

/** Great-circle distance in metres. */
function metres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const r = (d: number) => (d * Math.PI) / 180
  const a = Math.sin(r(lat2 - lat1) / 2) ** 2 + Math.cos(r(lat1)) * Math.cos(r(lat2)) * Math.sin(r(lng2 - lng1) / 2) ** 2
  return 6371000 * 2 * Math.asin(Math.sqrt(a))
}

export function distanceUnit(m: number): string {
  return m < 1000 ? `${Math.round(m)}m` : `${(m / 1000).toFixed(1)}km`
}

handle('store.store/lists', (ctx) => {
  const shop = ctx.str('shop_supplier_id')
  const keyword = ctx.str('keyWord').trim() || ctx.str('search').trim()
  const lat = Number(ctx.str('latitude'))
  const lng = Number(ctx.str('longitude'))
  const located = ctx.str('latitude') !== '' && ctx.str('longitude') !== '' && Number.isFinite(lat) && Number.isFinite(lng)
  const rows = stores(ctx.db).filter((s) => (!shop || String(s.shop_supplier_id) === shop) && (!keyword || s.store_name.includes(keyword)))
  const out = rows.map((s) => {
    const rec: Record<string, unknown> = storeRecord(ctx.origin, s)
    if (located) {
      const d = metres(lat, lng, Number(s.latitude), Number(s.longitude))
      rec.distance = Math.round(d)
      rec.distance_unit = distanceUnit(d)
    }
    return rec
  })
  if (located) out.sort((a, b) => Number(a.distance) - Number(b.distance))
  return ok({ list: out })
})
