// Chunking of the roads a first start takes. Left to itself the bundler splits the home tab and the
// phone plugins into some 35 small shared chunks; on a slow phone each costs the main thread a few
// milliseconds to request and run, all of them between the tap on "agree" and the home tab. Here
// the home tab's modules become one chunk and the lazily loaded plugins another; the modules the
// entry imports statically form one start-up chunk of their own, since a group would otherwise
// pull them (Vue among them) out of the entry's reach into a chunk the entry must wait for.

/** What the bundler tells of a module: the modules it imports statically. */
export interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null
}

/** One chunk per road: its name and the modules it starts from. */
export interface Road {
  name: string
  roots: readonly string[]
}

/** The start-up chunk: everything the entry imports statically. */
export const BOOT_CHUNK = 'boot'

/** `roots` and every module they import statically, not entering `outside`. */
export function staticClosure(graph: ModuleGraph, roots: readonly string[], outside: ReadonlySet<string> = new Set()): Set<string> {
  const seen = new Set<string>()
  const pending = [...roots]
  for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
    if (seen.has(id) || outside.has(id)) continue
    const info = graph.getModuleInfo(id)
    if (!info) continue
    seen.add(id)
    pending.push(...info.importedIds)
  }
  return seen
}

/**
 * The chunk of each module on the roads: the entry's static imports go to `BOOT_CHUNK` (the entry
 * module itself stays the entry), then each road takes what it reaches beyond them, the first road
 * first where two share a module. Modules on no road are left to the bundler.
 */
export function roadOwners(graph: ModuleGraph, entry: string, roads: readonly Road[]): Map<string, string> {
  const owners = new Map<string, string>()
  const boot = staticClosure(graph, [entry])
  for (const id of boot) if (id !== entry) owners.set(id, BOOT_CHUNK)
  for (const road of roads) {
    for (const id of staticClosure(graph, road.roots, boot)) if (!owners.has(id)) owners.set(id, road.name)
  }
  return owners
}

/** A chunk-naming function for the bundler; the graph is read once, on its first call. */
export function roadChunkNames(entry: string, roads: readonly Road[]): (id: string, graph: ModuleGraph) => string | null {
  let owners: Map<string, string> | undefined
  return (id, graph) => {
    owners ??= roadOwners(graph, entry, roads)
    return owners.get(id) ?? null
  }
}
