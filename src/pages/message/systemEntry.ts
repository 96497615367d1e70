import type { MirroredConversation } from '@/services/rong/lifecycle/im-mirror'
import { SYSTEM_TARGET } from './conversationRows'
import { rowPreviewText, type ObjectSummary } from './rowText'

export const SYSTEM_AVATAR = '/static/img/qrv.png'

/** The fixed entry of the system notices above the list. */
export interface SystemEntry {
  unread: number
  avatar: string
  title: string
  preview: string
  /** ms; 0 for none. */
  time: number
}

export const initialSystemEntry = (): SystemEntry => ({ unread: 0, avatar: SYSTEM_AVATAR, title: '系统消息', preview: '', time: 0 })

const count = (value: unknown) => {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** Without a "system" conversation only the unread count goes; the rest keeps what it showed. */
export function nextSystemEntry(entry: SystemEntry, conversations: readonly MirroredConversation[], summary: ObjectSummary): SystemEntry {
  const system = conversations.find((conversation) => conversation.targetId === SYSTEM_TARGET)
  if (!system) return { ...entry, unread: 0 }
  const preview = rowPreviewText(system.latestMessage, summary)
  return {
    unread: count(system.unreadMessageCount),
    avatar: system.avatar || entry.avatar,
    title: system.title || entry.title,
    preview: preview || entry.preview,
    time: count(system.latestTime),
  }
}
