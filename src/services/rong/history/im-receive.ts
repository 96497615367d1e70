/*
 * Takes engine reports of received messages into the store. A report is unwrapped, converted to
 * the app's message shape and then either applied as a recall, skipped for want of an id, or
 * stored as a chat message, with a read receipt when its group is on screen. The unread refresh
 * and the local notice follow in any case, so a failure in one message does not hold them back.
 */
import { useImStore } from '@/stores/im'
import type { ChatMessage } from '@/stores/im-types'
import { safeNumber, safeText } from '@/utils/convert'
import { imLog, imWarn } from '../engine/engine-access'
import { facadeSeams } from '../engine/facade-seams'
import { isGroupType } from '../model/conversation-type'
import { isRecord } from '@/shared/json-value'
import { toAppMessage, type EngineMessage } from '../model/message-model'
import { sendReadReceiptResponse } from './im-receipts'
import { refreshUnread } from '../conversations/im-unread'

const noop = () => undefined

/** Ids, kinds and sizes only: message texts are never logged. */
function rawHints(report: unknown, message: unknown) {
  const r = isRecord(report) ? report : {}
  const m = isRecord(message) ? message : {}
  return {
    hasMessage: r.message !== undefined,
    offline: r.offline,
    left: r.left,
    messageNone: message === undefined || message === null,
    objectName: safeText(m.objectName),
    messageId: safeText(m.messageId),
  }
}

/**
 * Applies one unwrapped message to the store. Errors are left to the caller, which logs them and
 * carries on.
 */
function takeIn(message: EngineMessage): void {
  const store = useImStore()
  const app = toAppMessage(message, safeText(store.userId))
  imLog('[im] recv', app.isMine ? 'mine' : 'peer', {
    messageId: app.messageId,
    messageUId: app.messageUId,
    objectName: app.objectName,
    kind: app.msgType,
    direction: safeNumber(message.messageDirection),
    ownId: safeText(store.userId),
    sender: app.senderUserId,
    target: app.targetId,
    textLength: app.text.length,
    contentLength: app.content.length,
  })
  // This test comes before the id check, so a recall without a message id still takes effect; it
  // is matched by target and uid and adds no row.
  if (app.msgType === 'recall') {
    // The recalled text leaves the store and, when it was the latest, the conversation's preview.
    store.takeRecall({ targetId: app.targetId, messageUId: app.messageUId, sentTime: app.sentTime, objectName: app.objectName })
    imLog('[im] recv skip insert msgType=', app.msgType, 'id=', app.messageId)
    return
  }
  // Without an id no row is made, even if the message carries a uid.
  if (app.messageId === '') {
    imLog('[im] recv skip insert msgType=', app.msgType, 'id=', app.messageId)
    return
  }
  // A type of 0 or below is stored as 2, which also lets the receipt step below treat the message
  // as a group one.
  const type = app.conversationType > 0 ? app.conversationType : 2
  const chat: ChatMessage = {
    messageId: app.messageId,
    targetId: app.targetId,
    conversationType: type,
    text: app.text,
    msgType: app.msgType,
    objectName: app.objectName,
    content: app.content,
    mediaUri: app.mediaUri,
    thumbUri: app.thumbUri,
    duration: app.duration,
    fileName: app.fileName,
    fileSize: app.fileSize,
    sentTime: app.sentTime,
    isMine: app.isMine,
    sentStatus: app.sentStatus,
    senderName: '',
    senderAvatar: '',
    isSystem: app.msgType === 'system' || app.conversationType === 4,
    isRead: false,
    messageUId: app.messageUId,
    extra: app.extra,
  }
  store.receiveMessage(chat)
  // Own messages need no receipt. The target is tested for emptiness first because the viewing
  // target is also empty when no chat is open, and two empty strings would match.
  if (!app.isMine && isGroupType(type) && app.targetId !== '' && app.targetId === facadeSeams().getViewingTarget()) {
    void sendReadReceiptResponse(type, app.targetId, [
      { messageId: app.messageId, messageUId: app.messageUId, senderUserId: app.senderUserId },
    ])
  }
}

/** Every "onMessageReceived" report: into the store, then the unread total and the local notice. */
export function handleReceived(report: unknown): void {
  try {
    // Reports come in two shapes, a wrapper with a `message` field or the bare message. A wrapper
    // whose `message` is null is still unwrapped, and then ends in the "payload empty" log.
    const message = isRecord(report) && report.message !== undefined ? report.message : report
    imLog('[im] recv raw', rawHints(report, message))
    if (isRecord(message)) takeIn(message as EngineMessage)
    else imLog('[im] recv payload empty', rawHints(report, message))
  } catch (error) {
    imWarn('[im] recv handler error', error)
  }
  // Stands outside the try above so that the total is refreshed even when the message could not be
  // converted or stored.
  void refreshUnread()
  try {
    // The notice may answer directly or with a promise: the surrounding try takes a synchronous
    // throw, the `catch` here a later rejection.
    Promise.resolve(facadeSeams().showLocalMessageNotice(report)).catch(noop)
  } catch {
    // The notice is a courtesy; the message is in the store already.
  }
}
