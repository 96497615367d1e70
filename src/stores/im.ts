import { computed, reactive, ref, shallowRef, toRaw } from 'vue'
import { defineStore } from 'pinia'
import { localMessageId, nextLocalId, nextLocalStamp } from '@/services/rong/sending/local-id'
import type { MessageKind } from '@/services/rong/model/object-names'
import type { RecordConversationType } from '@/services/rong/model/conversation-type'
import { ConversationIndex } from './conversation-index'
import { keepListed, placeConversation, sortPinnedFirst } from './conversation-order'
import { messagePreview, newConversation, patchedConversation, renamedConversation, touchedConversation } from './conversation-records'
import type { ChatMessage, Conversation, ConversationPatch } from './im-types'
import { mergeMessageLists, replaceTargetMessages, trimAfterAppend } from './message-list'

export type ImStatus = 'idle' | 'connecting' | 'connected' | 'disconnected'

export interface MediaEcho {
  msgType: MessageKind
  objectName: string
  mediaUri: string
  thumbUri: string
  duration: number
  fileName: string
  fileSize: number
  text: string
  content: string
}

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
  const engineUnread = ref(-1)

  const index = new ConversationIndex()
  const live = (record: Conversation): Conversation => reactive(record) as Conversation

  function sumConversationUnread(): number {
    let sum = 0
    for (const c of conversations.value) if (!c.blocked) sum += c.unreadCount
    return sum
  }

  const totalUnread = computed(() => {
    const list = conversations.value
    return engineUnread.value > 0 ? engineUnread.value : list.reduce((sum, c) => (c.blocked ? sum : sum + c.unreadCount), 0)
  })

  function init(): void {
    if (!initialized.value) initialized.value = true
  }

  function setAvailable(value: boolean): void {
    available.value = value
  }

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

  function setDisconnected(_reason = ''): void {
    connected.value = false
    status.value = 'disconnected'
  }

  function setUnread(count: number): void {
    engineUnread.value = count
  }

  function setConversations(list: Conversation[]): void {
    conversations.value = list.map(live)
    engineUnread.value = -1
    initialized.value = true
    available.value = true
  }

  function replaceConversations(list: Conversation[]): void {
    initialized.value = true
    conversations.value = sortPinnedFirst(list).map(live)
  }

  function sortConversations(): void {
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

  function addConversation(added: Conversation): void {
    const list = conversations.value
    index.has(list, added.id)
    const record = live(added)
    const next = [...list, record]
    conversations.value = next
    index.appended(next, record)
  }

  function hasConversation(targetId: string): boolean {
    return index.has(conversations.value, targetId)
  }

  function touchConversation(message: ChatMessage, countUnread: boolean): void {
    const list = conversations.value
    const position = index.indexOf(list, message.targetId)
    if (position < 0) return
    place(list, position, touchedConversation(toRaw(list[position]), message, countUnread))
  }

  function appendMessage(message: ChatMessage, countUnread = false): void {
    const target = message.targetId
    if (target && !hasConversation(target)) {
      const type = message.conversationType
      addConversation(
        newConversation({
          id: target,
          conversationType: type,
          name: type === 1 && message.senderName && !message.isMine ? message.senderName : target,
          avatar: message.isMine ? '' : message.senderAvatar,
          isSystem: type === 4 || target === 'system',
          lastTime: message.sentTime > 0 ? message.sentTime : Date.now(),
        }),
      )
    }
    const list = messages.value
    list.push(message)
    const trimmed = trimAfterAppend(list)
    if (trimmed !== list) messages.value = trimmed
    touchConversation(message, countUnread)
  }

  function patchConversation(type: RecordConversationType, targetId: string, patch: ConversationPatch): void {
    const list = conversations.value
    const position = index.indexOf(list, targetId)
    if (position < 0) return
    place(list, position, patchedConversation(toRaw(list[position]), type, patch ?? {}))
  }

  function ensureConversation(targetId: string, type: RecordConversationType, name: string, avatar: string, isSystem: boolean): void {
    init()
    if (!targetId) return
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
    addConversation(
      newConversation({ id: targetId, conversationType: type, name: name || targetId, avatar: avatar ?? '', isSystem, lastTime: Date.now() }),
    )
    const grown = conversations.value
    place(grown, grown.length - 1, grown[grown.length - 1])
  }

  function resetForRealIm(): void {
    conversations.value = []
    messages.value = []
    initialized.value = true
  }

  function markRead(targetId: string): void {
    const position = index.indexOf(conversations.value, targetId)
    if (position >= 0) live(conversations.value[position]).unreadCount = 0
  }

  function removeConversation(targetId: string): void {
    conversations.value = conversations.value.filter((c) => c.id !== targetId)
    messages.value = messages.value.filter((m) => m.targetId !== targetId)
  }

  function setTop(targetId: string, top: boolean): void {
    const position = index.indexOf(conversations.value, targetId)
    if (position < 0) return
    live(conversations.value[position]).top = top
    sortConversations()
  }

  function loadMessages(targetId: string): ChatMessage[] {
    init()
    return messages.value.filter((m) => m.targetId === targetId)
  }

  function echo(targetId: string, type: RecordConversationType, fields: MediaEcho): ChatMessage {
    const stamp = nextLocalStamp()
    return {
      messageId: localMessageId(stamp),
      targetId,
      conversationType: type,
      text: fields.text,
      msgType: fields.msgType,
      objectName: fields.objectName,
      content: fields.content,
      mediaUri: fields.mediaUri,
      thumbUri: fields.thumbUri,
      duration: fields.duration,
      fileName: fields.fileName,
      fileSize: fields.fileSize,
      sentTime: stamp,
      isMine: true,
      sentStatus: 2,
      senderName: '',
      senderAvatar: '',
      isSystem: false,
      isRead: false,
      messageUId: '',
      extra: '',
    }
  }

  function sendText(targetId: string, type: RecordConversationType, text: string): ChatMessage | undefined {
    init()
    if (!text) return undefined
    const message = echo(targetId, type, {
      msgType: 'text',
      objectName: 'RC:TxtMsg',
      mediaUri: '',
      thumbUri: '',
      duration: 0,
      fileName: '',
      fileSize: 0,
      text,
      content: text,
    })
    appendMessage(message)
    return message
  }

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
    const message = echo(targetId, type, { msgType, objectName, mediaUri, thumbUri, duration, fileName, fileSize, text, content })
    appendMessage(message)
    return message
  }

  function mergeMessages(first: string | ChatMessage[], second?: ChatMessage[]): void {
    init()
    const incoming = typeof first === 'string' ? (second ?? []) : (first ?? [])
    const targetId = typeof first === 'string' ? first : (incoming[0]?.targetId ?? '')
    messages.value = mergeMessageLists(messages.value, targetId, incoming)
  }

  function setMessages(targetId: string, list: ChatMessage[]): void {
    messages.value = replaceTargetMessages(messages.value, targetId, list ?? [])
    initialized.value = true
  }

  function isStored(message: ChatMessage): boolean {
    const { messageId, messageUId } = message
    if (!messageId && !messageUId) return false
    return messages.value.some((m) => (messageId !== '' && m.messageId === messageId) || (messageUId !== '' && m.messageUId === messageUId))
  }

  function receiveMessage(incoming: ChatMessage): void {
    init()
    if (!incoming.targetId) {
      console.log('[im] store recv drop empty target', 'stores/im')
      return
    }
    // An id-less message gets one that no echo can carry, so it can never settle an echo by mistake.
    const message = incoming.messageId ? incoming : { ...incoming, messageId: incoming.messageUId || nextLocalId() }
    if (isStored(message)) {
      touchConversation(message, false)
      return
    }
    const target = message.targetId
    const type = message.conversationType
    if (message.isMine) {
      if (!hasConversation(target)) addConversation(newConversation({ id: target, name: target, conversationType: type, lastTime: message.sentTime }))
      touchConversation(message, false)
      trimToListed()
      return
    }
    if (!hasConversation(target)) {
      addConversation(
        newConversation({
          id: target,
          conversationType: type,
          name: type === 1 && message.senderName ? message.senderName : target,
          avatar: message.senderAvatar,
          isSystem: type === 4,
          lastTime: message.sentTime,
        }),
      )
    }
    appendMessage(message, true)
    trimToListed()
  }

  /**
   * Messages from conversations not listed yet add them, but the list keeps the size a load gives
   * it: a burst from many conversations does not grow it (and every screen that mirrors it) past that.
   */
  function trimToListed(): void {
    const kept = keepListed(conversations.value)
    if (kept !== conversations.value) conversations.value = [...kept]
  }

  /**
   * Another member's recall: the stored copy loses its text, and when it was the conversation's
   * latest message the preview becomes the recall's. No unread is counted.
   */
  function takeRecall(recall: Pick<ChatMessage, 'targetId' | 'messageUId' | 'sentTime' | 'objectName'>): void {
    init()
    const uid = recall.messageUId
    if (!uid || !recall.targetId) return
    const notice = { msgType: 'recall' as const, objectName: recall.objectName || 'RC:RcNtf', text: '', content: '' }
    let stored: ChatMessage | undefined
    for (const message of messages.value) {
      if (message.messageUId !== uid) continue
      stored = message
      Object.assign(message, notice)
    }
    const list = conversations.value
    const position = index.indexOf(list, recall.targetId)
    const sentTime = stored?.sentTime || recall.sentTime
    if (position < 0 || !(sentTime > 0) || sentTime < list[position].lastTime) return
    place(list, position, { ...toRaw(list[position]), lastText: messagePreview(notice), lastObjectName: notice.objectName })
  }

  const findMessage = (id: string) => messages.value.find((m) => m.messageId === id)

  function markMessageSent(localId: string, newId: string, uid = ''): void {
    const message = findMessage(localId)
    if (!message) return
    if (newId) message.messageId = newId
    message.sentStatus = 0
    if (uid) message.messageUId = uid
    message.isRead = false
  }

  function markMessageFailed(localId: string): void {
    const message = findMessage(localId)
    if (message) message.sentStatus = 1
  }

  function markMessageReadByUId(value: unknown): void {
    const key = value === undefined || value === null ? '' : String(value)
    if (!key) return
    const message = messages.value.find((m) => m.messageUId === key || m.messageId === key)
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
    markRead,
    removeConversation,
    removeConversationLocal: removeConversation,
    setTop,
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
    sortConversations,
  }
})

export type ImStore = ReturnType<typeof useImStore>
