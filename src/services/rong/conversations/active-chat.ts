import { setViewingTarget } from '@/utils/push'
import { readConversationType, type RecordConversationType } from '../model/conversation-type'

/** The conversation of the chat page on screen. */
interface ActiveChat {
  targetId: string
  conversationType: RecordConversationType
}

let activeChat: ActiveChat | null = null

const GROUP_TYPES = new Set([2, 3])

/** The chat page calls this when it loads and on every show; an empty target clears it. */
export function setActiveChat(targetId: unknown, conversationType: unknown): void {
  const target = targetId === undefined || targetId === null ? '' : String(targetId).trim()
  if (target === '') {
    activeChat = null
    setViewingTarget('')
    return
  }
  activeChat = { targetId: target, conversationType: readConversationType(conversationType) }
  setViewingTarget(target)
}

/** Clears the active chat unless another chat is the active one; hiding the app keeps it. */
export function clearActiveChat(targetId?: unknown): void {
  if (targetId !== undefined && targetId !== null && activeChat && String(targetId).trim() !== activeChat.targetId) return
  activeChat = null
  setViewingTarget('')
}

/** That conversation is on screen; with a type, only as a group conversation. */
export function isViewingChat(targetId: unknown, type?: unknown): boolean {
  if (!activeChat || String(targetId ?? '') !== activeChat.targetId) return false
  if (type === undefined || type === null) return true
  return GROUP_TYPES.has(Number(type)) && GROUP_TYPES.has(activeChat.conversationType)
}
