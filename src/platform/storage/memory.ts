import type { KeyValueStorage } from './types'

export interface MemoryStorage extends KeyValueStorage {
  /** When set, every call throws this error (a broken store). */
  failWith: Error | null
}

/** Values are copied in and out through JSON, as the phone's storage keeps JSON types but not references. */
export function createMemoryStorage(initial: Record<string, unknown> = {}): MemoryStorage {
  const data = new Map<string, string>()
  const guard = () => {
    if (storage.failWith) throw storage.failWith
  }
  const storage: MemoryStorage = {
    failWith: null,
    get(key) {
      guard()
      const text = data.get(key)
      return text === undefined ? undefined : JSON.parse(text)
    },
    set(key, value) {
      guard()
      data.set(key, JSON.stringify(value === undefined ? null : value))
    },
    remove(key) {
      guard()
      data.delete(key)
    },
    clear() {
      guard()
      data.clear()
    },
    keys() {
      guard()
      return [...data.keys()]
    },
  }
  for (const [key, value] of Object.entries(initial)) storage.set(key, value)
  return storage
}
