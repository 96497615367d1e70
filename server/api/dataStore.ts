import { readdirSync, readFileSync } from 'node:fs'
import { basename, join } from 'node:path'

export type Collection = Record<string, unknown>[]

/**
 * The server's data, in memory: one named collection of records per fixture file
 * (server/fixtures/users.json is the collection "users"). Each server gets its own copy,
 * so tests never see each other's writes.
 */
export class DataStore {
  private readonly collections = new Map<string, Collection>()

  constructor(seed: Record<string, Collection> = {}) {
    for (const [name, records] of Object.entries(seed)) this.collections.set(name, structuredClone(records))
  }

  /** The live records of a collection; an unknown name starts empty. */
  list<T extends object = Record<string, unknown>>(name: string): T[] {
    let records = this.collections.get(name)
    if (!records) {
      records = []
      this.collections.set(name, records)
    }
    return records as T[]
  }

  find<T extends object = Record<string, unknown>>(name: string, match: (record: T) => boolean): T | undefined {
    return this.list<T>(name).find(match)
  }

  /** All data as one text: tests compare it before and after a refused request. */
  snapshot(): string {
    return JSON.stringify([...this.collections].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
  }
}

export const FIXTURES_DIR = new URL('../fixtures/', import.meta.url).pathname

export function readFixtures(dir: string = FIXTURES_DIR): Record<string, Collection> {
  const seed: Record<string, Collection> = {}
  for (const file of readdirSync(dir).filter((name) => name.endsWith('.json')).sort()) {
    const records: unknown = JSON.parse(readFileSync(join(dir, file), 'utf8'))
    if (!Array.isArray(records)) throw new Error(`fixture ${file} must hold an array of records`)
    seed[basename(file, '.json')] = records as Collection
  }
  return seed
}
