function leadingDecimal(text: unknown, places: number): string {
  const m = new RegExp(`^\\d*(?:\\.\\d{0,${places}})?`).exec(String(text ?? ''))
  return m ? m[0] : ''
}

/**
 * A typed money amount (the checkout's vouchers, the recharge amount): its longest beginning
 * made of digits, at most one "." and at most two digits after it ("." and ".5" are kept as
 * typed). A text that begins otherwise (a minus sign included) leaves no amount.
 */
export function cutAmount(text: unknown): string {
  return leadingDecimal(text, 2)
}

/** A typed points amount: the same rule with up to four decimals (12.34567 → 12.3456, 1a2 → 1, -5 → ""). */
export function pointsInput(text: unknown): string {
  return leadingDecimal(text, 4)
}

/** Whether a cut amount is a sum of money above zero ("." and "0.0" are not). */
export function isPositiveAmount(cut: string | null | undefined): boolean {
  return !!cut && Number(cut) > 0
}
