import { describe, expect, it, vi } from 'vitest'
import { BOOT_CHUNK, roadChunkNames, roadOwners, type ModuleGraph } from '../scripts/startupChunks'

/** A module graph from a table of static imports; a name missing from it is an external module. */
function graphOf(imports: Record<string, string[]>): ModuleGraph {
  return { getModuleInfo: (id) => (id in imports ? { importedIds: imports[id] } : null) }
}

// main imports vue and the runtime; the home page shares the request helper with the plugins and
// reaches vue, which must stay with the start-up code.
const GRAPH = graphOf({
  main: ['vue', 'runtime'],
  vue: [],
  runtime: ['vue'],
  home: ['vue', 'card', 'request'],
  card: ['vue', 'card'],
  request: ['runtime', 'crypto'],
  crypto: [],
  engine: ['request', 'socket', 'external'],
  socket: [],
  chat: ['vue', 'bubble'],
  bubble: [],
})
const ROADS = [
  { name: 'home', roots: ['home'] },
  { name: 'plugins', roots: ['engine'] },
]

describe('start-up chunks', () => {
  it('keeps the entry static imports together, gives each road what it reaches beyond them, the first road first', () => {
    expect(Object.fromEntries(roadOwners(GRAPH, 'main', ROADS))).toEqual({
      vue: BOOT_CHUNK,
      runtime: BOOT_CHUNK,
      home: 'home',
      card: 'home',
      request: 'home',
      crypto: 'home',
      engine: 'plugins',
      socket: 'plugins',
    })
  })

  it('names modules on no road nothing, and reads the graph once', () => {
    const getModuleInfo = vi.fn(GRAPH.getModuleInfo)
    const name = roadChunkNames('main', ROADS)
    expect(['main', 'chat', 'bubble', 'home', 'socket'].map((id) => name(id, { getModuleInfo }))).toEqual([null, null, null, 'home', 'plugins'])
    const reads = getModuleInfo.mock.calls.length
    name('card', { getModuleInfo })
    expect(getModuleInfo.mock.calls.length).toBe(reads)
  })
})
