/*
 * Runs the import cycle finder over the real source folders, where a cycle fails the test, and
 * over a small temporary project whose one cycle is known.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { findImportCycles } from '../scripts/import-cycles'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')

describe('import cycles', () => {
  it('finds none in the app and the server', () => {
    expect(findImportCycles(ROOT, ['src', 'server'])).toEqual([])
  })

  it('finds a cycle through the alias and a relative path, and ignores a deferred load and the tests', () => {
    const root = mkdtempSync(join(tmpdir(), 'cycles-'))
    mkdirSync(join(root, 'src', 'a'), { recursive: true })
    writeFileSync(join(root, 'src', 'a', 'one.ts'), "import { two } from './two'\nexport const one = two\n")
    // Together with the re-export in three.ts this closes the cycle, so type-only imports and
    // exports count as edges too.
    writeFileSync(join(root, 'src', 'a', 'two.ts'), "import type { One } from '@/a/three'\nexport const two = 2\nexport type T = One\n")
    writeFileSync(join(root, 'src', 'a', 'three.ts'), "export type { T } from './two'\nexport type One = 1\nexport const load = () => import('./one')\n")
    writeFileSync(join(root, 'src', 'a', 'one.test.ts'), "import { one } from './one'\nexport { one }\n")
    // one.ts stays out because three.ts reaches it only through import(). Sorting each cycle keeps
    // the test independent of where the finder starts it.
    expect(findImportCycles(root, ['src']).map((cycle) => cycle.sort())).toEqual([['src/a/three.ts', 'src/a/two.ts']])
  })
})
