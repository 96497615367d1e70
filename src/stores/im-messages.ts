import type { ChatMessage } from './im-types'

export type RecallNotice = Pick<ChatMessage, 'msgType' | 'objectName' | 'text' | 'content'>

/** Whether `list` already holds `message`, by local id or by server id. */
export function isStoredIn(list: readonly ChatMessage[], message: ChatMessage): boolean {
  const { messageId, messageUId } = message
  if (!messageId && !messageUId) return false
  return list.some((m) => (messageId !== '' && m.messageId === messageId) || (messageUId !== '' && m.messageUId === messageUId))
}

/** Writes the notice over every stored copy of the recalled message; returns the last copy found. */
export function recallStored(list: readonly ChatMessage[], uid: string, notice: RecallNotice): ChatMessage | undefined {
  let stored: ChatMessage | undefined
  for (const message of list) {
    if (message.messageUId !== uid) continue
    stored = message
    Object.assign(message, notice)
  }
  return stored
}

export function settleSent(message: ChatMessage, newId: string, uid: string): void {
  if (newId) message.messageId = newId
  message.sentStatus = 0
  if (uid) message.messageUId = uid
  message.isRead = false
}

/** The message a read receipt names, by server id or local id. */
export function findReceipted(list: readonly ChatMessage[], value: unknown): ChatMessage | undefined {
  const key = value === undefined || value === null ? '' : String(value)
  if (!key) return undefined
  return list.find((m) => m.messageUId === key || m.messageId === key)
}
