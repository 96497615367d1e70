/*
 * Turns a chat message into the plain strings a simple row needs: its text, its preview inside a
 * quote and its delivery status. The functions keep no state and work from the message's object
 * name, its content and the page's own fields. Missing or odd content ends in a bracketed label,
 * so a row is never blank for that reason.
 */
import { parseReference } from '@/services/rong/reference'
import { isGroupMessageRead } from '@/services/rong/read-receipt'
import { isRecord } from '@/services/rong/json-value'
import type { PageMessage } from './pageMessage'

const LABELS: Record<string, string> = {
  'RC:ImgMsg': '[图片]',
  'RC:GIFMsg': '[图片]',
  'RC:HQVCMsg': '[语音]',
  'RC:VcMsg': '[语音]',
  'RC:SightMsg': '[视频]',
  'RC:FileMsg': '[文件]',
}

const RECALL_OBJECTS = new Set(['RC:RcNtf', 'recall'])

export const isRecall = (message: PageMessage): boolean => RECALL_OBJECTS.has(String(message.messageType ?? ''))

/**
 * Content that is no record reads as empty, and null becomes '', which lets the `||` chain below
 * move on to the next field; a 0 becomes '0' and counts as text.
 */
function contentField(message: PageMessage, key: string): string {
  const content = isRecord(message.content) ? message.content : {}
  const value = content[key]
  return value === undefined || value === null ? '' : String(value)
}

/** The text a plain row shows for a message, until the full row renderer draws it. */
export function plainRowText(message: PageMessage): string {
  const name = String(message.messageType ?? '')
  if (name === 'RC:ReferenceMsg') {
    return parseReference(JSON.stringify(message.content ?? ''), String(message.text ?? '')).mainText || '[引用消息]'
  }
  return contentField(message, 'text') || contentField(message, 'content') || contentField(message, 'title') || LABELS[name] || '[新的消息]'
}

export function plainQuotePreview(message: PageMessage | undefined): string {
  if (!message) return ''
  // The label is looked up first here, so a quoted picture shows [图片] even if its content carries
  // text; a row does it the other way round.
  return LABELS[String(message.messageType ?? '')] ?? plainRowText(message).trim()
}

export function plainStatusText(message: PageMessage, mine: boolean, isGroup: boolean): string {
  if (!mine || isRecall(message)) return ''
  // An absent status becomes 0, which means sent; read or unread is then shown for groups alone.
  const status = Number(message.sentStatus) || 0
  if (status === 2) return '发送中'
  if (status === 1) return '发送失败'
  if (!isGroup) return ''
  return isGroupMessageRead(message) ? '已读' : '未读'
}
