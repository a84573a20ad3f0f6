/**
 * Exact arithmetic on decimal texts as the server sends them ("10.50", "-3.5", 0.06), so
 * money and points never pass through binary floats: 0.1 + 0.2 is 0.3.
 */

interface Dec {
  /** All digits as one integer, the sign included. */
  units: bigint
  /** How many of those digits stand after the point. */
  scale: number
}

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/

function parse(value: unknown): Dec | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    value = String(value)
  }
  if (typeof value !== 'string') return null
  const text = value.trim()
  // Numbers as JavaScript writes them very small or large ("1e-7") are taken apart too.
  if (/e/i.test(text)) return parse(Number(text).toFixed(20))
  const m = DECIMAL.exec(text)
  if (!m) return null
  const [, sign, int = '', frac = ''] = m
  if (int === '' && frac === '') return null
  const units = BigInt(`${int}${frac}` || '0')
  return { units: sign === '-' ? -units : units, scale: frac.length }
}

function widen(d: Dec, scale: number): bigint {
  return d.units * 10n ** BigInt(scale - d.scale)
}

function format(d: Dec): string {
  const negative = d.units < 0n
  const digits = (negative ? -d.units : d.units).toString().padStart(d.scale + 1, '0')
  const int = digits.slice(0, digits.length - d.scale)
  const frac = digits.slice(digits.length - d.scale).replace(/0+$/, '')
  const text = frac ? `${int}.${frac}` : int
  return negative && /[1-9]/.test(text) ? `-${text}` : text
}

/** Whether the value reads as a decimal number. */
export function isDecimal(value: unknown): boolean {
  return parse(value) !== null
}

/** The value written plainly, trailing zeros dropped ("10.50" → "10.5"); "" when it is no number. */
export function plainDecimal(value: unknown): string {
  const d = parse(value)
  return d ? format(d) : ''
}

/** The exact sum; a value that is no number counts as 0. */
export function decimalSum(...values: unknown[]): string {
  const ds = values.map(parse).filter((d): d is Dec => d !== null)
  const scale = Math.max(0, ...ds.map((d) => d.scale))
  return format({ units: ds.reduce((sum, d) => sum + widen(d, scale), 0n), scale })
}

/** The exact product; "" when any factor is no number. */
export function decimalProduct(...values: unknown[]): string {
  const ds = values.map(parse)
  if (ds.some((d) => d === null)) return ''
  return format((ds as Dec[]).reduce((p, d) => ({ units: p.units * d.units, scale: p.scale + d.scale }), { units: 1n, scale: 0 }))
}

/** The value rounded half away from zero to `places` decimals, written plainly; "" when it is no number. */
export function roundDecimal(value: unknown, places: number): string {
  const d = parse(value)
  if (!d) return ''
  if (d.scale <= places) return format(d)
  const div = 10n ** BigInt(d.scale - places)
  const abs = d.units < 0n ? -d.units : d.units
  const rounded = (abs + div / 2n) / div
  return format({ units: d.units < 0n ? -rounded : rounded, scale: places })
}

/** -1, 0 or 1 as a is below, equal to or above b; null when either is no number. */
export function compareDecimal(a: unknown, b: unknown): -1 | 0 | 1 | null {
  const x = parse(a)
  const y = parse(b)
  if (!x || !y) return null
  const scale = Math.max(x.scale, y.scale)
  const diff = widen(x, scale) - widen(y, scale)
  return diff < 0n ? -1 : diff > 0n ? 1 : 0
}
