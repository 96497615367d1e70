/*
 * Turns the chat page's raw route parameters into a typed query and builds the links to its
 * settings and calendar pages. Values are decoded on the way in and encoded on the way out.
 */
import { ConversationType, type BusinessConversationType } from '@/services/rong/model/conversation-type'

/**
 * Doubles as a marker: a title equal to this text counts as a placeholder and gives way to the
 * profile name once that is loaded.
 */
export const DEFAULT_TITLE = '聊天'

export interface ChatQuery {
  targetId: string
  /** `GROUP` or `SYSTEM`: every other conversation is shown as a group. */
  type: BusinessConversationType
  title: string
  prefill: string
}

/**
 * A malformed escape, such as the lone percent sign in "100%", makes decoding throw; the raw text
 * is then kept so the page can still open.
 */
function decoded(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value)
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function chatType(targetId: string, rawType: unknown): BusinessConversationType {
  // An empty string would convert to 0, so it is treated as missing; NaN equals no type and ends
  // as a group unless the target is "system".
  const number = rawType === undefined || rawType === null || rawType === '' ? NaN : Number(rawType)
  const type = number === 2 ? ConversationType.GROUP : number === 4 ? ConversationType.SYSTEM : number
  return targetId === 'system' || type === ConversationType.SYSTEM ? ConversationType.SYSTEM : ConversationType.GROUP
}

export function readChatQuery(query: Record<string, unknown> | undefined): ChatQuery {
  const q = query ?? {}
  const targetId = decoded(q.targetId)
  return {
    targetId,
    type: chatType(targetId, q.type),
    title: decoded(q.title) || DEFAULT_TITLE,
    prefill: decoded(q.lawsuitContent),
  }
}

/** The settings page of the conversation. */
export function settingsUrl(targetId: string, type: BusinessConversationType, title: string): string {
  // Encoding keeps an ampersand or a hash in the title from cutting the query short.
  return `/packageMessage/set?targetId=${encodeURIComponent(targetId)}&type=${type}&name=${encodeURIComponent(title)}`
}

export function historyCalendarUrl(targetId: string): string {
  return `/packageMessage/history-calendar?targetId=${encodeURIComponent(targetId)}`
}
