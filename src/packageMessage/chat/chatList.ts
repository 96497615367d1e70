import { shallowRef, type ShallowRef } from 'vue'
import { isGroupMessageRead } from '@/services/rong/history/read-receipt'
import { isRecord } from '@/shared/json-value'
import { isRecallNotice, recallNotice } from './messageMenu'
import { rowKey, softKey } from './messageKeys'
import { withBody, type PageMessage } from './pageMessage'

export interface ReceiptEvent {
  targetId?: unknown
  messageUId?: unknown
  respondUserIds?: unknown
}

const timeOf = (message: PageMessage): number => Number(message.sentTime) || 0

/** Ascending by sent time; equal times keep their order. */
export function sortByTime(list: readonly PageMessage[]): PageMessage[] {
  return [...list].sort((a, b) => timeOf(a) - timeOf(b))
}

/**
 * The message fields a receipt update keeps, with the receipt it carries. The engine's id and
 * record stay too, so a message that was read can still be recalled.
 */
function withReceipt(message: PageMessage, hasRespond: unknown, respondUserIds: unknown): PageMessage {
  return withBody({
    ...(message.messageId === undefined ? {} : { messageId: message.messageId }),
    ...(message.rawMessage === undefined ? {} : { rawMessage: message.rawMessage }),
    messageUId: message.messageUId,
    senderUserId: message.senderUserId,
    targetId: message.targetId,
    conversationType: message.conversationType,
    messageType: message.messageType,
    content: message.content,
    sentTime: message.sentTime,
    messageDirection: message.messageDirection,
    groupReadReceiptInfo: { readReceiptMessage: true, hasRespond: hasRespond === true, respondUserIds },
  })
}

/**
 * The chat page's message list with the keys that de-duplicate it. The list is only ever replaced
 * by a rebuilt copy or appended to, so a listener callback between the steps of a load sees a
 * consistent list.
 */
export class ChatList {
  readonly messages: ShallowRef<PageMessage[]> = shallowRef([])
  private known = new Set<string>()
  deleted = new Set<string>()

  private replace(next: PageMessage[]): void {
    this.messages.value = next
    this.rebuildKnown()
  }

  rebuildKnown(): void {
    this.known = new Set(this.messages.value.map(softKey))
  }

  isKnown(message: PageMessage): boolean {
    return this.known.has(softKey(message))
  }

  isDeleted(message: PageMessage): boolean {
    return this.deleted.has(rowKey(message)) || this.deleted.has(softKey(message))
  }

  clear(): void {
    this.replace([])
  }

  /** Adds the messages not yet listed nor deleted; returns the ones taken. */
  mergeChatMessages(messages: readonly PageMessage[] | null | undefined, prepend = false): PageMessage[] {
    if (!messages || messages.length === 0) return []
    const taken: PageMessage[] = []
    const seen = new Set<string>()
    for (const message of messages) {
      const soft = softKey(message)
      if (this.isDeleted(message) || this.known.has(soft) || seen.has(soft)) continue
      seen.add(soft)
      taken.push(message)
    }
    if (taken.length === 0) return []
    if (prepend) {
      this.replace(sortByTime([...taken, ...this.messages.value]))
    } else {
      this.messages.value = [...this.messages.value, ...taken]
      for (const soft of seen) this.known.add(soft)
    }
    return taken
  }

  /**
   * A freshly loaded latest page: the loaded copy wins over a listed one, messages that came
   * meanwhile (and local echoes) stay, read receipts already shown are kept.
   */
  applyLatestPage(loaded: readonly PageMessage[], clearAt: number): void {
    const after = (message: PageMessage) => !(clearAt > 0) || timeOf(message) > clearAt
    const receipts = new Map<string, PageMessage>()
    for (const message of this.messages.value) {
      if (message.messageUId && isGroupMessageRead(message)) receipts.set(message.messageUId, message)
    }
    const fresh = sortByTime(loaded.filter(after)).map((message) => {
      const read = message.messageUId ? receipts.get(message.messageUId) : undefined
      if (!read || isGroupMessageRead(message)) return message
      const info = read.groupReadReceiptInfo
      return withReceipt(message, info?.hasRespond ?? true, info?.respondUserIds ?? message.groupReadReceiptInfo?.respondUserIds)
    })
    const loadedKeys = new Set(fresh.map(softKey))
    const kept = this.messages.value.filter((message) => !loadedKeys.has(softKey(message)))
    const seen = new Set<string>()
    const next = [...fresh, ...kept].filter((message) => {
      const soft = softKey(message)
      if (seen.has(soft)) return false
      seen.add(soft)
      return after(message) && !this.isDeleted(message)
    })
    this.replace(sortByTime(next))
  }

  /**
   * Recall notices the listener delivered turn the listed message of the same uid into the
   * notice in place, so the recalled text does not stay readable. Returns the messages turned.
   */
  applyRecalls(delivered: readonly PageMessage[]): PageMessage[] {
    const uids = new Set(delivered.filter(isRecallNotice).map((message) => String(message.messageUId ?? '')).filter(Boolean))
    if (uids.size === 0) return []
    const turned: PageMessage[] = []
    const next = this.messages.value.map((message) => {
      if (!uids.has(String(message.messageUId ?? '')) || isRecallNotice(message)) return message
      turned.push(message)
      return recallNotice(message)
    })
    if (turned.length > 0) this.replace(next)
    return turned
  }

  /** The message a group member's receipt names, shown as read. */
  applyReceipt(event: ReceiptEvent, targetId: string): boolean {
    if (!isRecord(event) || String(event.targetId ?? '') !== targetId) return false
    const uid = String(event.messageUId ?? '')
    const index = uid ? this.messages.value.findIndex((message) => message.messageUId === uid) : -1
    if (index < 0) return false
    const next = [...this.messages.value]
    next[index] = withReceipt(next[index], true, event.respondUserIds)
    this.replace(next)
    return true
  }

  /**
   * Settles a text echo by the message the engine sent. Returns whether the list was replaced
   * in place (so the caller may need a layout).
   */
  settleTextEcho(echo: PageMessage, sent: PageMessage): 'removed' | 'replaced' | 'appended' {
    const list = this.messages.value
    if (softKey(sent) !== softKey(echo) && this.known.has(softKey(sent))) {
      this.replace(list.filter((message) => message.messageUId !== echo.messageUId))
      return 'removed'
    }
    const settled: PageMessage = { ...sent, localKey: echo.localKey }
    const index = list.findIndex((message) => message.messageUId === echo.messageUId)
    if (index < 0) {
      this.mergeChatMessages([settled])
      return 'appended'
    }
    const next = [...list]
    next[index] = settled
    this.replace(next)
    return 'replaced'
  }

  /**
   * Settles a media echo in place; a copy of the sent message that the listener delivered first
   * is dropped, so the message is listed once with its local file.
   */
  replaceMediaEcho(localId: string, sent: PageMessage): void {
    const settled: PageMessage = { ...sent, content: isRecord(sent.content) ? sent.content : {}, sentStatus: 0 }
    const list = this.messages.value
    const index = list.findIndex((message) => message.messageUId === localId)
    if (index < 0) {
      this.mergeChatMessages([settled])
      return
    }
    const soft = softKey(settled)
    const next = list.map((message, i) => (i === index ? { ...settled, localKey: list[index].localKey } : message))
    this.replace(next.filter((message, i) => i === index || softKey(message) !== soft))
  }

  setEchoStatus(localId: string, status: number): void {
    const list = this.messages.value
    const index = list.findIndex((message) => message.messageUId === localId)
    if (index < 0) return
    const next = [...list]
    next[index] = { ...list[index], sentStatus: status }
    this.messages.value = next
  }

  /** Replaces one message (found as the same record, else by row key); false when absent. */
  replaceMessage(target: PageMessage, replacement: PageMessage): boolean {
    const list = this.messages.value
    let index = list.indexOf(target)
    if (index < 0) index = list.findIndex((message) => rowKey(message) === rowKey(target))
    if (index < 0) return false
    const next = [...list]
    next[index] = replacement
    this.replace(next)
    return true
  }

  /** Removes the record and every message with its row key; false when none was there. */
  remove(target: PageMessage): boolean {
    const key = rowKey(target)
    const next = this.messages.value.filter((message) => message !== target && rowKey(message) !== key)
    if (next.length === this.messages.value.length) return false
    this.replace(next)
    return true
  }
}
