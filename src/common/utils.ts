import { getSceneData } from './scene'

export { getSceneData, type SceneData } from './scene'

export type QueryRecord = Record<string, unknown>

/** Query text of a record, pairs in key order, values URL-encoded, no leading "?". */
export function urlEncode(record: QueryRecord): string {
  return Object.entries(record)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === undefined || v === null ? '' : String(v))}`)
    .join('&')
}

const EARTH_KM = 6371

/** Great-circle distance in kilometres between two points in degrees. */
export function distance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180
  const dLat = rad(lat2 - lat1)
  const dLng = rad(lng2 - lng1)
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLng / 2) ** 2
  return 2 * EARTH_KM * Math.asin(Math.min(1, Math.sqrt(a)))
}

/** Ids and codes from the server are compared by value: 5 equals "5". */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (a === null || a === undefined || b === null || b === undefined) return false
  return String(a) === String(b)
}

export interface MUtils {
  urlEncode: typeof urlEncode
  getSceneData: typeof getSceneData
  distance: typeof distance
  sameValue: typeof sameValue
  /** Present once a page with rich text has loaded the sanitiser (common/rich-text). */
  format_content?: (html: string | null | undefined) => string
}

export const $mUtils: MUtils = { urlEncode, getSceneData, distance, sameValue }
