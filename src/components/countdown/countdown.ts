// The evaluation behind the activity countdown: where the clock stands against an
// activity's start and end, and the parts of the time left.

export interface CountdownConfig {
  /** Unix seconds. */
  startstamp: number | string
  /** Unix seconds; 0 while the times are not there yet. */
  endstamp: number | string
  type?: string
  title?: string
}

/** 0 running, 1 not started, 2 ended. */
export type CountdownStatus = 0 | 1 | 2

export interface CountdownParts {
  day: string
  hour: string
  minute: string
  second: string
}

const pad = (n: number) => (n < 10 ? `0${n}` : String(n))

/** The status at `now` (seconds, with fraction) and, while running, the parts shown. */
export function evaluate(cfg: Pick<CountdownConfig, 'startstamp' | 'endstamp'>, now: number): { status: CountdownStatus; parts?: CountdownParts } {
  const start = Number(cfg.startstamp) || 0
  const end = Number(cfg.endstamp) || 0
  if (now < start) return { status: 1 }
  if (now > end) return { status: 2 }
  const s = Math.floor(end - now)
  return {
    status: 0,
    parts: {
      day: pad(Math.floor(s / 86400)),
      hour: pad(Math.floor((s % 86400) / 3600)),
      minute: pad(Math.floor((s % 3600) / 60)),
      second: pad(s % 60),
    },
  }
}

/** The whole hours left of the "text" layout: days and hours together, no leading zero. */
export function totalHours(parts: Pick<CountdownParts, 'day' | 'hour'>): number {
  return (Number(parts.day) || 0) * 24 + (Number(parts.hour) || 0)
}
