import { reactive, toRaw, type ShallowRef } from 'vue'
import type { RecordConversationType } from '@/services/rong/model/conversation-type'
import { ConversationIndex } from './conversation-index'
import { keepListed, placeConversation, sortPinnedFirst } from './conversation-order'
import { newConversation, patchedConversation, renamedConversation, touchedConversation } from './conversation-records'
import type { ChatMessage, Conversation, ConversationPatch } from './im-types'

export const live = (record: Conversation): Conversation => reactive(record) as Conversation

/** The edits of the conversation list: each writes a new list, kept in order through one index. */
export function useConversationList(conversations: ShallowRef<Conversation[]>) {
  const index = new ConversationIndex()

  function sort(): void {
    conversations.value = sortPinnedFirst(conversations.value)
  }

  /** Writes `record` over the entry at `position` and moves it where the order puts it. */
  function place(list: Conversation[], position: number, changed: Conversation): void {
    const old = list[position]
    const record = live(changed)
    if (index.inOrderExcept(list, position)) {
      const next = placeConversation(list, position, record)
      conversations.value = next
      index.replaced(next, old, record, true)
      return
    }
    const next = list.slice()
    next[position] = record
    conversations.value = sortPinnedFirst(next)
  }

  function add(added: Conversation): void {
    const list = conversations.value
    index.has(list, added.id)
    const record = live(added)
    const next = [...list, record]
    conversations.value = next
    index.appended(next, record)
  }

  function has(targetId: string): boolean {
    return index.has(conversations.value, targetId)
  }

  /** Applies `change` to the listed conversation with the id and reorders it; nothing when it is not listed. */
  function update(targetId: string, change: (old: Conversation) => Conversation | undefined): void {
    const list = conversations.value
    const position = index.indexOf(list, targetId)
    if (position < 0) return
    const changed = change(toRaw(list[position]))
    if (changed) place(list, position, changed)
  }

  function touch(message: ChatMessage, countUnread: boolean): void {
    update(message.targetId, (old) => touchedConversation(old, message, countUnread))
  }

  function patch(type: RecordConversationType, targetId: string, fields: ConversationPatch): void {
    update(targetId, (old) => patchedConversation(old, type, fields ?? {}))
  }

  function ensure(targetId: string, type: RecordConversationType, name: string, avatar: string, isSystem: boolean): void {
    const list = conversations.value
    const position = index.indexOf(list, targetId)
    if (position >= 0) {
      const old = list[position]
      const changed = renamedConversation(toRaw(old), name ?? '', avatar ?? '')
      if (!changed) return
      const renamed = live(changed)
      const next = list.slice()
      next[position] = renamed
      conversations.value = next
      index.replaced(next, old, renamed, false)
      return
    }
    add(newConversation({ id: targetId, conversationType: type, name: name || targetId, avatar: avatar ?? '', isSystem, lastTime: Date.now() }))
    const grown = conversations.value
    place(grown, grown.length - 1, grown[grown.length - 1])
  }

  function markRead(targetId: string): void {
    const position = index.indexOf(conversations.value, targetId)
    if (position >= 0) live(conversations.value[position]).unreadCount = 0
  }

  function setTop(targetId: string, top: boolean): void {
    const position = index.indexOf(conversations.value, targetId)
    if (position < 0) return
    live(conversations.value[position]).top = top
    sort()
  }

  /**
   * Messages from conversations not listed yet add them, but the list keeps the size a load gives
   * it: a burst from many conversations does not grow it (and every screen that mirrors it) past that.
   */
  function trimToListed(): void {
    const kept = keepListed(conversations.value)
    if (kept !== conversations.value) conversations.value = [...kept]
  }

  return { sort, add, has, update, touch, patch, ensure, markRead, setTop, trimToListed }
}
