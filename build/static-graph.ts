import { fileURLToPath } from 'node:url'

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null
}

/**
 * A chunk group of what a module imports statically, directly or not. On a phone network
 * each further file costs a round trip, and these are all needed before the module runs.
 * `own: false` leaves the module itself (and its own SFC parts) out, in its usual chunk.
 */
export function staticGraphGroup(chunk: string, root: string, priority: number, own = true) {
  const rootId = fileURLToPath(new URL(root, import.meta.url))
  let seen: Set<string> | null = null
  const reach = (ctx: ModuleGraph) => {
    if (seen) return seen
    const set = new Set<string>()
    const queue = [rootId]
    while (queue.length) {
      const id = queue.pop()!
      if (set.has(id)) continue
      set.add(id)
      for (const next of ctx.getModuleInfo(id)?.importedIds ?? []) queue.push(next)
    }
    return (seen = set)
  }
  return {
    debugName: chunk,
    name: (id: string, ctx: ModuleGraph) => (reach(ctx).has(id) && (own || !id.startsWith(rootId)) ? chunk : null),
    priority,
  }
}
