import type { KeyValueStorage } from './types'

/** Every key of the app lives under this prefix, so clear() and keys() leave other sites' data alone. */
export const STORAGE_PREFIX = 'quorvia:'

/**
 * The phone's storage over the browser's localStorage. Values are stored as JSON so they read back
 * with their JSON type. Errors of the browser (quota, storage disabled) are thrown to the caller at
 * each call, never at start-up.
 */
export function createWebStorage(store: () => Storage = () => window.localStorage): KeyValueStorage {
  const ownKeys = (): string[] => {
    const backing = store()
    const keys: string[] = []
    for (let i = 0; i < backing.length; i += 1) {
      const key = backing.key(i)
      if (key !== null && key.startsWith(STORAGE_PREFIX)) keys.push(key.slice(STORAGE_PREFIX.length))
    }
    return keys
  }
  return {
    get(key) {
      const text = store().getItem(STORAGE_PREFIX + key)
      if (text === null) return undefined
      try {
        return JSON.parse(text)
      } catch {
        // A value written by something else, or cut short: treat it as never stored.
        return undefined
      }
    },
    set(key, value) {
      store().setItem(STORAGE_PREFIX + key, JSON.stringify(value === undefined ? null : value))
    },
    remove(key) {
      store().removeItem(STORAGE_PREFIX + key)
    },
    clear() {
      for (const key of ownKeys()) store().removeItem(STORAGE_PREFIX + key)
    },
    keys: ownKeys,
  }
}
