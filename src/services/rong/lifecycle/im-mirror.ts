import type { Conversation } from '@/stores/im-types'
import { toBusinessType, type BusinessConversationType } from '../model/conversation-type'

/** The latest message of a mirrored conversation, in the engine's message shape. */
export interface MirroredLatestMessage {
  messageUId: string
  senderUserId: string
  targetId: string
  conversationType: BusinessConversationType | 0
  messageType: string
  content: { text: string; content: string }
  sentTime: number
  messageDirection: number
}

/** A conversation as the messaging screens read it from `imState`. */
export interface MirroredConversation {
  /** Business type: group 3, system 6. */
  conversationType: BusinessConversationType | 0
  targetId: string
  unreadMessageCount: number
  latestMessage?: MirroredLatestMessage
  draft: string
  title: string
  avatar: string
  latestTime: number
  isTop: boolean
  isQuiet: boolean
}

export type ImStatusText = 'idle' | 'connecting' | 'connected' | 'disconnected' | 'unavailable'

const RECEIVED = 2

export function mirrorConversation(c: Conversation): MirroredConversation {
  const conversationType = toBusinessType(c.conversationType)
  return {
    conversationType,
    targetId: c.id,
    unreadMessageCount: c.unreadCount,
    latestMessage: {
      messageUId: '',
      senderUserId: '',
      targetId: c.id,
      conversationType,
      messageType: c.lastObjectName || 'RC:TxtMsg',
      content: { text: c.lastText, content: c.lastText },
      sentTime: c.lastTime,
      messageDirection: RECEIVED,
    },
    draft: c.draft,
    title: c.name,
    avatar: c.avatar,
    latestTime: c.lastTime,
    isTop: c.top,
    isQuiet: c.blocked,
  }
}

const latestText = (m: MirroredLatestMessage) => (m.content ? String(m.content.text ?? '') : '')

function sameLatest(a: MirroredLatestMessage | undefined, b: MirroredLatestMessage | undefined): boolean {
  if (!a && !b) return true
  if (!a || !b) return false
  return a.messageType === b.messageType && latestText(a) === latestText(b)
}

export function sameMirroredConversation(a: MirroredConversation, b: MirroredConversation): boolean {
  return (
    a.targetId === b.targetId &&
    a.conversationType === b.conversationType &&
    a.unreadMessageCount === b.unreadMessageCount &&
    a.title === b.title &&
    a.avatar === b.avatar &&
    a.latestTime === b.latestTime &&
    a.draft === b.draft &&
    a.isTop === b.isTop &&
    a.isQuiet === b.isQuiet &&
    sameLatest(a.latestMessage, b.latestMessage)
  )
}

/**
 * The new mirror list, or `current` itself when nothing a screen shows has changed. A record that
 * shows the same keeps its object, so a message in one conversation makes one new record, not one
 * per conversation (each would be made reactive again by the screens that watch the list).
 */
export function nextMirrorList(current: MirroredConversation[], store: readonly Conversation[]): MirroredConversation[] {
  const byTarget = new Map(current.map((c) => [c.targetId, c]))
  let changed = store.length !== current.length
  const next = store.map((conversation, i) => {
    const fresh = mirrorConversation(conversation)
    const old = byTarget.get(fresh.targetId)
    const kept = old && sameMirroredConversation(fresh, old) ? old : fresh
    if (kept !== current[i]) changed = true
    return kept
  })
  return changed ? next : current
}

/** The mirror's status for a store status; anything unknown reads as idle. */
export function mirroredStatus(storeStatus: string): ImStatusText {
  return storeStatus === 'connected' || storeStatus === 'connecting' || storeStatus === 'disconnected' ? storeStatus : 'idle'
}
