// Review scores: 10 good, 20 medium, 30 bad.

/** Stars of a review on the detail: 5, 4 or 3; 5 for any other score. */
export function starCount(score: unknown): number {
  const s = Number(score)
  return s === 20 ? 4 : s === 30 ? 3 : 5
}

/** The detail's word for a score, none for another score. */
export function detailWord(score: unknown): string {
  return ({ 10: '非常好', 20: '一般', 30: '很差' } as Record<number, string>)[Number(score)] ?? ''
}

/** The review page's word for a score, none for another score. */
export function scoreWord(score: unknown): string {
  return ({ 10: '好评', 20: '中评', 30: '差评' } as Record<number, string>)[Number(score)] ?? ''
}
