/**
 * Operations on one conversation: read receipts, pin, mute, clearing the history or the unread
 * count, removal. Each records its effect in the im store and brings imState up to date.
 */
import { useImStore } from '@/stores/im'
import { safeNumber, safeText } from '@/utils/convert'
import { invokableEngine, notifyPlugin } from '../engine/engine-access'
import { firstSettle } from '../engine/first-settle'
import { clearMessagesOnEngine, removeConversationOnEngine } from '../engine/im-invoke'
import { sendReadReceiptResponse } from '../history/im-receipts'
import { imState, syncImStateMirror } from '../lifecycle/im-state'
import { clearUnreadOnEngine } from './im-unread'
import { isRecord } from '@/shared/json-value'
import { recordClearHistoryAt } from '../history/clear-history'
import { isGroupType, toEngineType, type EngineConversationTypeValue } from '../model/conversation-type'
import type { WebMessage } from '../model/message-model'
import { isViewingChat } from './active-chat'
import { recalcMessageTabUnread, setTotalUnreadCount } from './badge'
import { refreshConversations } from './conversation-refresh'
import { imOpsWarn } from '../engine/ops-log'
import { hasQuietKey, saveQuietKey } from './quiet-keys'

const QUIET_QUERY_WAIT_MS = 4000
/** Pin and mute changes are simple engine calls; past this wait they count as failed. */
const CHANGE_WAIT_MS = 8000
const MUTED_LEVEL = 5

/** 0 or none: the engine's way of saying done. */
function isDone(code: unknown): boolean {
  return code === undefined || code === null || ((typeof code === 'number' || typeof code === 'string') && Number(code) === 0)
}

/** The engine's answer, or -1 when it gives none within the wait. */
function answerWithin(answer: Promise<unknown>, ms: number): Promise<unknown> {
  const settle = firstSettle<unknown>(() => clearTimeout(timer))
  const timer = setTimeout(() => settle.finish(-1), ms)
  answer.then(
    (value) => settle.finish(value),
    () => settle.finish(-1),
  )
  return settle.promise
}

function triple(targetId: string, engineType: EngineConversationTypeValue) {
  return { type: engineType, targetId, channelId: '' }
}

async function refreshQuietly(): Promise<void> {
  try {
    await refreshConversations({ force: true })
  } catch {
    // The list is refreshed again by the next change or connect.
  }
}

function storedConversation(targetId: unknown) {
  const id = safeText(targetId)
  return useImStore().conversations.find((conversation) => conversation.id === id)
}

/** Tells the senders of the group messages on screen that this user read them. */
export async function respondGroupReadReceipts(targetId: unknown, type: unknown, messages: readonly WebMessage[] | null | undefined): Promise<void> {
  try {
    const target = safeText(targetId)
    if (!target || !Array.isArray(messages) || messages.length === 0) return
    if (!isGroupType(type) || !isViewingChat(target, type)) return
    const others = messages.filter((message) => safeNumber(message?.messageDirection, 0) !== 1)
    if (others.length === 0) return
    // The engine knows received messages by their uids; no local number is given.
    const records = others.map((message) => ({
      messageId: 0,
      messageUId: message.messageUId,
      senderUserId: message.senderUserId,
      messageDirection: message.messageDirection,
    }))
    await sendReadReceiptResponse(
      toEngineType(type),
      target,
      records.filter((record) => safeNumber(record.messageDirection, 0) !== 1),
    )
  } catch {
    // An unanswered receipt leaves the sender's row unread; nothing more to do here.
  }
}

export async function setConversationTop(targetId: unknown, type: unknown, pinned: boolean): Promise<boolean> {
  try {
    const target = safeText(targetId)
    const engineType = toEngineType(type)
    const top = pinned === true
    const engine = invokableEngine()
    let code: unknown = 1
    if (engine) {
      code = await answerWithin(engine.invoke('changeConversationTopStatus', { ...triple(target, engineType), top }), CHANGE_WAIT_MS)
      if (isDone(code)) useImStore().patchConversation(engineType, target, { top })
    }
    await refreshQuietly()
    syncImStateMirror()
    return isDone(code)
  } catch (error) {
    imOpsWarn('置顶失败', error)
    return false
  }
}

/** The engine's notification level of the conversation; -1 when it cannot tell in time. */
async function engineNotificationLevel(targetId: string, engineType: EngineConversationTypeValue): Promise<number> {
  const engine = invokableEngine()
  if (!engine || !targetId) return -1
  const settle = firstSettle<number>(() => clearTimeout(timer))
  const timer = setTimeout(() => settle.finish(-1), QUIET_QUERY_WAIT_MS)
  try {
    engine
      .invoke(
        'getConversation',
        { type: engineType, targetId },
        {
          onSuccess: (conversation) => {
            const level = isRecord(conversation) ? Number(conversation.notificationLevel) : NaN
            settle.finish(Number.isFinite(level) ? level : -1)
          },
          onError: () => settle.finish(-1),
        },
      )
      .catch(() => settle.finish(-1))
  } catch {
    settle.finish(-1)
  }
  return settle.promise
}

/**
 * Whether the conversation is muted: the engine decides when it answers; otherwise a key in the
 * local list says muted; otherwise the store's flag.
 */
export async function getConversationQuiet(targetId: unknown, type: unknown): Promise<boolean> {
  const target = safeText(targetId)
  try {
    const engineType = toEngineType(type)
    const level = await engineNotificationLevel(target, engineType)
    const engineAnswered = level >= 0
    let muted: boolean | null = null
    if (engineAnswered) muted = level === MUTED_LEVEL || level === 1
    else if (hasQuietKey(type, target)) muted = true
    if (muted !== null) {
      useImStore().patchConversation(engineType, target, { blocked: muted })
      if (engineAnswered) saveQuietKey(type, target, muted)
      return muted
    }
  } catch {
    // Fall back to what the store knows.
  }
  return storedConversation(target)?.blocked ?? false
}

export async function setConversationQuiet(targetId: unknown, type: unknown, muted: boolean): Promise<boolean> {
  try {
    const target = safeText(targetId)
    const engineType = toEngineType(type)
    const quiet = muted === true
    const store = useImStore()
    const engine = invokableEngine()
    let code: unknown = 1
    if (engine) {
      const level = quiet ? MUTED_LEVEL : 0
      code = await answerWithin(engine.invoke('changeConversationNotificationLevel', { ...triple(target, engineType), level }), CHANGE_WAIT_MS)
      if (isDone(code)) {
        store.patchConversation(engineType, target, { blocked: quiet })
        try {
          notifyPlugin()?.setImQuietTarget(target, quiet)
        } catch {
          // The notice filter catches up with the next list load.
        }
      }
    }
    await refreshQuietly()
    if (isDone(code)) {
      // The refresh may have brought back the engine's older copy of the conversation.
      store.patchConversation(engineType, target, { blocked: quiet })
      saveQuietKey(type, target, quiet)
    }
    syncImStateMirror()
    return isDone(code)
  } catch (error) {
    imOpsWarn('设置免打扰失败', error)
    return false
  }
}

async function engineStep(run: () => Promise<number>, failed: string, threw: string): Promise<boolean> {
  try {
    const code = await run()
    if (isDone(code)) return true
    imOpsWarn(failed + code)
  } catch (error) {
    imOpsWarn(threw, error)
  }
  return false
}

function quietly(step: () => unknown): void {
  try {
    step()
  } catch {
    // Each local step of a clear stands on its own.
  }
}

/**
 * Clears the conversation's messages on the engine and removes it there; locally the
 * conversation goes and the clear time is stored whatever the engine said. Yes when the engine
 * cleared or removed.
 */
export async function clearHistoryMessages(targetId: unknown, type: unknown): Promise<boolean> {
  const target = safeText(targetId)
  if (!target) return false
  const engineType = toEngineType(type)
  const cleared = await engineStep(
    () => clearMessagesOnEngine(engineType, target),
    '清空聊天记录：clearMessages 失败 code=',
    '清空聊天记录：clearMessages 异常',
  )
  const removed = await engineStep(
    () => removeConversationOnEngine(engineType, target),
    '清空聊天记录：removeConversation 失败 code=',
    '清空聊天记录：removeConversation 异常',
  )
  const clearedAt = Date.now()
  quietly(() => useImStore().removeConversationLocal(target))
  recordClearHistoryAt(target, clearedAt)
  await refreshQuietly()
  // An engine that kept the conversation hands it back with the refresh; nothing newer came since.
  quietly(() => {
    const back = storedConversation(target)
    if (back && back.lastTime <= clearedAt) useImStore().removeConversationLocal(target)
  })
  quietly(syncImStateMirror)
  quietly(recalcMessageTabUnread)
  return cleared || removed
}

export function getConversationIsTop(targetId: unknown, _type?: unknown): boolean {
  return storedConversation(targetId)?.top ?? false
}

/** Clears the unread count of the conversation on screen (or of the system notices). */
export async function clearUnread(targetId: unknown, type: unknown): Promise<void> {
  try {
    const target = safeText(targetId)
    if (!target) return
    if (target !== 'system' && !isViewingChat(target, type)) return
    await clearUnreadOnEngine(toEngineType(type), target, Date.now())
    useImStore().markRead(target)
    syncImStateMirror()
    const total = imState.conversations.reduce((sum, conversation) => sum + safeNumber(conversation.unreadMessageCount, 0), 0)
    setTotalUnreadCount(total)
    notifyPlugin()?.clearImLocalNotifications()
  } catch (error) {
    imOpsWarn('清除未读失败', error)
  }
}

/** Removes the conversation on the engine and, whatever it said, locally. */
export async function removeConversation(targetId: unknown, type: unknown): Promise<boolean> {
  try {
    const target = safeText(targetId)
    const code = await removeConversationOnEngine(toEngineType(type), target)
    useImStore().removeConversationLocal(target)
    await refreshConversations({ force: true })
    syncImStateMirror()
    return isDone(code)
  } catch (error) {
    imOpsWarn('删除会话失败', error)
    return false
  }
}
