/**
 * A typed money amount: its longest beginning made of digits, at most one "." and at most
 * two digits after it. A text that does not begin with a digit (a minus sign included)
 * leaves no amount.
 */
export function cutAmount(text: unknown): string {
  const m = /^\d+(?:\.\d{0,2})?/.exec(String(text ?? ''))
  return m ? m[0] : ''
}
