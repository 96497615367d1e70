import { randomInt } from 'node:crypto'
import {
  SYSTEM_TARGET,
  groupMembersOf,
  type ConversationAddress,
  type WireConversation,
  type WireMessage,
} from '../../src/shared/relay/protocol'
import { EngineConversationType, NotificationLevel, ObjectName, type EngineConversationTypeValue } from '../../src/shared/relay/codes'

/** One message as the relay keeps it, independent of who looks at it. */
export interface StoredMessage {
  messageUId: string
  conversationType: EngineConversationTypeValue
  /** Group id, the private pair key, or the system key of its user. */
  conversationKey: string
  senderUserId: string
  /** Who took part when it was sent. */
  participants: string[]
  objectName: string
  content: Record<string, unknown>
  sentTime: number
  receiptRequested: boolean
  respondUserIds: Record<string, number>
}

/** One user's side of a conversation. */
export interface UserConversation {
  conversationType: EngineConversationTypeValue
  targetId: string
  unreadCount: number
  top: boolean
  notificationLevel: number
  latestUid: string | null
  /** Messages at or before this time are cleared for this user. */
  clearedAt: number
  /** Removed from the list until the next message. */
  removed: boolean
}

/** Who is in a group, as the app server recorded it; null for a group that no server route created. */
export type GroupDirectory = (groupId: string) => readonly string[] | null

/** These groups only, each with the members its id names: for relay tests and benchmarks. */
export function knownGroups(...groupIds: string[]): GroupDirectory {
  const known = new Set(groupIds)
  return (groupId) => (known.has(groupId) ? groupMembersOf(groupId) : null)
}

export interface InboxItem {
  seq: number
  messageUId: string
}

function pairKey(a: string, b: string): string {
  return a < b ? `p|${a}|${b}` : `p|${b}|${a}`
}

function convKey(type: number, targetId: string): string {
  return `${type}:${targetId}`
}

/**
 * Everything the relay remembers: messages, each user's conversations, unread counts, pins, mutes
 * and the queue of what was not yet taken in. It outlives the relay's sockets, so a restarted
 * relay goes on where it stopped.
 */
export class RelayStore {
  private readonly messages = new Map<string, StoredMessage>()
  /** Conversation key → message uids in sent order. */
  private readonly timelines = new Map<string, string[]>()
  private readonly conversations = new Map<string, Map<string, UserConversation>>()
  private readonly inboxes = new Map<string, { nextSeq: number; items: InboxItem[] }>()
  private lastSentTime = 0
  private uidCounter = 0

  /** Without a directory no group exists, so nothing can be said in one. */
  constructor(
    private readonly now: () => number = Date.now,
    private readonly groups: GroupDirectory = knownGroups(),
    /** Messages kept per conversation: past it the oldest are forgotten. */
    private readonly maxPerConversation = Infinity,
  ) {}

  /** The group's members; none for a group that was never created. */
  groupMembers(groupId: string): readonly string[] {
    return this.groups(groupId) ?? []
  }

  /** Who takes part in a conversation seen from `viewer`; empty when the viewer is not one of them. */
  participantsOf(viewer: string, at: ConversationAddress): string[] {
    if (at.conversationType === EngineConversationType.PRIVATE) return [viewer, at.targetId]
    if (at.conversationType === EngineConversationType.SYSTEM) return [viewer]
    const members = this.groupMembers(at.targetId)
    return members.includes(viewer) ? [...members] : []
  }

  /** For the system conversation `viewer` is its user, also when the app server posts into it. */
  private keyOf(viewer: string, at: ConversationAddress): string {
    if (at.conversationType === EngineConversationType.PRIVATE) return pairKey(viewer, at.targetId)
    if (at.conversationType === EngineConversationType.SYSTEM) return `s|${viewer}`
    return `g|${at.targetId}`
  }

  private nextUid(time: number): string {
    this.uidCounter += 1
    const random = randomInt(36 ** 4).toString(36).padStart(4, '0')
    return `${time.toString(36)}-${this.uidCounter.toString(36)}-${random}`.toUpperCase()
  }

  /** Sent times strictly increase, so paging by time never skips or repeats a message. */
  private nextSentTime(): number {
    this.lastSentTime = Math.max(this.now(), this.lastSentTime + 1)
    return this.lastSentTime
  }

  /** Stores a message from `sender` in the conversation at `at` (as the sender sees it). */
  append(
    sender: string,
    at: ConversationAddress,
    participants: string[],
    objectName: string,
    content: Record<string, unknown>,
  ): StoredMessage {
    const sentTime = this.nextSentTime()
    const message: StoredMessage = {
      messageUId: this.nextUid(sentTime),
      conversationType: at.conversationType,
      conversationKey: this.keyOf(at.conversationType === EngineConversationType.SYSTEM ? participants[0] : sender, at),
      senderUserId: sender,
      participants,
      objectName,
      content,
      sentTime,
      receiptRequested: false,
      respondUserIds: {},
    }
    this.messages.set(message.messageUId, message)
    const timeline = this.timelines.get(message.conversationKey) ?? []
    timeline.push(message.messageUId)
    this.timelines.set(message.conversationKey, timeline)
    if (timeline.length > this.maxPerConversation) {
      for (const dropped of timeline.splice(0, timeline.length - this.maxPerConversation)) this.messages.delete(dropped)
    }
    for (const user of participants) this.touch(user, message, user !== sender)
    return message
  }

  /** The target id of a stored message as `viewer` sees it. */
  targetFor(viewer: string, message: StoredMessage): string {
    if (message.conversationType === EngineConversationType.PRIVATE) {
      return message.participants.find((user) => user !== viewer) ?? viewer
    }
    if (message.conversationType === EngineConversationType.SYSTEM) return SYSTEM_TARGET
    return message.conversationKey.slice(2)
  }

  toWire(viewer: string, message: StoredMessage): WireMessage {
    return {
      messageUId: message.messageUId,
      conversationType: message.conversationType,
      targetId: this.targetFor(viewer, message),
      senderUserId: message.senderUserId,
      objectName: message.objectName,
      content: message.content,
      sentTime: message.sentTime,
      receipt: { requested: message.receiptRequested, respondUserIds: { ...message.respondUserIds } },
    }
  }

  private conversationsOf(user: string): Map<string, UserConversation> {
    let map = this.conversations.get(user)
    if (!map) {
      map = new Map()
      this.conversations.set(user, map)
    }
    return map
  }

  /** The user's record of a conversation, created with defaults when missing. */
  conversation(user: string, at: ConversationAddress): UserConversation {
    const map = this.conversationsOf(user)
    const key = convKey(at.conversationType, at.targetId)
    let record = map.get(key)
    if (!record) {
      record = {
        conversationType: at.conversationType,
        targetId: at.targetId,
        unreadCount: 0,
        top: false,
        notificationLevel: NotificationLevel.ALL,
        latestUid: null,
        clearedAt: 0,
        removed: false,
      }
      map.set(key, record)
    }
    return record
  }

  private touch(user: string, message: StoredMessage, countUnread: boolean): void {
    const record = this.conversation(user, {
      conversationType: message.conversationType,
      targetId: this.targetFor(user, message),
    })
    record.latestUid = message.messageUId
    record.removed = false
    if (countUnread) record.unreadCount += 1
  }

  message(messageUId: string): StoredMessage | undefined {
    return this.messages.get(messageUId)
  }

  /** Who takes part in the conversation of a stored message now. */
  audience(message: StoredMessage): readonly string[] {
    if (message.conversationType === EngineConversationType.GROUP) return this.groupMembers(message.conversationKey.slice(2))
    return message.participants
  }

  /** Whether `viewer` may see the message: it takes part and has not cleared it. */
  visibleTo(viewer: string, message: StoredMessage): boolean {
    if (!this.audience(message).includes(viewer)) return false
    const record = this.conversation(viewer, {
      conversationType: message.conversationType,
      targetId: this.targetFor(viewer, message),
    })
    return message.sentTime > record.clearedAt
  }

  /** Newest first: `count` messages older than `before` (0: the newest). */
  history(viewer: string, at: ConversationAddress, before: number, count: number): StoredMessage[] {
    const timeline = this.timelines.get(this.keyOf(viewer, at)) ?? []
    const clearedAt = this.conversation(viewer, at).clearedAt
    const page: StoredMessage[] = []
    for (let i = timeline.length - 1; i >= 0 && page.length < count; i -= 1) {
      const message = this.messages.get(timeline[i])
      if (!message || message.sentTime <= clearedAt) break
      if (before === 0 || message.sentTime < before) page.push(message)
    }
    return page
  }

  toWireConversation(user: string, record: UserConversation): WireConversation {
    const latest = record.latestUid ? this.messages.get(record.latestUid) : undefined
    return {
      conversationType: record.conversationType,
      targetId: record.targetId,
      unreadCount: record.unreadCount,
      top: record.top,
      notificationLevel: record.notificationLevel,
      latestMessage: latest ? this.toWire(user, latest) : null,
      sentTime: latest?.sentTime ?? 0,
    }
  }

  /** Listed conversations (those with a message that are not removed), newest first. */
  list(user: string, types: number[], before: number, count: number): UserConversation[] {
    const records = [...this.conversationsOf(user).values()].filter(
      (record) => !record.removed && record.latestUid !== null && (types.length === 0 || types.includes(record.conversationType)),
    )
    const time = (record: UserConversation) => this.messages.get(record.latestUid as string)?.sentTime ?? 0
    return records
      .filter((record) => before === 0 || time(record) < before)
      .sort((a, b) => time(b) - time(a))
      .slice(0, count)
  }

  unread(user: string, types: number[], includeMuted: boolean): number {
    let sum = 0
    for (const record of this.conversationsOf(user).values()) {
      if (record.removed || (types.length > 0 && !types.includes(record.conversationType))) continue
      if (!includeMuted && record.notificationLevel === NotificationLevel.MUTED) continue
      sum += record.unreadCount
    }
    return sum
  }

  clearMessages(user: string, at: ConversationAddress): void {
    const record = this.conversation(user, at)
    const latest = record.latestUid ? this.messages.get(record.latestUid) : undefined
    record.clearedAt = Math.max(record.clearedAt, latest?.sentTime ?? 0, this.lastSentTime)
    record.latestUid = null
    record.unreadCount = 0
  }

  remove(user: string, at: ConversationAddress): void {
    const record = this.conversation(user, at)
    record.removed = true
    record.unreadCount = 0
  }

  /** Turns a message into its recall notice, under the same uid and time. */
  recall(message: StoredMessage, operator: string): StoredMessage {
    message.content = { operatorId: operator, recallTime: this.now(), originalObjectName: message.objectName }
    message.objectName = ObjectName.RECALL
    return message
  }

  /** Queues a message for a user; the queue keeps it until the user's engine took it in. */
  enqueue(user: string, messageUId: string): InboxItem {
    let inbox = this.inboxes.get(user)
    if (!inbox) {
      inbox = { nextSeq: 1, items: [] }
      this.inboxes.set(user, inbox)
    }
    const item = { seq: inbox.nextSeq, messageUId }
    inbox.nextSeq += 1
    inbox.items.push(item)
    return item
  }

  /** Forgets everything up to `seq`; what is left is handed out again at the next connect. */
  acknowledge(user: string, seq: number): void {
    const inbox = this.inboxes.get(user)
    if (!inbox) return
    const keep = inbox.items.findIndex((item) => item.seq > seq)
    inbox.items.splice(0, keep === -1 ? inbox.items.length : keep)
  }

  pending(user: string): InboxItem[] {
    return [...(this.inboxes.get(user)?.items ?? [])]
  }
}
