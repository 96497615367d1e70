/** The relay's answer to each request kind: the checks a real relay makes, then the work. */
import {
  type ConversationAddress,
  type RelayFrame,
  type RequestArgs,
  type RequestOp,
  type ResponseData,
} from '../../src/shared/relay/protocol'
import { EngineCode, EngineConversationType, ObjectName } from '../../src/shared/relay/codes'
import type { RelayStore, StoredMessage } from './store'

/** Kinds only the relay itself or the app server may post. */
const RELAY_ONLY_OBJECTS = new Set<string>([ObjectName.RECALL, ObjectName.INFO, ObjectName.SYSTEM])
/** Content keys that would claim a sender; the relay alone says who sent a message. */
const SENDER_KEYS = ['user', 'senderUserId', 'senderId']
const MEDIA_KEYS = ['remoteUrl', 'thumbnailUrl']

/** A request refused with an engine code; anything else thrown is a failure. */
export class Refusal extends Error {
  constructor(readonly code: number) {
    super(String(code))
  }
}

/**
 * The never return type tells TypeScript that nothing runs after a call, which is how
 * visibleMessage can return message without an undefined case.
 */
function refuse(code: number): never {
  throw new Refusal(code)
}

/**
 * One per user: when a second socket is welcomed, the relay core kicks the session held here and
 * puts the new one in its place.
 */
export interface LiveSession {
  userId: string
  push(frame: RelayFrame): void
  kick(): void
}

/** Work that follows a request, run after its answer went out, so the sender hears first. */
export type After = (work: () => void) => void

/**
 * Ties each operation to its own argument and answer types, so a new RequestOp does not compile
 * until it has a handler. Handlers must be synchronous: the relay core puts the returned value
 * into the answer without awaiting it.
 */
export type RequestHandlers = { [K in RequestOp]: (userId: string, args: RequestArgs[K], after: After) => ResponseData[K] }

export interface HandlerContext {
  store: RelayStore
  /** The open session of each user. */
  live: Map<string, LiveSession>
  now: () => number
  recallWindowMs: number
  log: (line: string) => void
  isAllowedMediaUrl?: (url: string) => boolean
  onMessageStored?: (message: StoredMessage) => void
  fanOut(message: StoredMessage, except: string): void
}

/**
 * The functions are taken off the context here, so fanOut and the others must work without this.
 */
export function createRequestHandlers(context: HandlerContext): RequestHandlers {
  const { store, live, now, recallWindowMs, log, isAllowedMediaUrl, onMessageStored, fanOut } = context

  // Unknown and invisible messages get the same NOT_FOUND, so the caller cannot tell that a hidden
  // one exists.
  function visibleMessage(userId: string, messageUId: string): StoredMessage {
    const message = store.message(messageUId)
    if (!message || !store.visibleTo(userId, message)) refuse(EngineCode.NOT_FOUND)
    return message
  }

  // An empty list means the user may not use this conversation. Several handlers call this for
  // that check alone and drop the result.
  function participants(userId: string, at: ConversationAddress): string[] {
    const list = store.participantsOf(userId, at)
    if (list.length === 0) refuse(EngineCode.FORBIDDEN)
    return list
  }

  return {
    send(userId, args, after) {
      if (args.conversationType === EngineConversationType.SYSTEM) refuse(EngineCode.FORBIDDEN)
      if (RELAY_ONLY_OBJECTS.has(args.objectName)) refuse(EngineCode.FORBIDDEN)
      if (args.conversationType === EngineConversationType.PRIVATE && args.targetId === userId) {
        refuse(EngineCode.INVALID_ARGUMENT)
      }
      const content = { ...args.content }
      for (const key of SENDER_KEYS) delete content[key]
      for (const key of MEDIA_KEYS) {
        const url = content[key]
        if (typeof url === 'string' && url !== '' && isAllowedMediaUrl && !isAllowedMediaUrl(url)) {
          refuse(EngineCode.INVALID_ARGUMENT)
        }
      }
      // The participants call is evaluated before append runs, so a user outside the group is
      // refused with nothing stored.
      const message = store.append(userId, args, participants(userId, args), args.objectName, content)
      onMessageStored?.(message)
      after(() => fanOut(message, userId))
      return { messageUId: message.messageUId, sentTime: message.sentTime }
    },
    history(userId, args) {
      participants(userId, args)
      return store.history(userId, args, args.before, args.count).map((message) => store.toWire(userId, message))
    },
    conversations(userId, args) {
      return store.list(userId, args.types, args.before, args.count).map((record) => store.toWireConversation(userId, record))
    },
    conversation(userId, args) {
      participants(userId, args)
      return store.toWireConversation(userId, store.conversation(userId, args))
    },
    unread(userId, args) {
      return store.unread(userId, args.types, args.includeMuted)
    },
    clearUnread(userId, args) {
      // Relies on store.conversation returning the record itself; on a copy the assignment would
      // be lost.
      store.conversation(userId, args).unreadCount = 0
      return null
    },
    removeConversation(userId, args) {
      store.remove(userId, args)
      return null
    },
    clearMessages(userId, args) {
      store.clearMessages(userId, args)
      return null
    },
    setTop(userId, args) {
      participants(userId, args)
      store.conversation(userId, args).top = args.top
      // Pushed directly and not through after, so the user's open session gets this frame before
      // the answer.
      live.get(userId)?.push({ t: 'top', conversationType: args.conversationType, targetId: args.targetId, top: args.top })
      return null
    },
    setLevel(userId, args) {
      participants(userId, args)
      store.conversation(userId, args).notificationLevel = args.level
      return null
    },
    message(userId, args) {
      return store.toWire(userId, visibleMessage(userId, args.messageUId))
    },
    recall(userId, args, after) {
      const message = visibleMessage(userId, args.messageUId)
      if (message.senderUserId !== userId) refuse(EngineCode.FORBIDDEN)
      // A second recall of the same message skips the window, store and fan-out steps and just
      // returns the notice again.
      if (message.objectName !== ObjectName.RECALL) {
        // With a window of 130000 ms, a message exactly 130000 ms old can still be recalled; at
        // 130001 ms it is refused.
        if (now() - message.sentTime > recallWindowMs) refuse(EngineCode.RECALL_EXPIRED)
        store.recall(message, userId)
        onMessageStored?.(message)
        log(`[relay] recall ${message.messageUId} by ${userId}`)
        // The notice is queued under the message's own uid, so the others can match it to what
        // they already received.
        after(() => fanOut(message, userId))
      }
      return store.toWire(userId, message)
    },
    receiptRequest(userId, args) {
      const message = visibleMessage(userId, args.messageUId)
      if (message.senderUserId !== userId || message.conversationType !== EngineConversationType.GROUP) {
        refuse(EngineCode.INVALID_ARGUMENT)
      }
      message.receiptRequested = true
      const targetId = store.targetFor(userId, message)
      for (const member of store.audience(message)) {
        if (member === userId) continue
        // Members without an open session get no frame; the flag set above remains on the stored
        // message.
        live.get(member)?.push({
          t: 'receipt-request',
          conversationType: message.conversationType,
          targetId,
          messageUId: message.messageUId,
        })
      }
      return null
    },
    // Uids that do not qualify are skipped and not refused, so one bad uid does not stop the rest.
    // Of three uids, one the user's own, one already answered and one new, only the new one is
    // marked and reported to its sender.
    receiptResponse(userId, args) {
      participants(userId, args)
      for (const messageUId of args.messageUIds) {
        const message = store.message(messageUId)
        if (!message || !store.visibleTo(userId, message) || message.senderUserId === userId) continue
        if (store.targetFor(userId, message) !== args.targetId || message.conversationType !== args.conversationType) continue
        // The first response time stands; repeating the request neither changes it nor notifies
        // the sender again.
        if (message.respondUserIds[userId] !== undefined) continue
        message.respondUserIds[userId] = now()
        live.get(message.senderUserId)?.push({
          t: 'receipt-response',
          conversationType: message.conversationType,
          targetId: args.targetId,
          messageUId,
          respondUserIds: { ...message.respondUserIds },
        })
      }
      return null
    },
  }
}
