/*
 * Supplies the store tests with complete messages and conversations, so a test states only the
 * fields it cares about.
 */
import type { ChatMessage, Conversation } from './im-types'
import { newConversation } from './conversation-records'

/**
 * Shared by all tests that load this module together and not reset, so tests should not rely on
 * exact generated numbers.
 */
let counter = 0

/** A received text message; each call gets its own id and uid unless given. */
export function chatMessage(fields: Partial<ChatMessage> = {}): ChatMessage {
  counter += 1
  // The given fields are spread last and win over the defaults. Generated times rise by 1 per
  // call, so later messages are newer unless sentTime is given.
  return {
    messageId: `m${counter}`,
    targetId: 'g1',
    conversationType: 2,
    text: `text ${counter}`,
    msgType: 'text',
    objectName: 'RC:TxtMsg',
    content: `text ${counter}`,
    mediaUri: '',
    thumbUri: '',
    duration: 0,
    fileName: '',
    fileSize: 0,
    sentTime: 1_000 + counter,
    isMine: false,
    sentStatus: 0,
    senderName: '',
    senderAvatar: '',
    isSystem: false,
    isRead: false,
    messageUId: `U${counter}`,
    extra: '',
    ...fields,
  }
}

export function conversation(id: string, fields: Partial<Conversation> = {}): Conversation {
  return newConversation({ id, ...fields })
}
