/**
 * The phone's key-value storage: synchronous, and values keep their JSON type
 * (a stored number reads back as a number, a record as a record).
 * `get` returns undefined for an absent key. Any call may throw (quota, corrupt store);
 * callers that must not throw go through utils/storage.
 */
export interface KeyValueStorage {
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
  keys(): string[]
}
