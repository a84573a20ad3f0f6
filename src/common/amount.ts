function leadingDecimal(text: unknown, places: number): string {
  const m = new RegExp(`^\\d+(?:\\.\\d{0,${places}})?`).exec(String(text ?? ''))
  return m ? m[0] : ''
}

/**
 * A typed money amount: its longest beginning made of digits, at most one "." and at most
 * two digits after it. A text that does not begin with a digit (a minus sign included)
 * leaves no amount.
 */
export function cutAmount(text: unknown): string {
  return leadingDecimal(text, 2)
}

/** A typed points amount: the same rule with up to four decimals (12.34567 → 12.3456, 1a2 → 1, -5 → ""). */
export function pointsInput(text: unknown): string {
  return leadingDecimal(text, 4)
}
