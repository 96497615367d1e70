import { isRecord, type JsonRecord } from '@/shared/json-value'

/** A message object's content as a record of the fields its sender set. */
export type ContentRecord = JsonRecord

const MAX_JSON_LEVELS = 3

/** Texts, numbers and booleans as text; records, lists and nothing as the empty text. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value)
  return ''
}

const isBlank = (value: unknown) => value === undefined || value === null || value === '' || value === 0 || value === false

/** The first field that holds something: missing, "", 0 and false are skipped. */
export function firstNonEmpty(record: ContentRecord, fields: readonly string[]): unknown {
  for (const field of fields) {
    if (!isBlank(record[field])) return record[field]
  }
  return undefined
}

/** The first field that is there at all: only missing (null) fields are skipped, so "" is taken. */
export function firstPresent(record: ContentRecord, fields: readonly string[]): unknown {
  for (const field of fields) {
    const value = record[field]
    if (value !== undefined && value !== null) return value
  }
  return undefined
}

/** Trimmed text of the first non-empty field; the empty text when none. */
export function firstNonEmptyText(record: ContentRecord, fields: readonly string[]): string {
  return textOf(firstNonEmpty(record, fields)).trim()
}

/** Trimmed text of the first present field; the empty text when none. */
export function firstPresentText(record: ContentRecord, fields: readonly string[]): string {
  return textOf(firstPresent(record, fields)).trim()
}

const opensJson = (text: string) => text[0] === '{' || text[0] === '['

function parsed(text: string): { value: unknown } | null {
  try {
    return { value: JSON.parse(text) as unknown }
  } catch {
    return null
  }
}

/**
 * Unwraps JSON text up to three levels. Only texts opening with "{" or "[" are parsed, and a
 * quoted JSON text when what it quotes opens so: senders that encode twice send that form.
 */
export function parseJsonDeep(value: unknown): unknown {
  let current = value
  for (let level = 0; level < MAX_JSON_LEVELS && typeof current === 'string'; level += 1) {
    const text = current.trim()
    if (!text || (!opensJson(text) && text[0] !== '"')) return current
    const next = parsed(text)
    if (!next) return current
    if (!opensJson(text) && (typeof next.value !== 'string' || !opensJson(next.value.trim()))) return current
    current = next.value
  }
  return current
}

/**
 * Any content form as a record: JSON text is unwrapped, plain text becomes {content, text}, and a
 * record gets its `extra`, `fields` and JSON `content` merged in. The argument is never changed.
 */
export function readMessageContent(content: unknown): ContentRecord {
  if (isBlank(content)) return {}
  if (typeof content === 'string') {
    const parsed = parseJsonDeep(content)
    return isRecord(parsed) ? parsed : { content, text: content }
  }
  if (!isRecord(content)) return {}
  const result: ContentRecord = { ...content }
  for (const key of ['extra', 'fields']) {
    const merged = parseJsonDeep(content[key])
    if (isRecord(merged)) Object.assign(result, merged)
  }
  const inner = parseJsonDeep(result.content)
  if (isRecord(inner)) {
    const kept = result.content
    Object.assign(result, inner)
    result.content = inner.content ?? kept
  }
  return result
}

/** An app message object as its readers take it: its name and its content, read once. */
export interface AppObject {
  objectName: string
  fields: ContentRecord
}

/** Reads an object where it enters from a list the app server hands over. */
export function readAppObject(name: unknown, content: unknown): AppObject {
  return { objectName: textOf(name), fields: readMessageContent(content) }
}

/** The object's own words: the first non-empty of `message`, `text`, `content`, trimmed. */
export function ownText(content: ContentRecord): string {
  return firstNonEmptyText(content, ['message', 'text', 'content'])
}
