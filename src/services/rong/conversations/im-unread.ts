import { useImStore, type ImStore } from '@/stores/im'
import { safeNumber } from '@/utils/convert'
import { hubOff, hubOn, imWarn, invokableEngine, type HubHandler } from '../engine/engine-access'
import { firstSettle } from '../engine/first-settle'
import { isRecord } from '@/shared/json-value'
import type { RecordConversationType } from '../model/conversation-type'

/** Lists and unread counts cover group and system conversations only. */
export const LISTED_CONVERSATION_TYPES: readonly number[] = [2, 4]
const UNREAD_WAIT_MS = 8000

/** Unread messages of the conversations that are not muted. */
export function localUnreadSum(store: ImStore): number {
  try {
    return store.sumConversationUnread()
  } catch {
    return store.conversations.reduce((sum, c) => (c.blocked ? sum : sum + safeNumber(c.unreadCount)), 0)
  }
}

const asCount = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : safeNumber(value, 0))

/**
 * Asks the engine for the unread total and sets the larger of it and the local sum, so the badge
 * never shows fewer than the listed conversations hold.
 */
export function refreshUnread(): Promise<number> {
  const store = useImStore()
  const engine = invokableEngine()
  if (!engine) {
    const sum = localUnreadSum(store)
    store.setUnread(sum)
    return Promise.resolve(sum)
  }
  const onReport: HubHandler = (report) => {
    if (!isRecord(report)) return
    if (report.code !== undefined && safeNumber(report.code, -1) !== 0) return
    settle.finish(asCount(report.count))
  }
  const settle = firstSettle<number>(() => {
    clearTimeout(timer)
    hubOff('onUnreadCountByConversationTypesLoaded', onReport)
    hubOff('onTotalUnreadCountLoaded', onReport)
  })
  hubOn('onUnreadCountByConversationTypesLoaded', onReport)
  hubOn('onTotalUnreadCountLoaded', onReport)
  const timer = setTimeout(() => {
    imWarn('[im] refreshUnread timeout')
    settle.finish(localUnreadSum(store))
  }, UNREAD_WAIT_MS)
  const local = () => settle.finish(localUnreadSum(store))
  engine
    .invoke(
      'getUnreadCountByConversationTypes',
      { conversationTypes: [...LISTED_CONVERSATION_TYPES], contain: false },
      {
        onSuccess: (value) => settle.finish(asCount(value)),
        onError: () => {
          engine
            .invoke('getTotalUnreadCount', {}, { onSuccess: (value) => settle.finish(asCount(value)), onError: local })
            .catch(local)
        },
      },
    )
    .catch(local)
  return settle.promise.then((count) => {
    const result = Math.max(count, localUnreadSum(store))
    store.setUnread(result)
    return result
  })
}

/** Clears a conversation's unread count on the engine, syncs its read time, then the total. Rejects on an engine failure. */
export async function clearUnreadOnEngine(type: RecordConversationType, targetId: string, readTime = 0): Promise<void> {
  const triple = { type, targetId, channelId: '' }
  const engine = invokableEngine()
  if (engine) await engine.invoke('clearUnreadCount', triple)
  const syncing = invokableEngine()
  if (readTime > 0 && syncing) await syncing.invoke('syncConversationReadStatus', { ...triple, timestamp: readTime })
  await refreshUnread()
}
