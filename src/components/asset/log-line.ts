/** How a money line reads on the right: a credit "+12.00元" in green, anything else as sent in red. */
export function moneyLine(money: unknown): { text: string; credit: boolean } {
  const text = money === null || money === undefined ? '' : String(money)
  const credit = Number(text) > 0
  return { text: credit ? `+${text}元` : `${text}元`, credit }
}

/** How a points line reads on the right: below 0 as sent in red, else "+" in green (+0 when empty). */
export function pointsLine(value: unknown): { text: string; debit: boolean } {
  const text = value === null || value === undefined ? '' : String(value)
  if (Number(text) < 0) return { text, debit: true }
  return { text: `+${text === '' || Number(text) === 0 ? '0' : text}`, debit: false }
}
