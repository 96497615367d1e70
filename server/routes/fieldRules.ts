import { ApiCode, ApiError } from '../api/envelope'
import type { DataStore } from '../api/dataStore'

type Fields = Record<string, unknown>

/** A positive whole-number id the request must carry (number or text of digits). */
export function requiredId(fields: Fields, name: string): number {
  const text = fields[name] === undefined || fields[name] === null ? '' : String(fields[name]).trim()
  const id = /^\d+$/.test(text) ? Number(text) : NaN
  if (!Number.isSafeInteger(id) || id <= 0) throw new ApiError(ApiCode.INVALID_FIELD, `参数错误：${name}`)
  return id
}

/** A whole number within [min, max]; the fallback when absent or empty, a refusal when malformed. */
export function optionalInt(fields: Fields, name: string, fallback: number, min: number, max: number): number {
  const raw = fields[name]
  if (raw === undefined || raw === null || String(raw).trim() === '') return fallback
  const text = String(raw).trim()
  const n = /^-?\d+$/.test(text) ? Number(text) : NaN
  if (!Number.isSafeInteger(n) || n < min || n > max) throw new ApiError(ApiCode.INVALID_FIELD, `参数错误：${name}`)
  return n
}

/** One page of a list, counted from page 1. */
export function pageOf<T>(list: T[], page: number, size: number): T[] {
  return list.slice((page - 1) * size, page * size)
}

interface ContentRecord {
  key: string
  value: unknown
}

/** A fixed piece of the site's content (texts, switches, option lists), a copy the handler may hand out. */
export function siteContent(store: DataStore, key: string): unknown {
  const record = store.find<ContentRecord>('siteContent', (entry) => entry.key === key)
  return record ? structuredClone(record.value) : null
}

export function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && String(a) === String(b)
}
