import type { AppMessage } from '@/services/rong/model/message-model'
import type { RecordConversationType } from '@/services/rong/model/conversation-type'

/** A conversation of the "im" store. `conversationType` may hold either type family; readers map it. */
export interface Conversation {
  /** The target id: a group id, a user id, or "system". */
  id: string
  conversationType: RecordConversationType
  name: string
  avatar: string
  status: number
  groupDistribute: number
  unreadCount: number
  top: boolean
  lastText: string
  lastObjectName?: string
  /** Milliseconds. */
  lastTime: number
  draft: string
  /** Muted (do not disturb). */
  blocked: boolean
  isSystem: boolean
}

export type ConversationPatch = Partial<
  Pick<Conversation, 'name' | 'avatar' | 'lastText' | 'status' | 'groupDistribute' | 'unreadCount' | 'lastTime' | 'top' | 'blocked'>
>

/** A message of the "im" store; local echoes have ids "local-" + their creation time. */
export interface ChatMessage extends Omit<AppMessage, 'senderUserId'> {
  senderName: string
  senderAvatar: string
  isSystem: boolean
  isRead: boolean
}
