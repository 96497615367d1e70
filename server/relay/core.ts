import {
  CloseCode,
  HELLO_TIMEOUT_MS,
  encodeFrame,
  groupMembersOf,
  parseClientFrame,
  type ConversationAddress,
  type RelayFrame,
  type RequestArgs,
  type RequestFrame,
  type RequestOp,
  type ResponseData,
  type WireMessage,
} from '../../src/shared/relay/protocol'
import { EngineCode, EngineConversationType, ObjectName } from '../../src/shared/relay/codes'
import { RelayStore, type GroupDirectory, type StoredMessage } from './store'

/** One socket as the relay core sees it; the transport (ws, or a loopback in tests) provides it. */
export interface RelayPeer {
  send(text: string): void
  close(code: number, reason: string): void
}

export interface RelaySession {
  /** A frame from the peer. */
  receive(data: unknown): void
  /** The peer's socket closed. */
  closed(): void
}

export type VerifyToken = (token: string) => string | null | Promise<string | null>

export interface RelayOptions {
  /** The user id that an IM token stands for, or null when it is refused. */
  verifyToken: VerifyToken
  /** The store to keep everything in; made with `groups` when absent. */
  store?: RelayStore
  /** The groups the app server created; without it (and without a store) no group exists. */
  groups?: GroupDirectory
  now?: () => number
  /** Messages kept per conversation when the core makes its store; unbounded when absent. */
  historyPerConversation?: number
  /** Sends one socket may make in a second; more are refused with SEND_TOO_FAST. Unbounded when absent. */
  sendsPerSecond?: number
  /** Frames of any kind one socket may send in a second; past it the socket is closed. Unbounded when absent. */
  framesPerSecond?: number
  /** Own messages may be recalled until they are this old. */
  recallWindowMs?: number
  helloTimeoutMs?: number
  /** Media addresses a message may carry; by default any http(s) address. */
  isAllowedMediaUrl?: (url: string) => boolean
  /** A message was queued for a user who is offline and asked for push delivery. */
  onOfflineMessage?: (userId: string, message: WireMessage) => void
  /** A message was sent, or turned into its recall notice. */
  onMessageStored?: (message: StoredMessage) => void
  /** Ids and kinds only: message contents are never logged. */
  log?: (line: string) => void
}

export interface RelayCore {
  readonly store: RelayStore
  open(peer: RelayPeer): RelaySession
  /** The app server's notice into a user's system conversation. */
  postSystemMessage(userId: string, objectName: string, content: Record<string, unknown>): WireMessage
  /** Closes the sockets that said hello with this token (its session ended). */
  closeToken(token: string, code: number, reason: string): void
  /** Closes every socket; the store stays, so a new relay on it goes on where this one stopped. */
  closeAll(code?: number, reason?: string): void
}

/** Groups whose id alone names their members: for in-process tests, where no app server creates groups. */
export const groupsNamedByIds: GroupDirectory = (groupId) => {
  const members = groupMembersOf(groupId)
  return members.length > 0 ? members : null
}

/** Kinds only the relay itself or the app server may post. */
const RELAY_ONLY_OBJECTS = new Set<string>([ObjectName.RECALL, ObjectName.INFO, ObjectName.SYSTEM])
/** Content keys that would claim a sender; the relay alone says who sent a message. */
const SENDER_KEYS = ['user', 'senderUserId', 'senderId']
const MEDIA_KEYS = ['remoteUrl', 'thumbnailUrl']

type Handled = { code: number; data?: unknown }

class Refusal extends Error {
  constructor(readonly code: number) {
    super(String(code))
  }
}

function refuse(code: number): never {
  throw new Refusal(code)
}

interface LiveSession {
  userId: string
  push(frame: RelayFrame): void
  kick(): void
}

export function createRelayCore(options: RelayOptions): RelayCore {
  const now = options.now ?? Date.now
  const store = options.store ?? new RelayStore(now, options.groups, options.historyPerConversation)
  const recallWindowMs = options.recallWindowMs ?? 130_000
  const helloTimeoutMs = options.helloTimeoutMs ?? HELLO_TIMEOUT_MS
  const log = options.log ?? (() => undefined)
  const sendsPerSecond = options.sendsPerSecond ?? Infinity
  const framesPerSecond = options.framesPerSecond ?? Infinity
  const live = new Map<string, LiveSession>()
  const pushWanted = new Map<string, boolean>()
  /** Open sockets and how to end each one's session. */
  const peers = new Map<RelayPeer, (code: number, reason: string) => void>()
  /** The token each socket said hello with. */
  const tokenOf = new Map<RelayPeer, string>()

  function deliver(userId: string, message: StoredMessage): void {
    const item = store.enqueue(userId, message.messageUId)
    const wire = store.toWire(userId, message)
    const session = live.get(userId)
    if (session) session.push({ t: 'msg', seq: item.seq, message: wire, offline: false, left: 0 })
    else if (pushWanted.get(userId) ?? true) options.onOfflineMessage?.(userId, wire)
  }

  function fanOut(message: StoredMessage, except: string): void {
    for (const userId of store.audience(message)) if (userId !== except) deliver(userId, message)
  }

  function visibleMessage(userId: string, messageUId: string): StoredMessage {
    const message = store.message(messageUId)
    if (!message || !store.visibleTo(userId, message)) refuse(EngineCode.NOT_FOUND)
    return message
  }

  function participants(userId: string, at: ConversationAddress): string[] {
    const list = store.participantsOf(userId, at)
    if (list.length === 0) refuse(EngineCode.FORBIDDEN)
    return list
  }

  /** Work that follows a request, run after its answer went out, so the sender hears first. */
  type After = (work: () => void) => void

  const handlers: { [K in RequestOp]: (userId: string, args: RequestArgs[K], after: After) => ResponseData[K] } = {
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
        if (typeof url === 'string' && url !== '' && options.isAllowedMediaUrl && !options.isAllowedMediaUrl(url)) {
          refuse(EngineCode.INVALID_ARGUMENT)
        }
      }
      const message = store.append(userId, args, participants(userId, args), args.objectName, content)
      options.onMessageStored?.(message)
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
      if (message.objectName !== ObjectName.RECALL) {
        if (now() - message.sentTime > recallWindowMs) refuse(EngineCode.RECALL_EXPIRED)
        store.recall(message, userId)
        options.onMessageStored?.(message)
        log(`[relay] recall ${message.messageUId} by ${userId}`)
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
        live.get(member)?.push({
          t: 'receipt-request',
          conversationType: message.conversationType,
          targetId,
          messageUId: message.messageUId,
        })
      }
      return null
    },
    receiptResponse(userId, args) {
      participants(userId, args)
      for (const messageUId of args.messageUIds) {
        const message = store.message(messageUId)
        if (!message || !store.visibleTo(userId, message) || message.senderUserId === userId) continue
        if (store.targetFor(userId, message) !== args.targetId || message.conversationType !== args.conversationType) continue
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

  function handle(userId: string, frame: RequestFrame, answer: (result: Handled) => void): void {
    const followUps: (() => void)[] = []
    let result: Handled
    try {
      const handler = handlers[frame.op] as (user: string, args: RequestFrame['args'], after: After) => unknown
      result = { code: EngineCode.OK, data: handler(userId, frame.args, (work) => followUps.push(work)) }
    } catch (error) {
      if (!(error instanceof Refusal)) log(`[relay] ${frame.op} failed for ${userId}`)
      result = { code: error instanceof Refusal ? error.code : EngineCode.FAILED }
      followUps.length = 0
    }
    answer(result)
    for (const work of followUps) {
      try {
        work()
      } catch {
        log(`[relay] ${frame.op} follow-up failed for ${userId}`)
      }
    }
  }

  function open(peer: RelayPeer): RelaySession {
    let state: 'new' | 'verifying' | 'open' | 'closed' = 'new'
    let userId = ''
    let session: LiveSession | null = null
    // One second's counts, from the first frame of the second.
    let windowStart = -Infinity
    let frames = 0
    let sends = 0
    peers.set(peer, (code, reason) => close(code, reason))

    const send = (frame: RelayFrame) => {
      if (state === 'closed') return
      try {
        peer.send(encodeFrame(frame))
      } catch {
        // A socket that cannot take a frame is closing; its close event ends the session.
      }
    }
    const close = (code: number, reason: string) => {
      if (state === 'closed') return
      end()
      try {
        peer.close(code, reason)
      } catch {
        // Already closed.
      }
    }
    const end = () => {
      clearTimeout(helloTimer)
      peers.delete(peer)
      tokenOf.delete(peer)
      if (session && live.get(userId) === session) live.delete(userId)
      state = 'closed'
    }
    const helloTimer = setTimeout(() => {
      if (state === 'new' || state === 'verifying') close(CloseCode.HELLO_TIMEOUT, 'no hello')
    }, helloTimeoutMs)

    const welcome = (verified: string, lastSeq: number) => {
      if (state !== 'verifying') return
      clearTimeout(helloTimer)
      userId = verified
      state = 'open'
      live.get(userId)?.kick()
      session = {
        userId,
        push: send,
        kick: () => {
          send({ t: 'kicked' })
          close(CloseCode.KICKED, 'connected elsewhere')
        },
      }
      live.set(userId, session)
      send({ t: 'welcome', userId })
      store.acknowledge(userId, lastSeq)
      const pending = store
        .pending(userId)
        .map((item) => ({ item, message: store.message(item.messageUId) }))
        .filter((entry): entry is { item: typeof entry.item; message: StoredMessage } =>
          Boolean(entry.message && store.visibleTo(userId, entry.message)),
        )
      log(`[relay] welcome ${userId}, ${pending.length} waiting`)
      pending.forEach(({ item, message }, index) => {
        send({ t: 'msg', seq: item.seq, message: store.toWire(userId, message), offline: true, left: pending.length - 1 - index })
      })
    }

    const hello = (token: string, lastSeq: number) => {
      state = 'verifying'
      tokenOf.set(peer, token)
      const refused = () => {
        if (state !== 'verifying') return
        send({ t: 'refused', code: EngineCode.TOKEN_REFUSED })
        close(CloseCode.TOKEN_REFUSED, 'token refused')
      }
      let verdict: string | null | Promise<string | null>
      try {
        verdict = token === '' ? null : options.verifyToken(token)
      } catch {
        verdict = null
      }
      Promise.resolve(verdict).then(
        (verified) => (verified ? welcome(verified, lastSeq) : refused()),
        refused,
      )
    }

    return {
      receive(data) {
        if (state === 'closed') return
        const at = now()
        if (at - windowStart >= 1000) {
          windowStart = at
          frames = 0
          sends = 0
        }
        frames += 1
        if (frames > framesPerSecond) {
          log(`[relay] closing a flooding socket${userId ? ` of ${userId}` : ''}`)
          close(CloseCode.FLOODING, 'too many frames')
          return
        }
        if (state === 'verifying') {
          send({ t: 'error', code: EngineCode.NOT_AUTHENTICATED, reason: 'wait for welcome' })
          return
        }
        const parsed = parseClientFrame(typeof data === 'string' ? data : String(data))
        if (!parsed.ok) {
          if (state === 'new' && parsed.code === EngineCode.TOKEN_REFUSED) {
            state = 'verifying'
            send({ t: 'refused', code: EngineCode.TOKEN_REFUSED })
            close(CloseCode.TOKEN_REFUSED, 'token refused')
            return
          }
          const frame: RelayFrame = { t: 'error', code: parsed.code, reason: parsed.reason }
          if (parsed.id !== undefined) frame.id = parsed.id
          send(frame)
          return
        }
        const frame = parsed.frame
        if (state === 'new') {
          if (frame.t === 'hello') hello(frame.token, frame.lastSeq)
          else send({ t: 'error', code: EngineCode.NOT_AUTHENTICATED, reason: 'say hello first' })
          return
        }
        switch (frame.t) {
          case 'req':
            if (frame.op === 'send' && ++sends > sendsPerSecond) {
              send({ t: 'res', id: frame.id, code: EngineCode.SEND_TOO_FAST, data: null })
              return
            }
            handle(userId, frame, (result) => send({ t: 'res', id: frame.id, code: result.code, data: result.data ?? null }))
            return
          case 'ack':
            store.acknowledge(userId, frame.seq)
            return
          case 'bye':
            pushWanted.set(userId, frame.receivePush)
            close(CloseCode.NORMAL, 'bye')
            return
          case 'ping':
            send({ t: 'pong' })
            return
          case 'hello':
            send({ t: 'error', code: EngineCode.INVALID_ARGUMENT, reason: 'already welcomed' })
            return
        }
      },
      closed() {
        if (state !== 'closed') end()
      },
    }
  }

  return {
    store,
    open,
    postSystemMessage(userId, objectName, content) {
      const at = { conversationType: EngineConversationType.SYSTEM, targetId: 'system' }
      const message = store.append('system', at, [userId], objectName, content)
      deliver(userId, message)
      return store.toWire(userId, message)
    },
    closeToken(token, code, reason) {
      for (const [peer, held] of [...tokenOf]) if (held === token) peers.get(peer)?.(code, reason)
    },
    closeAll(code = CloseCode.GOING_AWAY, reason = 'relay stopping') {
      for (const close of [...peers.values()]) close(code, reason)
      live.clear()
    },
  }
}
