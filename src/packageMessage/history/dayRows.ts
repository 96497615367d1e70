/*
 * Turns the loosely typed answer for one day into rows ready to show. dayMessagesOf() first pulls
 * the message list out of the answer, then toDayRows() maps each message through the avatar and
 * text helpers. Field values are unknown until plainText() has reduced them to strings, so odd
 * types end as fallbacks instead of errors.
 */
import { customMessageSummary, readAppObject } from '@/utils/rongCustomMsg'
import { isJsonContainer, isRecord } from '@/shared/json-value'

/** A message of a day as the app server lists it. */
export interface DayMessage {
  id?: unknown
  fromUserId?: unknown
  avr?: unknown
  objectName?: unknown
  content?: unknown
  create_time?: unknown
}

export interface DayMessageRow {
  key: string
  avatar: string
  text: string
  time: string
  isMine: boolean
}

export const DEFAULT_AVATAR = '/static/img/tx.png'

const MEDIA_LABELS: Readonly<Record<string, string>> = {
  'RC:ImgMsg': '[图片]',
  'RC:GIFMsg': '[图片]',
  'RC:VcMsg': '[语音]',
  'RC:HQVCMsg': '[语音]',
  'RC:SightMsg': '[小视频]',
  'RC:FileMsg': '[文件]',
}

/**
 * Numbers and booleans count as text, so an id of 0 becomes "0" and is not taken for missing.
 * Objects, arrays and null give an empty string, which lets callers chain fallbacks with ||.
 */
function plainText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return ''
}

/** The answer's list, or the one in its `data`, `list` or `messages`. */
export function dayMessagesOf(answer: unknown): DayMessage[] {
  const list = Array.isArray(answer)
    ? answer
    : isRecord(answer)
      ? [answer.data, answer.list, answer.messages].find((candidate) => Array.isArray(candidate))
      : undefined
  return Array.isArray(list) ? list.filter(isRecord) : []
}

/** A link as it is; a path on the image host behind the host's prefix. */
export function dayAvatar(avr: unknown, imageHost: string): string {
  const path = plainText(avr)
  if (!path) return DEFAULT_AVATAR
  if (path.startsWith('http')) return path
  return imageHost.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')
}

function parsedContent(content: unknown): unknown {
  if (typeof content !== 'string') return content
  try {
    return JSON.parse(content)
  } catch {
    // Text that is no JSON is an ordinary message, so it is kept unchanged.
    return content
  }
}

/**
 * Tries in order the media label, the summary of a custom message, the fields of structured
 * content and the raw text, and falls back to a general label.
 */
export function dayText(message: DayMessage): string {
  const objectName = plainText(message.objectName)
  const label = MEDIA_LABELS[objectName]
  if (label) return label
  const content = parsedContent(message.content)
  const summary = customMessageSummary(readAppObject(objectName, content))
  if (summary) return summary
  if (isJsonContainer(content)) {
    const record: Record<string, unknown> = isRecord(content) ? content : {}
    return plainText(record.content) || plainText(record.text) || plainText(record.title) || '[消息]'
  }
  // Uses the raw content, not the parsed one, so text such as "007" or "1.0" keeps its spelling.
  return plainText(message.content) || '[消息]'
}

export function toDayRows(messages: readonly DayMessage[], uid: string, imageHost: string): DayMessageRow[] {
  return messages.map((message, position) => ({
    key: plainText(message.id) || String(position),
    avatar: dayAvatar(message.avr, imageHost),
    text: dayText(message),
    time: plainText(message.create_time),
    isMine: uid !== '' && plainText(message.fromUserId) === uid,
  }))
}
