import { newConversation } from './conversation-records'
import type { ChatMessage, Conversation } from './im-types'

/** The conversation a message appended to a target that is not listed yet opens. */
export function appendedConversation(message: ChatMessage): Conversation {
  const target = message.targetId
  const type = message.conversationType
  return newConversation({
    id: target,
    conversationType: type,
    name: type === 1 && message.senderName && !message.isMine ? message.senderName : target,
    avatar: message.isMine ? '' : message.senderAvatar,
    isSystem: type === 4 || target === 'system',
    lastTime: message.sentTime > 0 ? message.sentTime : Date.now(),
  })
}

/** The conversation a received message opens; one sent from another device is named by its id alone. */
export function receivedConversation(message: ChatMessage): Conversation {
  const target = message.targetId
  const type = message.conversationType
  if (message.isMine) return newConversation({ id: target, name: target, conversationType: type, lastTime: message.sentTime })
  return newConversation({
    id: target,
    conversationType: type,
    name: type === 1 && message.senderName ? message.senderName : target,
    avatar: message.senderAvatar,
    isSystem: type === 4,
    lastTime: message.sentTime,
  })
}
