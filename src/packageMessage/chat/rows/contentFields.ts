import { isRecord, type JsonRecord } from '@/services/rong/json-value'

/** The message's content as a record; anything else reads as an empty one. */
export function contentRecord(message: { content?: unknown } | null | undefined): JsonRecord {
  return isRecord(message?.content) ? message.content : {}
}
