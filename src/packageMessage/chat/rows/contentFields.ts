import { isRecord, type JsonRecord } from '@/shared/json-value'

/** The message's content as a record; anything else reads as an empty one. */
export function contentRecord(message: { content?: unknown } | null | undefined): JsonRecord {
  return isRecord(message?.content) ? message.content : {}
}
