// Lists import cycles among the app's and the server's modules: `npx tsx scripts/import-cycles.ts src server`.
// Static imports and re-exports count, type-only ones too; a dynamic import() is a deferred load and breaks no cycle.
import { readFileSync, readdirSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * The part up to `from` is optional, so a bare `import './x'` matches too. It may span lines but
 * not a quote, which lets a multi-line import list match. `import('./x')` has a parenthesis where
 * whitespace is required, so it is passed over.
 */
const IMPORT = /(?:import|export)\s+(?:type\s+)?(?:[^'"]*?\sfrom\s+)?['"]([^'"]+)['"]/g

function modulesUnder(dir: string, into: string[]): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules') modulesUnder(path, into)
    } else if (/\.(ts|vue)$/.test(entry.name) && !entry.name.endsWith('.test.ts')) into.push(path)
  }
  return into
}

function importGraph(root: string, files: readonly string[]): Map<string, string[]> {
  const known = new Set(files)
  const target = (from: string, spec: string): string | undefined => {
    const base = spec.startsWith('@/') ? join(root, 'src', spec.slice(2)) : spec.startsWith('.') ? resolve(dirname(from), spec) : ''
    if (!base) return undefined
    // The bare path comes first, for specs that already carry an extension. A package name, an
    // asset or a skipped test file is not in `known`, so it yields undefined and adds no edge.
    return [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')].find((candidate) => known.has(candidate))
  }
  const graph = new Map<string, string[]>()
  for (const file of files) {
    const deps = [...readFileSync(file, 'utf8').matchAll(IMPORT)].map((match) => target(file, match[1]))
    graph.set(file, [...new Set(deps.filter((dep): dep is string => dep !== undefined))])
  }
  return graph
}

/** Each cycle as the root-relative paths of its modules (strongly connected groups of more than one module, or a self-import). */
export function findImportCycles(root: string, dirs: readonly string[]): string[][] {
  const files = dirs.flatMap((dir) => modulesUnder(join(root, dir), []))
  const graph = importGraph(root, files)
  const order = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const cycles: string[][] = []
  const visit = (node: string) => {
    // `order.size` is read before the entry is added, so the first module gets 0, the next 1.
    order.set(node, order.size)
    low.set(node, order.get(node)!)
    stack.push(node)
    onStack.add(node)
    for (const next of graph.get(node) ?? []) {
      if (!order.has(next)) {
        visit(next)
        // A child that reaches further back up the stack pulls this module into the same group.
        low.set(node, Math.min(low.get(node)!, low.get(next)!))
      } else if (onStack.has(next)) low.set(node, Math.min(low.get(node)!, order.get(next)!))
    }
    // Only the first-visited module of a group gets past here. With a → b → a, b has order 1 and
    // low 0 and returns; a has 0 and 0, then pops b and a as one group.
    if (low.get(node) !== order.get(node)) return
    const group: string[] = []
    let member: string
    do {
      member = stack.pop()!
      onStack.delete(member)
      group.push(relative(root, member))
    } while (member !== node)
    if (group.length > 1 || graph.get(node)!.includes(node)) cycles.push(group)
  }
  for (const node of graph.keys()) if (!order.has(node)) visit(node)
  return cycles
}

// True only when this module is the script being run, so importing `findImportCycles` scans and
// prints nothing.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
  const cycles = findImportCycles(root, process.argv.slice(2).length ? process.argv.slice(2) : ['src', 'server'])
  for (const cycle of cycles) console.log(`cycle: ${cycle.join(' → ')}`)
  console.log(`${cycles.length} import cycles`)
  process.exitCode = cycles.length ? 1 : 0
}
