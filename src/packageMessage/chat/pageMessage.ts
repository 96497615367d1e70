import type { EngineMessage, WebMessage } from '@/services/rong/model/message-model'
import { parseMessageBody, type MessageBody } from '@/services/rong/model/message-body'

/**
 * An entry of the chat page's own list: a message of the IM service plus what only the page sets.
 * Records rebuilt by a read receipt carry neither `messageId` nor `rawMessage`.
 */
export interface PageMessage extends Omit<WebMessage, 'messageId' | 'rawMessage'> {
  messageId?: string
  rawMessage?: EngineMessage
  /** Row identity of a message created on this phone; kept by the message that replaces it. */
  localKey?: string
  /** 2 sending, 1 failed, 0 or absent sent. */
  sentStatus?: number
  /** The typed text of a local text or quote message. */
  text?: string
}

/** Echoes the page shows before the engine confirms them carry an id of this form. */
export const LOCAL_UID_PREFIX = 'local-'

export function isLocalEcho(message: Pick<PageMessage, 'messageUId'>): boolean {
  return String(message.messageUId ?? '').startsWith(LOCAL_UID_PREFIX)
}

/** A message the page makes or changes, with its body read from its content. */
export function withBody<M extends Omit<PageMessage, 'body'>>(message: M): M & { body: MessageBody } {
  return { ...message, body: parseMessageBody(message) }
}
