// The recent keywords of the search page (storage key `search_list`): newest first,
// no repeats, no bound on the length.

export function readHistory(stored: unknown): string[] {
  return Array.isArray(stored) ? stored.filter((w): w is string => typeof w === 'string' && w !== '') : []
}

export function pushKeyword(history: readonly string[], word: string): string[] {
  return [word, ...history.filter((w) => w !== word)]
}
