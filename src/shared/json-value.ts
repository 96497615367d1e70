export type JsonRecord = Record<string, unknown>

/** A plain record: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Absent in the sense of these records: undefined or null. */
export function isNone(value: unknown): value is undefined | null {
  return value === undefined || value === null
}

/** What JSON parses an object or a list to: any object that is not null. */
export function isJsonContainer(value: unknown): value is JsonRecord | unknown[] {
  return typeof value === 'object' && value !== null
}
