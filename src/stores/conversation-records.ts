/*
 * Builds and revises the records of the conversation list: a new one from partial fields, one
 * touched by a message, one corrected by a patch, and one whose placeholder name gives way to a
 * real name. The functions write to none of their arguments; they return a fresh object, or
 * undefined when no rename is due. Putting the result at its place in the list is left to the
 * caller, which matters because lastTime and top decide the order.
 */
import { safeNumber } from '@/utils/convert'
import { previewText } from '@/services/rong/model/object-names'
import type { RecordConversationType } from '@/services/rong/model/conversation-type'
import type { ChatMessage, Conversation, ConversationPatch } from './im-types'

export function newConversation(fields: Partial<Conversation> & { id: string }): Conversation {
  // The ?? operator replaces only null and undefined, so a given 0, false or empty string is kept.
  return {
    id: fields.id,
    conversationType: fields.conversationType ?? 2,
    name: fields.name ?? '',
    avatar: fields.avatar ?? '',
    status: fields.status ?? 0,
    groupDistribute: fields.groupDistribute ?? 0,
    unreadCount: fields.unreadCount ?? 0,
    top: fields.top ?? false,
    lastText: fields.lastText ?? '',
    lastTime: fields.lastTime ?? 0,
    draft: fields.draft ?? '',
    blocked: fields.blocked ?? false,
    isSystem: fields.isSystem ?? false,
  }
}

const LABELLED_KINDS = new Set(['card', 'image', 'voice', 'video', 'file', 'recall'])

/** What the conversation list shows for a message. */
export function messagePreview(message: Pick<ChatMessage, 'msgType' | 'objectName' | 'text'>): string {
  // For the labelled kinds previewText makes the preview from object name and text; other kinds,
  // plain text among them, show their text unchanged.
  return LABELLED_KINDS.has(message.msgType) ? previewText(message.objectName, message.text) : message.text
}

/** The conversation after a message: preview, object name, time and, when counted, one more unread. */
export function touchedConversation(conversation: Conversation, message: ChatMessage, countUnread: boolean): Conversation {
  // A sentTime of 0 keeps the old time. A positive one is taken even when it is older: 5 over a
  // lastTime of 9 gives 5, so the conversation can move down.
  return {
    ...conversation,
    unreadCount: countUnread ? conversation.unreadCount + 1 : conversation.unreadCount,
    lastText: messagePreview(message),
    lastObjectName: message.objectName,
    lastTime: message.sentTime > 0 ? message.sentTime : conversation.lastTime,
  }
}

/**
 * 0, false and the empty string count as given, so a patch can clear the unread count or unpin;
 * null means no change, like a missing key.
 */
const has = (patch: ConversationPatch, key: keyof ConversationPatch) => patch[key] !== undefined && patch[key] !== null

/** The record after a page's correction; the last object name is dropped on purpose, as a reload does. */
export function patchedConversation(old: Conversation, type: RecordConversationType, patch: ConversationPatch): Conversation {
  const text = (key: 'name' | 'avatar' | 'lastText') => (has(patch, key) ? String(patch[key]) : old[key])
  const num = (key: 'status' | 'groupDistribute' | 'unreadCount' | 'lastTime') => (has(patch, key) ? safeNumber(patch[key], old[key]) : old[key])
  const flag = (key: 'top' | 'blocked') => (has(patch, key) ? Boolean(patch[key]) : old[key])
  // Written out field by field without spreading old, so an optional field not named here is lost,
  // which is how lastObjectName goes away. Type 0 stands for "keep the stored type".
  return {
    id: old.id,
    conversationType: type === 0 ? old.conversationType : type,
    name: text('name'),
    avatar: text('avatar'),
    status: num('status'),
    groupDistribute: num('groupDistribute'),
    unreadCount: num('unreadCount'),
    top: flag('top'),
    lastText: text('lastText'),
    lastTime: num('lastTime'),
    draft: old.draft,
    blocked: flag('blocked'),
    isSystem: old.isSystem,
  }
}

const PLACEHOLDER_NAME = '会话'

function isRealName(name: string, targetId: string): boolean {
  // Only the comparison uses the trimmed name, so blanks around the target id do not make it a
  // real name.
  const trimmed = name.trim()
  return trimmed !== '' && trimmed !== targetId && trimmed !== PLACEHOLDER_NAME
}

/** The renamed record when the old name is only a placeholder and the given one is real, else none. */
export function renamedConversation(old: Conversation, name: string, avatar: string): Conversation | undefined {
  // For id g1, the old name "会话" with the given name "g1" gives undefined, while "  Ms Li " gives
  // a record named "Ms Li". A real old name is not overwritten.
  if (isRealName(old.name, old.id) || !isRealName(name, old.id)) return undefined
  // Taking the key out by destructuring leaves it absent, not present with the value undefined.
  const { lastObjectName: _dropped, ...rest } = old
  return { ...rest, name: name.trim(), avatar: avatar && !old.avatar ? avatar : old.avatar }
}
