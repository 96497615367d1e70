import { readStorageValue, writeStorage } from '@/utils/storage'

const MAX_KEYS = 500

export const deletedKeysStorageKey = (targetId: string): string => `im_deleted_msg_keys_${targetId}`

/** The keys of messages deleted on this phone; a stored value that is no list counts as none. */
export function readDeletedKeys(targetId: string): string[] {
  try {
    const stored: unknown = readStorageValue(deletedKeysStorageKey(targetId))
    return Array.isArray(stored) ? stored.map((key) => String(key)) : []
  } catch {
    return []
  }
}

/** Keeps the newest 500 keys, in the order they were added. */
export function writeDeletedKeys(targetId: string, keys: Iterable<string>): void {
  try {
    writeStorage(deletedKeysStorageKey(targetId), [...keys].slice(-MAX_KEYS))
  } catch {
    // The keys stay in memory for this visit.
  }
}
