/*
 * Holds the store map's rules as functions without side effects, so the page keeps the state and
 * passes it in. Store rows are turned into markers, the member's position is merged in as one more
 * marker with a reserved id, and a tapped marker id is led back to its row. Zoom steps and
 * location permission results are likewise turned into values that the page can apply directly.
 */
import type { StoreRecord } from '@/common/store-record'
import { sameValue } from '@/common/utils'
import type { PermissionResult } from '@/platform/location-permission'

/**
 * Reserved id: the own marker is recognised by this number alone, both when it is replaced and
 * when it is tapped, so no store may use it.
 */
export const OWN_ID = 9999
export const MIN_SCALE = 1
export const MAX_SCALE = 18
/** Only the first page of stores is drawn. */
export const STORE_ROWS = 20

export interface Callout {
  content: string
  color: string
  fontSize: number
  borderRadius: number
  bgColor: string
  padding: number
  textAlign: 'center'
  display: 'ALWAYS'
}

export interface StoreMarker {
  id: number
  latitude: number
  longitude: number
  title?: string
  iconPath: string
  width: number
  height: number
  callout?: Callout
}

/** Text coordinate to a number; empty or not a number is 0. */
export function coordinate(v: unknown): number {
  // `Number(undefined)` would be NaN, while empty text and `null` would convert to 0; the early
  // return treats all three alike.
  if (v === '' || v === null || v === undefined) return 0
  const n = Number(v)
  // Turns NaN (from text such as 'x') and infinities into 0, so a marker's coordinates are always
  // finite numbers.
  return Number.isFinite(n) ? n : 0
}

export function storeMarkers(rows: StoreRecord[], iconPath: string): StoreMarker[] {
  // Rows past the limit get no marker, though `storeOfMarker` searches whatever rows it is given.
  // A text id becomes a number here, which is why the way back has to compare across types.
  return rows.slice(0, STORE_ROWS).map((s) => ({
    id: Number(s.store_id),
    latitude: coordinate(s.latitude),
    longitude: coordinate(s.longitude),
    title: s.store_name,
    iconPath,
    width: 30,
    height: 35,
    callout: {
      content: s.store_name,
      color: '#FFFFFF',
      fontSize: 12,
      borderRadius: 10,
      bgColor: 'rgba(0,0,0,.4)',
      padding: 5,
      textAlign: 'center',
      display: 'ALWAYS',
    },
  }))
}

export function ownMarker(pos: { latitude: number; longitude: number }, iconPath: string): StoreMarker {
  return { id: OWN_ID, latitude: pos.latitude, longitude: pos.longitude, iconPath, width: 20, height: 20 }
}

/** Puts the own marker in place of every earlier one, or appends it: never more than one. */
export function withOwnMarker(markers: StoreMarker[], own: StoreMarker): StoreMarker[] {
  // Returns a new array in both branches and leaves the caller's list as it was.
  if (!markers.some((m) => m.id === OWN_ID)) return [...markers, own]
  const out: StoreMarker[] = []
  let placed = false
  for (const m of markers) {
    // The first own marker is swapped at its position and later ones are dropped: [2, own, 3, own]
    // becomes [2, new own, 3].
    if (m.id !== OWN_ID) out.push(m)
    else if (!placed) {
      out.push(own)
      placed = true
    }
  }
  return out
}

/**
 * Moves one level at a time and stays within the limits: 18 with step 1 stays 18, and a step of 0
 * or 2 changes nothing.
 */
export function addscale(scale: number, step: number): number {
  if (step === -1 && scale > MIN_SCALE) return scale - 1
  if (step === 1 && scale < MAX_SCALE) return scale + 1
  return scale
}

/** The store behind a tapped marker; the own marker and unknown ids match none. */
export function storeOfMarker(rows: StoreRecord[], id: unknown): StoreRecord | undefined {
  if (sameValue(id, OWN_ID)) return undefined
  // The numeric comparison lets a row with the id '3' match the marker id 3.
  return rows.find((s) => sameValue(s.store_id, id) || Number(s.store_id) === Number(id))
}

export type PermissionOutcome =
  | { kind: 'granted' }
  | { kind: 'serviceOff'; content: string }
  | { kind: 'error'; content: string }
  | { kind: 'refused'; title: string; content: string; confirmText: string }

/** What the page shows for a permission result. */
export function permissionOutcome(result: PermissionResult | undefined): PermissionOutcome {
  // The order matters for `null`: it is granted here, and `typeof null` is 'object', so the error
  // test below also needs its truthiness check.
  if (result === 1 || result === null) return { kind: 'granted' }
  if (result === 2) return { kind: 'serviceOff', content: '系统定位已关闭' }
  if (result && typeof result === 'object' && 'code' in result) return { kind: 'error', content: String(result.message ?? '') }
  // Everything left over, including 0, -1 and `undefined`, counts as a refusal and offers the way
  // to the settings.
  return { kind: 'refused', title: '尊敬的Talvane用户', content: '使用本APP需要定位权限，才能正常使用！', confirmText: '去设置' }
}
