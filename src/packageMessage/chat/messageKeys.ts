import { isRecord } from '@/shared/json-value'
import type { PageMessage } from './pageMessage'

type KeyedMessage = Pick<PageMessage, 'localKey' | 'messageUId' | 'messageId' | 'sentTime' | 'senderUserId' | 'messageType' | 'content'>

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

function firstPresent(record: Record<string, unknown>, keys: readonly string[]): string {
  for (const key of keys) {
    const value = record[key]
    if (value !== undefined && value !== null && text(value) !== '') return text(value)
  }
  return ''
}

function rowText(content: unknown): string {
  return isRecord(content) ? firstPresent(content, ['text', 'content', 'title']) : ''
}

function softText(content: unknown): string {
  const record = isRecord(content) ? content : { content }
  return firstPresent(record, ['text', 'content', 'title', 'digest'])
}

/** Names a row; stays the same when a local echo is replaced by the sent message. */
export function rowKey(message: KeyedMessage): string {
  const local = text(message.localKey).trim()
  if (local) return local
  const uid = text(message.messageUId).trim()
  if (uid) return uid
  return `m-${text(message.sentTime)}-${text(message.senderUserId)}-${text(message.messageType)}-${rowText(message.content).slice(0, 32)}`
}

/** Two messages with the same soft key are the same message, however they reached the page. */
export function softKey(message: KeyedMessage): string {
  const uid = text(message.messageUId).trim()
  if (uid) return `uid:${uid}`
  return `soft:${[text(message.sentTime), text(message.senderUserId), text(message.messageType), softText(message.content).slice(0, 80)].join('|')}`
}

/** The id by which a quote names its message. */
export function lookupId(message: KeyedMessage): string {
  const id = text(message.messageId).trim()
  if (id && id !== '0') return id
  const uid = text(message.messageUId).trim()
  if (uid && !uid.includes('local-ui-')) return uid
  return rowKey(message)
}
