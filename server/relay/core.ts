import {
  CloseCode,
  HELLO_TIMEOUT_MS,
  encodeFrame,
  groupMembersOf,
  parseClientFrame,
  type RelayFrame,
  type RequestFrame,
  type WireMessage,
} from '../../src/shared/relay/protocol'
import { EngineCode, EngineConversationType } from '../../src/shared/relay/codes'
import { RelayStore, type GroupDirectory, type StoredMessage } from './store'
import { Refusal, createRequestHandlers, type After, type LiveSession } from './handlers'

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

type Handled = { code: number; data?: unknown }

export function createRelayCore(options: RelayOptions): RelayCore {
  const now = options.now ?? Date.now
  const store = options.store ?? new RelayStore(now, options.groups, options.historyPerConversation)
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

  const handlers = createRequestHandlers({
    store,
    live,
    now,
    recallWindowMs: options.recallWindowMs ?? 130_000,
    log,
    isAllowedMediaUrl: options.isAllowedMediaUrl,
    onMessageStored: options.onMessageStored,
    fanOut,
  })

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
