import { ref } from 'vue'
import { defineStore } from 'pinia'
import { safeNumber, safeText } from '@/utils/convert'
import { readStorageJson, writeStorage } from '@/utils/storage'
import { isNone, isRecord } from '@/shared/json-value'

export const CHAT_STATE_KEY = 'qrv_chat'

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
    if (!isRecord(context)) return
    const texts = { chatUid, chatOrderId, chatPackId, chatAvatar, caseId } as const
    for (const [key, target] of Object.entries(texts)) {
      const value = context[key as keyof typeof texts]
      if (!isNone(value)) target.value = safeText(value)
    }
    if (!isNone(context.chatType)) chatType.value = safeNumber(context.chatType)
  }

  function clearChatContext(): void {
    chatUid.value = ''
    chatOrderId.value = ''
    chatPackId.value = ''
    chatAvatar.value = ''
    chatType.value = 0
    caseId.value = ''
  }

  function restore(): void {
    const stored = readStorageJson<unknown>(CHAT_STATE_KEY, undefined)
    if (isRecord(stored) && !isNone(stored.unreadCount)) unreadCount.value = safeNumber(stored.unreadCount)
  }

  function setUnreadCount(count: number): void {
    unreadCount.value = safeNumber(count)
    writeStorage(CHAT_STATE_KEY, JSON.stringify({ unreadCount: unreadCount.value }))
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
