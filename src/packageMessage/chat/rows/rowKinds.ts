/*
 * Decides whether a message is the user's own: direction 1 settles it, otherwise the sender must
 * equal the uid.
 */
import { textOf } from '@/utils/rongCustomMsg/content'
import type { RowMessage } from './rowTypes'

export function isMineMessage(message: Pick<RowMessage, 'messageDirection' | 'senderUserId'>, uid: string): boolean {
  if (Number(message.messageDirection) === 1) return true
  // Without the first check, a signed-out user would own messages that have no sender.
  return uid !== '' && textOf(message.senderUserId) === uid
}
