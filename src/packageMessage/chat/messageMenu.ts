/*
 * Decides what a long press on a message offers and what a recall leaves behind. The object name
 * and the page's own fields settle which actions apply, and the caller passes in the clock and
 * whether the message is the user's own, so the rules hold no state. After a recall the message is
 * swapped for a notice, which gets no menu and has its own line in the conversation list.
 */
import { BUTTON_OBJECTS, CARD_OBJECTS, CENTER_CARD_OBJECTS, customMessageSummary } from '@/utils/rongCustomMsg'
import { isLocalEcho, withBody, type PageMessage } from './pageMessage'

export const RECALL_WINDOW_MS = 120000
const RECALL_OBJECTS = new Set(['RC:RcNtf', 'recall'])

export type MenuAction = 'copy' | 'quote' | 'recall-unsupported' | 'recall' | 'recall-expired' | 'delete'

export interface MenuItem {
  label: string
  action: MenuAction
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
const objectName = (message: PageMessage) => text(message.messageType)

export const isRecallNotice = (message: PageMessage): boolean => RECALL_OBJECTS.has(objectName(message))

/**
 * Null, undefined and '' are skipped, while 0 becomes '0' and is taken.
 */
function firstText(record: Record<string, unknown>, keys: readonly string[]): string {
  for (const key of keys) {
    const value = text(record[key])
    if (value) return value
  }
  return ''
}

/** What "复制消息" puts on the clipboard; empty for messages that have no text to copy. */
export function copyTextOf(message: PageMessage): string {
  const name = objectName(message)
  const content = message.body.fields
  // A plain text message prefers `text`; button and side cards below try `content` first.
  if (name === 'RC:TxtMsg') return firstText(content, ['text', 'content']).trim()
  // Cards that are also listed as centre cards are left out, so they offer no copy unless they are
  // button messages.
  const isSideCard = CARD_OBJECTS.includes(name) && !CENTER_CARD_OBJECTS.includes(name)
  if (BUTTON_OBJECTS.includes(name) || isSideCard) return firstText(content, ['content', 'text', 'title']).trim()
  return ''
}

/** Own messages the engine knows (by its id or its own record) can be recalled. */
export function canRecall(message: PageMessage): boolean {
  // An echo has no counterpart in the engine yet, so there is nothing to recall.
  if (isRecallNotice(message) || isLocalEcho(message)) return false
  // Either trace is enough: a blank id still passes if the engine's record is there.
  return text(message.messageId).trim() !== '' || message.rawMessage !== undefined
}

/**
 * Other people's messages offer copy and quote at most; recall and delete are added for own ones,
 * in the order shown.
 */
export function menuItems(message: PageMessage, mine: boolean, now: number): MenuItem[] {
  if (isRecallNotice(message)) return []
  const items: MenuItem[] = []
  if (copyTextOf(message)) items.push({ label: '复制消息', action: 'copy' })
  if (objectName(message) === 'RC:TxtMsg') items.push({ label: '引用', action: 'quote' })
  if (!mine) return items
  if (!canRecall(message)) {
    items.push({ label: '撤回消息（不支持）', action: 'recall-unsupported' })
  } else {
    const sent = Number(message.sentTime) || 0
    // The limit is inclusive: 120000 ms after sending still recalls, 120001 has expired. A missing
    // or unreadable time becomes 0 and counts as expired.
    const fresh = sent > 0 && now - sent <= RECALL_WINDOW_MS
    items.push(fresh ? { label: '撤回消息', action: 'recall' } : { label: '撤回消息（已超时）', action: 'recall-expired' })
  }
  items.push({ label: '删除消息', action: 'delete' })
  return items
}

/** The notice that takes a recalled message's place. */
export function recallNotice(message: PageMessage): PageMessage {
  // Fields are named one by one instead of spread, so the old text, `localKey`, `sentStatus` and
  // `rawMessage` do not survive in the notice. `withBody` then reads a new body from the empty
  // content.
  return withBody({
    messageUId: message.messageUId,
    messageId: message.messageId,
    senderUserId: message.senderUserId,
    targetId: message.targetId,
    conversationType: message.conversationType,
    sentTime: message.sentTime,
    messageDirection: message.messageDirection,
    groupReadReceiptInfo: message.groupReadReceiptInfo,
    messageType: 'RC:RcNtf',
    content: {},
  })
}

/** The conversation's last line in the message tab after the list changed here. */
export function conversationPreviewText(message: PageMessage, mine: boolean, displayText: (message: PageMessage) => string): string {
  if (isRecallNotice(message)) return mine ? '你撤回了一条消息' : '对方撤回了一条消息'
  const shown = displayText(message)
  if (shown) return shown
  return customMessageSummary(message.body) || '[消息]'
}
