import { SEARCH_HISTORY_KEY } from '@/config/constants'
import { readStorageValue, removeStorage, writeStorage } from '@/utils/storage'

/** The stored history; anything but a list of texts reads as none. */
export function readSearchHistory(): string[] {
  const value = readStorageValue(SEARCH_HISTORY_KEY)
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : []
}

/** The keyword first, then every other entry in its old order: one copy each, no limit. */
export function withSearchKeyword(history: readonly string[], keyword: string): string[] {
  return [keyword, ...history.filter((entry) => entry !== keyword)]
}

export function saveSearchHistory(history: readonly string[]): void {
  writeStorage(SEARCH_HISTORY_KEY, [...history])
}

/** Clearing removes the key rather than keeping an empty list. */
export function clearStoredSearchHistory(): void {
  removeStorage(SEARCH_HISTORY_KEY)
}
