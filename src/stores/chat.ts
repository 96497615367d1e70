/*
 * Keeps the current chat's context in memory and saves only the unread count. setChatContext
 * merges the given fields into the refs, converting them to text or number, and clearChatContext
 * resets them. The count goes its own way through setUnreadCount, which saves at once, and
 * restore.
 */
import { ref } from 'vue'
import { defineStore } from 'pinia'
import { safeNumber, safeText } from '@/utils/convert'
import { isNone, isRecord } from '@/shared/json-value'
import { persistedState, type FieldRules } from './persisted'

export const CHAT_STATE_KEY = 'qrv_chat'

/** Only the unread count is kept; a missing one leaves the count as it is. */
const CHAT_FIELDS: FieldRules<{ unreadCount: number }> = {
  unreadCount: (stored, current) => (isNone(stored) ? current : safeNumber(stored)),
}

export interface ChatContext {
  chatUid?: unknown
  chatOrderId?: unknown
  chatPackId?: unknown
  chatAvatar?: unknown
  caseId?: unknown
  chatType?: unknown
}

/** A chat context and an unread count; only the count is stored. */
export const useChatStore = defineStore('chat', () => {
  const chatUid = ref('')
  const chatOrderId = ref('')
  const chatPackId = ref('')
  const chatAvatar = ref('')
  const chatType = ref(0)
  const caseId = ref('')
  const consultNumber = ref(0)
  const mainMessage = ref('')
  const unreadCount = ref(0)

  function setChatContext(context: ChatContext): void {
    // The fields are typed unknown, so values are converted here; an argument that is no record is
    // ignored.
    if (!isRecord(context)) return
    const texts = { chatUid, chatOrderId, chatPackId, chatAvatar, caseId } as const
    for (const [key, target] of Object.entries(texts)) {
      const value = context[key as keyof typeof texts]
      // A missing field keeps its earlier value, so call clearChatContext first when nothing of
      // the previous chat may remain.
      if (!isNone(value)) target.value = safeText(value)
    }
    if (!isNone(context.chatType)) chatType.value = safeNumber(context.chatType)
  }

  function clearChatContext(): void {
    // consultNumber, mainMessage and unreadCount are not part of the context and stay as they are.
    chatUid.value = ''
    chatOrderId.value = ''
    chatPackId.value = ''
    chatAvatar.value = ''
    chatType.value = 0
    caseId.value = ''
  }

  const persisted = persistedState(CHAT_STATE_KEY, CHAT_FIELDS, { unreadCount })

  function restore(): void {
    persisted.restore()
  }

  function setUnreadCount(count: number): void {
    unreadCount.value = safeNumber(count)
    persisted.save()
  }

  return {
    chatUid,
    chatOrderId,
    chatPackId,
    chatAvatar,
    chatType,
    caseId,
    consultNumber,
    mainMessage,
    unreadCount,
    setChatContext,
    clearChatContext,
    restore,
    setUnreadCount,
  }
})
