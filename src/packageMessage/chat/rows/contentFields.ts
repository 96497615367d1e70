import { isNone, isRecord, type JsonRecord } from '@/services/rong/json-value'

/** The message's content as a record; anything else reads as an empty one. */
export function contentRecord(message: { content?: unknown } | null | undefined): JsonRecord {
  return isRecord(message?.content) ? message.content : {}
}

/** The first field that is set at all, as text; an empty text counts as set. */
export function firstPresent(record: JsonRecord, keys: readonly string[]): string | undefined {
  for (const key of keys) {
    const value = record[key]
    if (!isNone(value)) return String(value)
  }
  return undefined
}

/** The first field that is neither missing, empty, 0 nor false, as text. */
export function firstNonEmpty(record: JsonRecord, keys: readonly string[]): string {
  for (const key of keys) {
    const value = record[key]
    if (isNone(value) || value === '' || value === 0 || value === false) continue
    return String(value)
  }
  return ''
}

/** `firstNonEmpty` trimmed, skipping fields that are only white space. */
export function firstNonEmptyTrimmed(record: JsonRecord, keys: readonly string[]): string {
  for (const key of keys) {
    const value = record[key]
    if (isNone(value) || value === '' || value === 0 || value === false) continue
    const text = String(value).trim()
    if (text) return text
  }
  return ''
}
