/*
 * Exchanges read receipts for group messages with the engine, in both directions. An incoming
 * request is looked up by its uid and then answered through the same function that answers newly
 * received messages, and an answer goes out only while that conversation is on screen. Requests
 * for receipts on this user's own messages take a separate path that does not wait for a result.
 * Engine failures on these paths are swallowed, because a lost receipt must not disturb the chat.
 */
import { safeNumber, safeText } from '@/utils/convert'
import { enginePlugin, hubOff, hubOn, invokableEngine } from '../engine/engine-access'
import { isGroupType } from '../model/conversation-type'
import { facadeSeams } from '../engine/facade-seams'
import { firstSettle } from '../engine/first-settle'
import { isRecord, type JsonRecord } from '@/shared/json-value'
import { readConversationType, type RecordConversationType } from '../model/conversation-type'

const FETCH_WAIT_MS = 2000
const noop = () => undefined

export interface ReceiptSource {
  messageId?: unknown
  messageUId?: unknown
  senderUserId?: unknown
}

/**
 * A seam that throws counts as "not on screen", so in doubt no receipt is sent.
 */
function isViewed(targetId: string): boolean {
  try {
    return targetId !== '' && facadeSeams().getViewingTarget() === targetId
  } catch {
    return false
  }
}

/** Tells the sender of group messages on screen that this user read them. */
export async function sendReadReceiptResponse(type: RecordConversationType, targetId: string, list: readonly ReceiptSource[]): Promise<void> {
  const target = safeText(targetId)
  if (!target || !Array.isArray(list) || list.length === 0 || !isGroupType(type) || !isViewed(target)) return
  const engine = invokableEngine()
  if (!engine) return
  const messages = list
    .map((item) => ({
      messageId: safeNumber(item?.messageId, 0),
      messageUId: safeText(item?.messageUId),
      senderUserId: safeText(item?.senderUserId),
    }))
    .filter((entry) => entry.messageId > 0 || entry.messageUId !== '')
  // Entries with neither a positive id nor a uid were dropped above, since they name no message;
  // if that empties the list, the engine is not called.
  if (messages.length === 0) return
  try {
    await engine.invoke(
      'sendGroupReadReceiptResponse',
      {
        type,
        targetId: target,
        channelId: '',
        messages,
        messageUIds: messages.map((m) => m.messageUId).filter((uid) => uid !== ''),
      },
      { onGroupReadReceiptResponseSent: noop, onSuccess: noop, onError: noop },
    )
  } catch {
    // A receipt that does not go out leaves the sender's row "unread"; nothing to repair here.
  }
}

/** Asks the readers of an own group message for read receipts. */
export function requestReadReceipts(sent: JsonRecord): void {
  const type = safeNumber(sent.conversationType, 0)
  if (!isGroupType(type)) return
  const messageId = safeNumber(sent.messageId, 0)
  const messageUId = safeText(sent.messageUId) || safeText(sent.messageUid)
  // One identifier is enough: a uid alone or a nonzero id alone passes, and the request is dropped
  // when both are absent.
  if (messageUId === '' && !(messageId !== 0)) return
  const engine = invokableEngine()
  if (!engine) return
  engine
    .invoke(
      'sendGroupReadReceiptRequest',
      {
        message: {
          messageId,
          messageUId,
          targetId: safeText(sent.targetId),
          conversationType: type,
          _web: sent._web ?? sent,
        },
      },
      { onGroupReadReceiptRequestSent: noop, onSuccess: noop, onError: noop },
    )
    .catch(noop)
}

/**
 * Looks a message up by uid and resolves to null on an error, a missing engine or after
 * FETCH_WAIT_MS. Callback, promise and timer compete, and the first to finish decides the result.
 */
function fetchByUid(messageUId: string): Promise<ReceiptSource | null> {
  const engine = invokableEngine()
  if (!engine) return Promise.resolve(null)
  // The arrow reads `timer` when it runs, not here, so it may name the constant declared on the
  // next line. The timer in turn needs `settle`, which fixes this order.
  const settle = firstSettle<ReceiptSource | null>(() => clearTimeout(timer))
  const timer = setTimeout(() => settle.finish(null), FETCH_WAIT_MS)
  engine
    .invoke(
      'getMessageByUid',
      { messageUId },
      {
        onSuccess: (message) => settle.finish(isRecord(message) ? message : null),
        onError: () => settle.finish(null),
      },
    )
    .then(
      (result) => {
        const record: unknown = result
        // A resolved value that does not look like a message, such as a bare status code, settles
        // nothing; the callback or the timer still decides.
        if (isRecord(record) && (record.messageId !== undefined || record.messageUId !== undefined)) settle.finish(record)
      },
      () => settle.finish(null),
    )
  return settle.promise
}

/** A group member asks who read a message: answer when that conversation is on screen. */
export function handleReceiptRequest(report: unknown): void {
  if (!isRecord(report)) return
  const target = safeText(report.targetId)
  const messageUId = safeText(report.messageUId) || safeText(report.messageUid)
  const typeValue = Number(report.conversationType)
  // A missing, zero or unreadable type is taken as 2, a group: without that default the answer
  // would stop at the group check.
  const type = readConversationType(Number.isFinite(typeValue) && typeValue !== 0 ? typeValue : 2)
  if (!target || !messageUId || !isViewed(target)) return
  // When the lookup gives null, the answer goes out with the uid alone. The on-screen check runs
  // again after the lookup, so a user who left the chat in the meantime sends no receipt.
  fetchByUid(messageUId)
    .then((message) => sendReadReceiptResponse(type, target, [message ?? { messageUId }]))
    .catch(noop)
}

/** Hands every group read-receipt report to `listener` unchanged until the remover is called. */
export function onGroupReadReceipt(listener: (report: unknown) => void): () => void {
  // The plugin is held so that the remover unsubscribes from the same one, even if another is
  // registered later.
  const plugin = enginePlugin()
  hubOn('onGroupMessageReadReceiptResponseReceived', listener, plugin)
  return () => hubOff('onGroupMessageReadReceiptResponseReceived', listener, plugin)
}
