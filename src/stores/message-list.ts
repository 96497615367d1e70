import type { ChatMessage } from './im-types'

/** The message list keeps about this many messages; only the appended target's oldest are dropped. */
export const MESSAGE_LIMIT = 300

/**
 * After an append (the new message last): drops the oldest messages of the new message's target
 * while the list is above the limit. Messages of other targets and the new message itself stay.
 * Returns the same list when nothing is dropped.
 */
export function trimAfterAppend(list: ChatMessage[], limit = MESSAGE_LIMIT): ChatMessage[] {
  const excess = list.length - limit
  if (excess <= 0) return list
  const target = list[list.length - 1].targetId
  const drop = new Set<number>()
  for (let i = 0; i < list.length - 1 && drop.size < excess; i += 1) {
    if (list[i].targetId === target) drop.add(i)
  }
  return drop.size === 0 ? list : list.filter((_, i) => !drop.has(i))
}

export function bySentTime(list: ChatMessage[]): ChatMessage[] {
  return list.sort((a, b) => a.sentTime - b.sentTime)
}

/** Ids and uids of a target's messages that are read. */
function readKeys(list: readonly ChatMessage[], targetId: string): Set<string> {
  const keys = new Set<string>()
  if (!targetId) return keys
  for (const m of list) {
    if (m.targetId !== targetId || !m.isRead) continue
    if (m.messageId) keys.add(m.messageId)
    if (m.messageUId) keys.add(m.messageUId)
  }
  return keys
}

const isKnownRead = (m: ChatMessage, read: Set<string>) => (m.messageId !== '' && read.has(m.messageId)) || (m.messageUId !== '' && read.has(m.messageUId))

const markedRead = (list: ChatMessage[], read: Set<string>) =>
  read.size === 0 ? list : list.map((m) => (!m.isRead && isKnownRead(m, read) ? { ...m, isRead: true } : m))

/** All messages plus the incoming ones not yet known by id or uid; read flags carried over; in time order. */
export function mergeMessageLists(current: readonly ChatMessage[], targetId: string, incoming: readonly ChatMessage[]): ChatMessage[] {
  const seen = new Set<string>()
  if (targetId) {
    for (const m of current) {
      if (m.targetId !== targetId) continue
      if (m.messageId) seen.add(m.messageId)
      if (m.messageUId) seen.add(m.messageUId)
    }
  }
  const next = current.slice()
  for (const m of incoming) {
    if ((m.messageId && seen.has(m.messageId)) || (m.messageUId && seen.has(m.messageUId))) continue
    if (m.messageId) seen.add(m.messageId)
    if (m.messageUId) seen.add(m.messageUId)
    next.push(m)
  }
  return bySentTime(markedRead(next, readKeys(current, targetId)))
}

/** The target's messages replaced by `list` (taken as given), read flags carried over; in time order. */
export function replaceTargetMessages(current: readonly ChatMessage[], targetId: string, list: readonly ChatMessage[]): ChatMessage[] {
  const read = readKeys(current, targetId)
  const others = current.filter((m) => m.targetId !== targetId)
  const given = markedRead(list.slice(), read)
  return bySentTime([...others, ...given])
}
