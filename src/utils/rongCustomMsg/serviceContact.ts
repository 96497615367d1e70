/*
 * Decides which customer-service type a contact object stands for and opens that contact. The
 * opener asks serviceContactType first and shows a toast when it gets an empty type; otherwise it
 * passes on the type with the assistant's uid.
 */
import { openCustomerServiceMini } from '@/utils/wechatMini'
import { showToastText } from '@/utils/toast'
import { firstPresentText, textOf, type ContentRecord } from './content'
import { IGNORED_SERVICE_TYPES } from './objects'

const SUPERVISOR_TYPE = '11'
const SUPERVISOR_OBJECTS = new Set(['QV:KeFuWeixin', 'RC:BusinessCard'])
const SUPERVISOR_TYPES = new Set(['6', '11', '16'])

export interface ServiceContactContext {
  messageType: string
  senderUserId?: string
}

export const assistantUidOf = (content: ContentRecord) =>
  firstPresentText(content, ['assistant_uid', 'assistantUid', 'assistant_id'])

/** The customer-service type a contact object opens; empty when it names none that can be opened. */
export function serviceContactType(content: ContentRecord, messageType: string): string {
  // The space keeps the search below from matching across the end of `content` and the start of
  // `title`.
  const words = `${textOf(content.content)} ${textOf(content.title)}`
  const type = firstPresentText(content, ['u_type', 'uType'])
  // Must run before the ignored list: "6" is in both sets and has to become "11" here, not the
  // empty text.
  if (SUPERVISOR_OBJECTS.has(messageType) || words.includes('督导') || SUPERVISOR_TYPES.has(type)) return SUPERVISOR_TYPE
  if (IGNORED_SERVICE_TYPES.includes(type) || type === 'undefined' || type === 'null') return ''
  return type
}

/** Opens the customer-service contact that a contact object names. */
export function openServiceContact(content: ContentRecord, context: ServiceContactContext): void {
  const type = serviceContactType(content, context.messageType)
  if (!type) {
    showToastText('无法识别客服类型')
    return
  }
  // The result is not awaited, so the catch keeps a failed opening from becoming an unhandled
  // rejection.
  openCustomerServiceMini(type, assistantUidOf(content)).catch(() => undefined)
}
