import { fileURLToPath } from 'node:url'

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null
}

// Everything the entry imports statically travels in one chunk: on a phone network each
// further file costs a round trip, and these are all needed before anything is drawn.
export function entryChunkGroup(entry: string) {
  const entryId = fileURLToPath(new URL(entry, import.meta.url))
  let seen: Set<string> | null = null
  const reach = (ctx: ModuleGraph) => {
    if (seen) return seen
    const set = new Set<string>()
    const queue = [entryId]
    while (queue.length) {
      const id = queue.pop()!
      if (set.has(id)) continue
      set.add(id)
      for (const next of ctx.getModuleInfo(id)?.importedIds ?? []) queue.push(next)
    }
    return (seen = set)
  }
  return {
    debugName: 'entry',
    name: (id: string, ctx: ModuleGraph) => (reach(ctx).has(id) || id.includes('rolldown/runtime') ? 'index' : null),
    priority: 10,
  }
}
