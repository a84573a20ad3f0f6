// The launch code written into index.html carries its own copy of the few modules it needs.
// What those copies and the app's must agree on lives on one property of the page's global,
// made by whichever copy runs first.
const KEY = '__talvaneRun'

export interface RunShare {
  /** The early requests, by address and parameters. */
  early: Map<string, unknown>
  /** This run's visit code ('' until first asked for). */
  visitcode: string
}

export function runShare(): RunShare {
  const g = globalThis as unknown as Record<string, unknown>
  const found = g[KEY] as RunShare | undefined
  if (found && found.early instanceof Map) return found
  const fresh: RunShare = { early: new Map(), visitcode: '' }
  g[KEY] = fresh
  return fresh
}
