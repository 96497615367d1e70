/*
 * Holds connection flags, the conversations and one flat list with the messages of all targets,
 * and changes them through synchronous actions. Conversation edits go through the helper from
 * useConversationList, which works on the same conversations ref, while merging and trimming
 * messages is left to functions that take a list and return one. A sent text or media message is
 * echoed into the list at once and returned; its messageId is what markMessageSent or
 * markMessageFailed later needs to find it. An incoming message first gets an id if it lacks one
 * and is then looked up among the stored ones, so that a repeat is not stored twice.
 */
import { computed, ref, shallowRef } from 'vue'
import { defineStore } from 'pinia'
import { nextLocalId } from '@/services/rong/sending/local-id'
import type { MessageKind } from '@/services/rong/model/object-names'
import type { RecordConversationType } from '@/services/rong/model/conversation-type'
import { appendedConversation, receivedConversation } from './conversation-arrival'
import { live, useConversationList } from './conversation-list'
import { sortPinnedFirst } from './conversation-order'
import { messagePreview } from './conversation-records'
import { echoMessage, textEcho } from './im-echo'
import { findReceipted, isStoredIn, recallStored, settleSent } from './im-messages'
import type { ChatMessage, Conversation, ConversationPatch } from './im-types'
import { sumUnread, totalUnreadOf } from './im-unread'
import { mergeMessageLists, replaceTargetMessages, trimAfterAppend } from './message-list'

export type { MediaEcho } from './im-echo'

export type ImStatus = 'idle' | 'connecting' | 'connected' | 'disconnected'

/** Conversations and messages of this run, in memory only. Every action is synchronous and never throws. */
export const useImStore = defineStore('im', () => {
  const initialized = ref(false)
  const connected = ref(false)
  const userId = ref('')
  const status = ref<ImStatus>('idle')
  const listLoading = ref(false)
  const available = ref(false)
  // A new list on every change, of reactive entries: replacing the list and changing a field of an
  // entry both notify, while a new message costs one array copy instead of a deep proxy of the list.
  const conversations = shallowRef<Conversation[]>([])
  // Shallow: a new message or a status change of one message must not notify every watcher.
  const messages = shallowRef<ChatMessage[]>([])
  // Starts at -1 and returns to it whenever setConversations loads a list, which discards a count
  // given earlier through setUnread. It is not returned from the store, so outside code changes it
  // only through those two actions.
  const engineUnread = ref(-1)

  const list = useConversationList(conversations)

  // Adds up the conversations alone, whereas totalUnread also takes engineUnread into account.
  const sumConversationUnread = (): number => sumUnread(conversations.value)
  const totalUnread = computed(() => totalUnreadOf(engineUnread.value, conversations.value))

  function init(): void {
    if (!initialized.value) initialized.value = true
  }

  function setAvailable(value: boolean): void {
    available.value = value
  }

  // A string is taken as the user id and also marks the service available. A boolean changes
  // neither of these, and false leaves status as it was; setDisconnected is what writes
  // 'disconnected'.
  function setConnected(value: string | boolean): void {
    if (typeof value === 'string') {
      userId.value = value
      connected.value = true
      status.value = 'connected'
      available.value = true
      return
    }
    connected.value = value
    if (value) status.value = 'connected'
  }

  // Keeps userId, available and both lists, so what was loaded can still be read while
  // disconnected.
  function setDisconnected(_reason = ''): void {
    connected.value = false
    status.value = 'disconnected'
  }

  function setUnread(count: number): void {
    engineUnread.value = count
  }

  // Keeps the order given and drops the engine's count, which belonged to the previous list.
  function setConversations(next: Conversation[]): void {
    conversations.value = next.map(live)
    engineUnread.value = -1
    initialized.value = true
    available.value = true
  }

  // Unlike setConversations, this sorts the list first and leaves engineUnread and available
  // untouched.
  function replaceConversations(next: Conversation[]): void {
    initialized.value = true
    conversations.value = sortPinnedFirst(next).map(live)
  }

  function appendMessage(message: ChatMessage, countUnread = false): void {
    const target = message.targetId
    if (target && !list.has(target)) list.add(appendedConversation(message))
    const stored = messages.value
    stored.push(message)
    // The push must come first, because the trim reads the target from the last element. At the
    // default limit of 300, a 301st message pushes out the first earlier message of its own
    // target; if there is none, the list stays at 301.
    const trimmed = trimAfterAppend(stored)
    if (trimmed !== stored) messages.value = trimmed
    list.touch(message, countUnread)
  }

  function patchConversation(type: RecordConversationType, targetId: string, patch: ConversationPatch): void {
    list.patch(type, targetId, patch)
  }

  function ensureConversation(targetId: string, type: RecordConversationType, name: string, avatar: string, isSystem: boolean): void {
    init()
    // An empty target still marks the store initialized but adds no conversation.
    if (targetId) list.ensure(targetId, type, name, avatar, isSystem)
  }

  function resetForRealIm(): void {
    conversations.value = []
    messages.value = []
    initialized.value = true
  }

  // A conversation's id is its target id, so one value selects both the entry and its messages,
  // whatever the conversation type.
  function removeConversation(targetId: string): void {
    conversations.value = conversations.value.filter((c) => c.id !== targetId)
    messages.value = messages.value.filter((m) => m.targetId !== targetId)
  }

  // The array is new on each call, but it holds the stored message objects themselves, so changing
  // a field of one changes the store's copy.
  function loadMessages(targetId: string): ChatMessage[] {
    init()
    return messages.value.filter((m) => m.targetId === targetId)
  }

  function sendText(targetId: string, type: RecordConversationType, text: string): ChatMessage | undefined {
    init()
    if (!text) return undefined
    const message = echoMessage(targetId, type, textEcho(text))
    appendMessage(message)
    return message
  }

  // Has no check for empty input, so unlike sendText it always echoes and returns a message.
  function sendMedia(
    targetId: string,
    type: RecordConversationType,
    msgType: MessageKind,
    objectName: string,
    mediaUri: string,
    thumbUri: string,
    duration: number,
    fileName: string,
    fileSize: number,
    text: string,
    content: string,
  ): ChatMessage {
    init()
    const message = echoMessage(targetId, type, { msgType, objectName, mediaUri, thumbUri, duration, fileName, fileSize, text, content })
    appendMessage(message)
    return message
  }

  function mergeMessages(first: string | ChatMessage[], second?: ChatMessage[]): void {
    init()
    // Takes either a target with its list or a list alone. In the second form the first message
    // names the target, so the list should belong to one target: repeats and read flags are
    // matched only against that target's stored messages. An empty list adds nothing.
    const incoming = typeof first === 'string' ? (second ?? []) : (first ?? [])
    const targetId = typeof first === 'string' ? first : (incoming[0]?.targetId ?? '')
    messages.value = mergeMessageLists(messages.value, targetId, incoming)
  }

  // A missing or empty list removes the target's messages; those of other targets stay.
  function setMessages(targetId: string, next: ChatMessage[]): void {
    messages.value = replaceTargetMessages(messages.value, targetId, next ?? [])
    initialized.value = true
  }

  function receiveMessage(incoming: ChatMessage): void {
    init()
    if (!incoming.targetId) {
      console.log('[im] store recv drop empty target', 'stores/im')
      return
    }
    // An id-less message gets one that no echo can carry, so it can never settle an echo by mistake.
    const message = incoming.messageId ? incoming : { ...incoming, messageId: incoming.messageUId || nextLocalId() }
    // A message delivered again only touches its conversation, with false, so it does not count as
    // unread twice.
    if (isStoredIn(messages.value, message)) {
      list.touch(message, false)
      return
    }
    // Added before appendMessage runs, whose own check then finds the conversation and does not
    // build a different entry for it.
    if (!list.has(message.targetId)) list.add(receivedConversation(message))
    if (message.isMine) list.touch(message, false)
    else appendMessage(message, true)
    list.trimToListed()
  }

  /**
   * Another member's recall: the stored copy loses its text, and when it was the conversation's
   * latest message the preview becomes the recall's. No unread is counted.
   */
  function takeRecall(recall: Pick<ChatMessage, 'targetId' | 'messageUId' | 'sentTime' | 'objectName'>): void {
    init()
    const uid = recall.messageUId
    // The uid finds the stored copy and the target finds the conversation, so without either one
    // nothing is changed.
    if (!uid || !recall.targetId) return
    const notice = { msgType: 'recall' as const, objectName: recall.objectName || 'RC:RcNtf', text: '', content: '' }
    const stored = recallStored(messages.value, uid, notice)
    // The stored message's own time is preferred, as it is compared with the conversation's
    // lastTime below. With a time of 50 and a lastTime of 80 a newer message exists and the
    // preview stays; with both at 50 the preview becomes the recall's. A time that is zero or not
    // a number also leaves it alone.
    const sentTime = stored?.sentTime || recall.sentTime
    list.update(recall.targetId, (old) =>
      !(sentTime > 0) || sentTime < old.lastTime ? undefined : { ...old, lastText: messagePreview(notice), lastObjectName: notice.objectName },
    )
  }

  // Searches across all targets. An unknown id gives undefined, and the mark actions then do
  // nothing.
  const findMessage = (id: string) => messages.value.find((m) => m.messageId === id)

  function markMessageSent(localId: string, newId: string, uid = ''): void {
    const message = findMessage(localId)
    if (message) settleSent(message, newId, uid)
  }

  function markMessageFailed(localId: string): void {
    const message = findMessage(localId)
    if (message) message.sentStatus = 1
  }

  function markMessageReadByUId(value: unknown): void {
    const message = findReceipted(messages.value, value)
    if (message) message.isRead = true
  }

  return {
    initialized,
    connected,
    userId,
    status,
    listLoading,
    available,
    conversations,
    messages,
    totalUnread,
    unreadTotal: totalUnread,
    init,
    sumConversationUnread,
    setAvailable,
    setConnected,
    setDisconnected,
    setUnread,
    setConversations,
    replaceConversations,
    patchConversation,
    ensureConversation,
    appendMessage,
    resetForRealIm,
    markRead: list.markRead,
    removeConversation,
    removeConversationLocal: removeConversation,
    setTop: list.setTop,
    loadMessages,
    sendText,
    sendMedia,
    mergeMessages,
    setMessages,
    receiveMessage,
    markMessageSent,
    markMessageFailed,
    markMessageReadByUId,
    takeRecall,
    sortConversations: list.sort,
  }
})

export type ImStore = ReturnType<typeof useImStore>
