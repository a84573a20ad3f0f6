import { _get } from '@/common/request'

export type Trend = Record<string, number | string>

export interface MintInfo {
  my_balance?: string | number
  all_balance?: string | number
  best_hold?: string | number
  lowest_hold?: string | number
  all_7_days?: Trend
  ad?: string
}

export interface MintLastDay {
  last_profit?: string | number
  last_4_days?: Trend
  hold_hashrate_profit?: string | number
  spread_hashrate_profit?: string | number
  factor_hashrate_profit?: string | number
  consumer_hashrate_profit?: string | number
  growth_hashrate_profit?: string | number
  announce?: { content?: string }
}

export interface DailyEarning {
  id?: number
  hashrate_hold: string
  hashrate_spread: string
  hashrate_consum: string
  factor_hashrate_profit: string
  hashrate_growth: string
  day_no: string
}

function recordAt<T>(endpoint: string, take: (v: T) => void) {
  // Figures count only from a code-1 reply; anything else leaves what stands.
  _get<{ data?: T }>(endpoint, {}, (r) => {
    const v = r.data?.data
    if (Number(r.code) === 1 && v && typeof v === 'object' && !Array.isArray(v)) take(v)
  }, () => {})
}

export function getMintInfo(take: (info: MintInfo) => void): void {
  recordAt('plus.radar.mint/info', take)
}

export function getMintLastDay(take: (last: MintLastDay) => void): void {
  recordAt('plus.radar.mint/last_day', take)
}

/** The poster of a video on the file store: its still at 10 seconds. */
export function posterOf(ad: string): string {
  return ad ? `${ad}?x-oss-process=video/snapshot,t_10000,m_fast` : ''
}

/** A figure as shown: the value, or the fallback when it is missing. */
export function shown(v: unknown, fallback = '0'): string {
  return v === undefined || v === null || v === '' ? fallback : String(v)
}
