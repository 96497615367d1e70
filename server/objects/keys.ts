import type { DataStore } from '../api/dataStore'

/** "qrv_user_<uid>_<ms>_<random>.<ext>": the only keys the app names, so nothing else can be stored or served. */
export const OBJECT_KEY_PATTERN = /^qrv_user_(\d+)_(\d{10,16})_([0-9a-z]{1,6})\.([0-9a-z]{1,10})$/

/** The owner a key names, or null for a key the app would never make. */
export function keyOwner(key: string): string | null {
  return OBJECT_KEY_PATTERN.exec(key)?.[1] ?? null
}

export interface StoredObjectRecord extends Record<string, unknown> {
  key: string
  uid: string
  size: number
  type: string
  hash: string
  created: number
}

export const STORED_OBJECTS = 'storedObjects'

export function storedObject(store: DataStore, key: string): StoredObjectRecord | undefined {
  return store.find<StoredObjectRecord>(STORED_OBJECTS, (record) => record.key === key)
}
