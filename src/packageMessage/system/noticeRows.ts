import type { WebMessage } from '@/services/rong/model/message-model'
import { customMessageSummary } from '@/utils/rongCustomMsg'
import { isRecord } from '@/shared/json-value'
import { twoDigits } from '@/utils/convert'

export const CASES_OBJECT = 'QV:CasesMsg'

export interface SystemNoticeRow {
  /** Element id of the row, the list scrolls to it. */
  id: string
  key: string
  time: string
  title: string
  content: string
  caseId: string
  msg: WebMessage
}

/** Texts and numbers as text; records and lists carry no text of their own. */
function plainText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return ''
}

/** "3/09  08:05" in local time; nothing for a missing time. */
export function noticeTime(sentTime: unknown): string {
  const ms = Number(sentTime)
  if (!Number.isFinite(ms) || ms === 0) return ''
  const at = new Date(ms)
  return `${at.getMonth() + 1}/${twoDigits(at.getDate())}  ${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`
}

export function noticeText(message: WebMessage): string {
  const read = message.body.fields
  return plainText(read.content) || plainText(read.text) || customMessageSummary(message.body) || '[系统消息]'
}

export function noticeCaseId(message: WebMessage): string {
  const read = message.body.fields
  const carries = read.case_id !== undefined || read.caseId !== undefined
  if (message.messageType !== CASES_OBJECT && !carries) return ''
  return plainText(read.case_id ?? read.caseId)
}

function rowKey(message: WebMessage, index: number): string {
  const identity = plainText(message.messageUId) || plainText(message.messageId) || plainText(message.sentTime)
  return `${identity}-${index}`
}

/**
 * Oldest first, whatever order the engine pages in, so the end the list scrolls to is the newest
 * notice; notices of the same time keep their order.
 */
export function inTimeOrder(messages: readonly WebMessage[]): WebMessage[] {
  return messages
    .map((message, at) => ({ message, at, time: Number(message?.sentTime) || 0 }))
    .sort((a, b) => a.time - b.time || a.at - b.at)
    .map(({ message }) => message)
}

export function toNoticeRows(messages: readonly WebMessage[]): SystemNoticeRow[] {
  return messages.filter(isRecord).map((msg, index) => ({
    id: `sys-msg-${index}`,
    key: rowKey(msg, index),
    time: noticeTime(msg.sentTime),
    title: msg.messageType === CASES_OBJECT ? '案源消息' : '系统消息',
    content: noticeText(msg),
    caseId: noticeCaseId(msg),
    msg,
  }))
}

export const caseDetailUrl = (caseId: string): string => `/pages/source/detail?caseid=${encodeURIComponent(caseId)}`
