import type { Conversation } from './im-types'

/** Unread messages over the conversations that are not blocked. */
export function sumUnread(list: readonly Conversation[]): number {
  let sum = 0
  for (const c of list) if (!c.blocked) sum += c.unreadCount
  return sum
}

/** The engine's count once it gave one (a positive number), else the list's own sum. */
export function totalUnreadOf(engineUnread: number, list: readonly Conversation[]): number {
  return engineUnread > 0 ? engineUnread : sumUnread(list)
}
