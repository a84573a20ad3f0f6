/**
 * A price text split for display: the part before the first "." and the part after
 * it (up to any second "."), "00" when the text has no ".".
 */
export function splitPrice(price: unknown): { int: string; dec: string } {
  const text = price === null || price === undefined ? '' : String(price)
  const dot = text.indexOf('.')
  if (dot < 0) return { int: text, dec: '00' }
  return { int: text.slice(0, dot), dec: text.slice(dot + 1).split('.')[0] ?? '' }
}
