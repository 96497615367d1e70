import { platform } from '@/platform'

/** The stored value as the phone keeps it (JSON types), or undefined when absent or unreadable. */
export function readStorageValue(key: string): unknown {
  try {
    return platform().storage.get(key)
  } catch {
    return undefined
  }
}

/** The stored value as text; the fallback when it is absent, the empty text, or unreadable. */
export function readStorageString(key: string, fallback = ''): string {
  const value = readStorageValue(key)
  if (value === undefined || value === null) return fallback
  const text = typeof value === 'object' ? JSON.stringify(value) : String(value)
  return text === '' ? fallback : text
}

/** Stores a value; a failure of the store is ignored. */
export function writeStorage(key: string, value: unknown): void {
  try {
    platform().storage.set(key, value)
  } catch {
    // A full or broken store must not break the caller.
  }
}

export function removeStorage(key: string): void {
  try {
    platform().storage.remove(key)
  } catch {
    // As with writes: storage trouble never reaches the caller.
  }
}

/** A JSON record stored as text (or as a record); the fallback when absent or corrupt. */
export function readStorageJson<T>(key: string, fallback: T): T {
  const value = readStorageValue(key)
  if (value === undefined || value === null || value === '') return fallback
  if (typeof value !== 'string') return value as T
  try {
    return JSON.parse(value) as T
  } catch {
    return fallback
  }
}

/**
 * Clears the whole store but for `kept`, whose values (when not empty) are written back. A store
 * that cannot be cleared throws, once the kept values are written back.
 */
export function clearStorageKeeping(kept: readonly string[]): void {
  const values: [string, unknown][] = []
  for (const key of kept) {
    if (readStorageString(key) !== '') values.push([key, readStorageValue(key)])
  }
  try {
    platform().storage.clear()
  } finally {
    for (const [key, value] of values) writeStorage(key, value)
  }
}
