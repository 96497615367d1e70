import { safeText } from '@/utils/convert'
import { isNone, isRecord, type JsonRecord, isJsonContainer } from '@/shared/json-value'

/** A parsed quote message. `parsed` is false when the content was not a quote at all. */
export interface ReferInfo {
  mainText: string
  referContent: string
  referUserId: string
  referMsgUid: string
  referObjectName: string
  parsed: boolean
}

export type ReferTarget = Pick<ReferInfo, 'referContent' | 'referUserId' | 'referMsgUid' | 'referObjectName'>

/** Text fit to show as a quote's text: never a record, never JSON, never a nested quote. */
export function plainText(value: unknown): string {
  if (isJsonContainer(value)) return ''
  const text = safeText(value)
  const first = text.trimStart().charAt(0)
  if (first === '{' || first === '[' || text.includes('RC:ReferenceMsg')) return ''
  return text
}

/** The JSON record or list that starts at the first "{" of a text, if it parses. */
export function parseJsonObject(text: string): JsonRecord | unknown[] | undefined {
  if (typeof text !== 'string' || text === '') return undefined
  const start = text.indexOf('{')
  if (start < 0) return undefined
  try {
    const value: unknown = JSON.parse(text.slice(start))
    return isJsonContainer(value) ? value : undefined
  } catch {
    return undefined
  }
}

export function firstPlainText(value: unknown, keys: readonly string[]): string {
  if (!isRecord(value)) return ''
  for (const key of keys) {
    const text = plainText(value[key])
    if (text) return text
  }
  return ''
}

export function unparsedReference(fallback: unknown): ReferInfo {
  return {
    mainText: plainText(fallback),
    referContent: '',
    referUserId: '',
    referMsgUid: '',
    referObjectName: '',
    parsed: false,
  }
}

function firstText(...values: unknown[]): string {
  for (const value of values) {
    const text = safeText(value)
    if (text) return text
  }
  return ''
}

/** Reads a quote message's content; accepts the field aliases that older clients write. */
export function parseReference(content: string, fallback = ''): ReferInfo {
  const record = parseJsonObject(content) ?? parseJsonObject(fallback)
  if (!isRecord(record)) return unparsedReference(fallback)
  const isQuote = !isNone(record.referMsg) || safeText(record.referMsgUid) !== '' || safeText(record.referMsgUserId) !== ''
  if (!isQuote) return unparsedReference(fallback)

  const referMsg = record.referMsg
  const quoted = typeof referMsg === 'string' ? parseJsonObject(referMsg) : referMsg
  const quotedRecord = isRecord(quoted) ? quoted : undefined
  let referContent = firstPlainText(quoted, ['content', 'text', 'title', 'message', 'info'])
  if (!referContent && typeof referMsg === 'string') referContent = plainText(referMsg)

  return {
    mainText: firstPlainText(record, ['content', 'text', 'message']) || plainText(fallback),
    referContent,
    referUserId: firstText(record.referMsgUserId, record.referUserId, quotedRecord?.senderId, quotedRecord?.senderUserId),
    referMsgUid: firstText(record.referMsgUid, record.referMessageId, quotedRecord?.messageUId, quotedRecord?.messageId),
    referObjectName: firstText(record.objName, record.objectName, quotedRecord?.objectName, quotedRecord?.objName),
    parsed: true,
  }
}

/** The content of a quote message as this app writes it; empty when it cannot be written. */
export function buildReferenceContent(text: string, info: ReferTarget): string {
  const referUserId = safeText(info?.referUserId)
  const referObjectName = safeText(info?.referObjectName)
  const referMsgUid = safeText(info?.referMsgUid)
  try {
    return JSON.stringify({
      content: text,
      referMsgUserId: referUserId,
      objName: referObjectName,
      referMsg: {
        content: safeText(info?.referContent),
        senderId: referUserId,
        messageUId: referMsgUid,
        objectName: referObjectName,
      },
      referMsgUid,
    })
  } catch {
    return ''
  }
}
