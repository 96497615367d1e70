/** One engine instance: its link to the relay, requests, message ids, invokes and sends. */
import type { EventHub } from './hub'
import type { EngineDeps, RelayLink } from './link'
import {
  MAX_PAGE,
  PROTOCOL_VERSION,
  encodeFrame,
  isTargetOf,
  isWireConversation,
  isWireMessage,
  parseRelayFrame,
  type ClientFrame,
  type RelayFrame,
  type RequestArgs,
  type RequestOp,
  type WireMessage,
} from '@/shared/relay/protocol'
import {
  CREATE_METHODS,
  contentRecord,
  createLocalMessage,
  isMediaObject,
  mediaContent,
  toEngineConversation,
  toEngineMessage,
  type CreateMethod,
} from './messages'
import { ConnectionStatus, EngineCode, SentStatus } from '@/shared/relay/codes'
import type { ConnectCallbacks, EngineMessage, HubEvent, HubEvents, ImEngine, InvokeArgs, InvokeCallbacks, InvokeMethod, InvokeResult } from './types'

/** What an engine is given by its plugin. */
export interface EngineContext {
  deps: EngineDeps
  hub: EventHub
  report: (line: string, error?: unknown) => void
  onDestroyed(engine: LiveEngine): void
}

const DEFAULT_CONNECT_WAIT_MS = 6000
const DEFAULT_REQUEST_TIMEOUT_MS = 20_000

/** The wait a connect was given: above 1000 it counts ms, above 0 seconds, else the default. */
export function connectWaitMs(wait: number): number {
  if (wait > 1000) return wait
  if (wait > 0) return wait * 1000
  return DEFAULT_CONNECT_WAIT_MS
}

type Answer = { code: number; data?: unknown }

interface ConnectAttempt {
  token: string
  callbacks: ConnectCallbacks[]
  timer: ReturnType<typeof setTimeout>
}

function callSafely<A extends unknown[]>(fn: ((...args: A) => void) | undefined, ...args: A): void {
  if (!fn) return
  try {
    fn(...args)
  } catch {
    // A caller's callback must not break the engine.
  }
}

/** The answer of an invoke comes after the invoke returned, as with a native bridge. */
function later(work: () => void): void {
  void Promise.resolve().then(work)
}

function clampCount(value: unknown, max: number, fallback: number): number {
  const n = Math.floor(Number(value))
  if (!Number.isFinite(n) || n <= 0) return fallback
  return Math.min(n, max)
}

function conversationTypes(value: unknown): number[] {
  return Array.isArray(value) ? value.map(Number).filter((n) => n === 1 || n === 2 || n === 4) : []
}

export class LiveEngine implements ImEngine {
  constructor(private readonly context: EngineContext) {}

  status: number = ConnectionStatus.DISCONNECTED
  destroyed = false
  private token = ''
  private userId = ''
  private link: RelayLink | null = null
  private attempt: ConnectAttempt | null = null
  private nextRequestId = 1
  private readonly pending = new Map<number, { done: (answer: Answer) => void; timer: ReturnType<typeof setTimeout> }>()
  private nextLocalId = 1
  private readonly localIdByUid = new Map<string, number>()
  private readonly uidByLocalId = new Map<number, string>()
  private lastSeq = 0
  private ackDue = false

  private emit<E extends HubEvent>(event: E, payload: HubEvents[E]): void {
    this.context.hub.emit(event, payload)
  }

  /** "Connecting" is told by connect itself; the hub hears where a connection ended up. */
  private setStatus(status: number): void {
    if (this.status === status) return
    this.status = status
    if (status !== ConnectionStatus.CONNECTING) this.emit('onConnectionStatusChanged', { status })
  }

  private localId(messageUId: string): number {
    let id = this.localIdByUid.get(messageUId)
    if (id === undefined) {
      id = this.nextLocalId++
      this.localIdByUid.set(messageUId, id)
      this.uidByLocalId.set(id, messageUId)
    }
    return id
  }

  private fromWire(wire: WireMessage): EngineMessage {
    return toEngineMessage(wire, this.userId, this.localId(wire.messageUId))
  }

  private sendFrame(frame: ClientFrame): void {
    try {
      this.link?.send(encodeFrame(frame))
    } catch (error) {
      this.context.report('link send failed', error)
    }
  }

  // ---- connection ----

  async connect(token: string, waitMs: number, callbacks: ConnectCallbacks = {}): Promise<number> {
    if (this.destroyed) return EngineCode.ENGINE_DESTROYED
    if (typeof token !== 'string' || token.trim() === '') return EngineCode.TOKEN_REFUSED
    later(() => callSafely(callbacks.onDatabaseOpened))
    if (this.status === ConnectionStatus.CONNECTED && this.token === token) {
      const userId = this.userId
      later(() => {
        callSafely(callbacks.onConnected, { code: EngineCode.OK, userId })
        this.emit('onConnected', { code: EngineCode.OK, userId })
      })
      return EngineCode.OK
    }
    if (this.attempt && this.attempt.token === token) {
      this.attempt.callbacks.push(callbacks)
      return EngineCode.OK
    }
    this.dropLink(EngineCode.NOT_CONNECTED, false)
    this.token = token
    const attempt: ConnectAttempt = {
      token,
      callbacks: [callbacks],
      timer: setTimeout(() => this.finishAttempt(attempt, EngineCode.TIMEOUT), connectWaitMs(Number(waitMs) || 0)),
    }
    this.attempt = attempt
    this.setStatus(ConnectionStatus.CONNECTING)
    this.openLink(attempt)
    return EngineCode.OK
  }

  private openLink(attempt: ConnectAttempt): void {
    let link: RelayLink | null = null
    const isCurrent = () => link !== null && this.link === link
    try {
      link = this.context.deps.openLink({
        opened: () => {
          if (isCurrent()) this.sendFrame({ t: 'hello', v: PROTOCOL_VERSION, token: attempt.token, lastSeq: this.lastSeq })
        },
        message: (text) => {
          if (!isCurrent()) return
          const frame = parseRelayFrame(text)
          if (frame) this.onFrame(frame)
          else this.context.report('unreadable relay frame ignored')
        },
        closed: () => {
          if (isCurrent()) this.onLinkClosed()
        },
      })
      this.link = link
    } catch (error) {
      this.context.report('link open failed', error)
      later(() => this.finishAttempt(attempt, EngineCode.NETWORK_UNAVAILABLE))
    }
  }

  /** `announce` false: a superseded attempt tells only its own callers, not the hub. */
  private finishAttempt(attempt: ConnectAttempt, code: number, userId = '', announce = true): void {
    if (this.attempt !== attempt) return
    clearTimeout(attempt.timer)
    this.attempt = null
    if (code === EngineCode.OK) {
      this.userId = userId
    } else {
      this.closeLink()
      this.token = ''
    }
    const result = { code, userId: code === EngineCode.OK ? userId : '' }
    for (const callbacks of attempt.callbacks) callSafely(callbacks.onConnected, result)
    if (!announce) return
    this.emit('onConnected', result)
    this.setStatus(code === EngineCode.OK ? ConnectionStatus.CONNECTED : ConnectionStatus.DISCONNECTED)
  }

  private closeLink(): void {
    const link = this.link
    this.link = null
    if (link) {
      try {
        link.close()
      } catch {
        // Already closed.
      }
    }
  }

  /** Ends the link on our side; whatever waited on it fails with `code`. */
  private dropLink(code: number, announce = true): void {
    if (this.attempt) this.finishAttempt(this.attempt, code, '', announce)
    this.closeLink()
    this.failPending(code)
  }

  private failPending(code: number): void {
    for (const [id, entry] of this.pending) {
      this.pending.delete(id)
      clearTimeout(entry.timer)
      entry.done({ code })
    }
  }

  private onLinkClosed(): void {
    this.link = null
    if (this.attempt) {
      this.finishAttempt(this.attempt, EngineCode.NETWORK_UNAVAILABLE)
      return
    }
    this.failPending(EngineCode.NETWORK_UNAVAILABLE)
    if (this.status === ConnectionStatus.CONNECTED) this.setStatus(ConnectionStatus.NETWORK_UNAVAILABLE)
  }

  async disconnect(receivePush: boolean): Promise<number> {
    if (this.link && this.status === ConnectionStatus.CONNECTED) this.sendFrame({ t: 'bye', receivePush: Boolean(receivePush) })
    this.dropLink(EngineCode.NOT_CONNECTED)
    this.token = ''
    this.setStatus(ConnectionStatus.DISCONNECTED)
    return EngineCode.OK
  }

  async destroy(): Promise<void> {
    if (this.destroyed) return
    await this.disconnect(false)
    this.destroyed = true
    this.localIdByUid.clear()
    this.uidByLocalId.clear()
    this.context.onDestroyed(this)
  }

  private onFrame(frame: RelayFrame): void {
    switch (frame.t) {
      case 'welcome':
        if (this.attempt) this.finishAttempt(this.attempt, EngineCode.OK, frame.userId)
        return
      case 'refused':
        if (this.attempt) this.finishAttempt(this.attempt, EngineCode.TOKEN_REFUSED)
        return
      case 'res':
        this.answer(frame.id, { code: frame.code, data: frame.data })
        return
      case 'error':
        if (frame.id !== undefined) this.answer(frame.id, { code: frame.code || EngineCode.FAILED })
        else this.context.report(`relay error ${frame.code}`)
        return
      case 'msg':
        this.onDelivery(frame.seq, frame.message, frame.offline, frame.left)
        return
      case 'receipt-request':
        this.emit('onGroupMessageReadReceiptRequestReceived', {
          targetId: frame.targetId,
          messageUId: frame.messageUId,
          conversationType: frame.conversationType,
        })
        return
      case 'receipt-response':
        this.emit('onGroupMessageReadReceiptResponseReceived', {
          targetId: frame.targetId,
          conversationType: frame.conversationType,
          messageUId: frame.messageUId,
          respondUserIds: { ...frame.respondUserIds },
        })
        return
      case 'top':
        this.emit('onConversationTopStatusChanged', {
          targetId: frame.targetId,
          type: frame.conversationType,
          top: frame.top ? 1 : 0,
        })
        return
      case 'kicked':
        this.closeLink()
        this.failPending(EngineCode.KICKED_OFFLINE)
        this.token = ''
        this.setStatus(ConnectionStatus.KICKED_OFFLINE)
        this.emit('onKickedOffline', { code: EngineCode.KICKED_OFFLINE })
        return
      case 'pong':
        return
    }
  }

  private onDelivery(seq: number, wire: WireMessage, offline: boolean, left: number): void {
    if (seq > this.lastSeq) {
      this.lastSeq = seq
      this.emit('onMessageReceived', { message: this.fromWire(wire), offline, left })
    }
    // One acknowledgement for a burst: it covers everything up to the last one taken in.
    if (this.ackDue) return
    this.ackDue = true
    later(() => {
      this.ackDue = false
      if (this.status === ConnectionStatus.CONNECTED) this.sendFrame({ t: 'ack', seq: this.lastSeq })
    })
  }

  // ---- requests ----

  private answer(id: number, answer: Answer): void {
    const entry = this.pending.get(id)
    if (!entry) return
    this.pending.delete(id)
    clearTimeout(entry.timer)
    entry.done(answer)
  }

  private request<K extends RequestOp>(op: K, args: RequestArgs[K]): Promise<Answer> {
    if (this.status !== ConnectionStatus.CONNECTED || !this.link) return Promise.resolve({ code: EngineCode.NOT_CONNECTED })
    const id = this.nextRequestId++
    return new Promise<Answer>((done) => {
      const timer = setTimeout(() => this.answer(id, { code: EngineCode.TIMEOUT }), this.context.deps.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS)
      this.pending.set(id, { done, timer })
      this.sendFrame({ t: 'req', id, op, args } as ClientFrame)
    })
  }

  async invoke<M extends InvokeMethod>(method: M, args: InvokeArgs[M], callbacks: InvokeCallbacks = {}): Promise<InvokeResult> {
    try {
      if (this.destroyed) return this.failed(callbacks, EngineCode.ENGINE_DESTROYED)
      return await this.run(method, (args ?? {}) as InvokeArgs[M], callbacks)
    } catch (error) {
      this.context.report(`invoke ${String(method)} failed`, error)
      return this.failed(callbacks, EngineCode.FAILED)
    }
  }

  private failed(callbacks: InvokeCallbacks, code: number): number {
    later(() => callSafely(callbacks.onError, code))
    return code
  }

  private succeeded<T>(callbacks: InvokeCallbacks, value: T, extra?: () => void): T {
    later(() => {
      extra?.()
      callSafely(callbacks.onSuccess, value)
    })
    return value
  }

  private address(args: { type?: unknown; targetId?: unknown }): { conversationType: number; targetId: string } | null {
    const conversationType = Number(args.type)
    return isTargetOf(conversationType, args.targetId) ? { conversationType, targetId: args.targetId as string } : null
  }

  /** Runs a request on a conversation; 0 on success, else the code, through the callbacks too. */
  private async onConversation<K extends RequestOp>(
    args: { type?: unknown; targetId?: unknown },
    callbacks: InvokeCallbacks,
    op: K,
    extra: Omit<RequestArgs[K], 'conversationType' | 'targetId'>,
    onDone?: () => void,
  ): Promise<number> {
    const at = this.address(args)
    if (!at) return this.failed(callbacks, EngineCode.INVALID_ARGUMENT)
    const answer = await this.request(op, { ...at, ...extra } as RequestArgs[K])
    if (answer.code !== EngineCode.OK) return this.failed(callbacks, answer.code)
    return this.succeeded(callbacks, EngineCode.OK, onDone)
  }

  private uidOf(message: { messageUId?: unknown; messageId?: unknown } | undefined): string {
    if (!message) return ''
    if (typeof message.messageUId === 'string' && message.messageUId) return message.messageUId
    return this.uidByLocalId.get(Number(message.messageId)) ?? ''
  }

  private async run<M extends InvokeMethod>(method: M, args: InvokeArgs[M], callbacks: InvokeCallbacks): Promise<InvokeResult> {
    if ((CREATE_METHODS as readonly string[]).includes(method)) {
      return this.create(method as CreateMethod, args as InvokeArgs[CreateMethod], callbacks)
    }
    switch (method) {
      case 'registerLawyerCustomMessages':
        return EngineCode.OK
      case 'disconnect':
        return this.disconnect(Boolean((args as InvokeArgs['disconnect']).receivePush))
      case 'destroy':
        await this.destroy()
        return EngineCode.OK
      case 'getConversations': {
        const a = args as InvokeArgs['getConversations']
        const answer = await this.request('conversations', {
          types: conversationTypes(a.conversationTypes),
          before: Math.max(0, Number(a.startTime) || 0),
          count: clampCount(a.count, 500, 50),
        })
        if (answer.code !== EngineCode.OK || !Array.isArray(answer.data)) return this.failed(callbacks, answer.code || EngineCode.FAILED)
        const list = answer.data
          .filter(isWireConversation)
          .map((wire) => toEngineConversation(wire, wire.latestMessage ? this.fromWire(wire.latestMessage) : null))
        return this.succeeded(callbacks, list, () => this.emit('onConversationsLoaded', { conversations: list }))
      }
      case 'getUnreadCountByConversationTypes':
      case 'getTotalUnreadCount': {
        const byTypes = method === 'getUnreadCountByConversationTypes'
        const a = args as Partial<InvokeArgs['getUnreadCountByConversationTypes']>
        const answer = await this.request('unread', {
          types: byTypes ? conversationTypes(a.conversationTypes) : [],
          includeMuted: byTypes ? Boolean(a.contain) : true,
        })
        if (answer.code !== EngineCode.OK || typeof answer.data !== 'number') return this.failed(callbacks, answer.code || EngineCode.FAILED)
        const count = answer.data
        const event = byTypes ? 'onUnreadCountByConversationTypesLoaded' : 'onTotalUnreadCountLoaded'
        this.succeeded(callbacks, count, () => this.emit(event, { code: EngineCode.OK, count }))
        return EngineCode.OK
      }
      case 'clearUnreadCount': {
        const a = args as InvokeArgs['clearUnreadCount']
        return this.onConversation(a, callbacks, 'clearUnread', { readTime: Date.now() }, () =>
          this.emit('onUnreadCountCleared', { type: Number(a.type), targetId: a.targetId }),
        )
      }
      case 'syncConversationReadStatus': {
        const a = args as InvokeArgs['syncConversationReadStatus']
        return this.onConversation(a, callbacks, 'clearUnread', { readTime: Math.max(0, Math.floor(Number(a.timestamp) || 0)) })
      }
      case 'removeConversation':
        return this.onConversation(args as InvokeArgs['removeConversation'], callbacks, 'removeConversation', {}, () =>
          callSafely(callbacks.onConversationRemoved),
        )
      case 'clearMessages':
        return this.onConversation(args as InvokeArgs['clearMessages'], callbacks, 'clearMessages', {}, () =>
          callSafely(callbacks.onMessagesCleared),
        )
      case 'changeConversationTopStatus': {
        const a = args as InvokeArgs['changeConversationTopStatus']
        return this.onConversation(a, callbacks, 'setTop', { top: a.top === true || Number(a.top) === 1 })
      }
      case 'changeConversationNotificationLevel': {
        const a = args as InvokeArgs['changeConversationNotificationLevel']
        const level = Math.floor(Number(a.level))
        if (!(level >= 0 && level <= 5)) return this.failed(callbacks, EngineCode.INVALID_ARGUMENT)
        return this.onConversation(a, callbacks, 'setLevel', { level })
      }
      case 'getMessages': {
        const a = args as InvokeArgs['getMessages']
        const at = this.address(a)
        if (!at) return this.failed(callbacks, EngineCode.INVALID_ARGUMENT)
        const answer = await this.request('history', {
          ...at,
          before: Math.max(0, Math.floor(Number(a.sentTime) || 0)),
          count: clampCount(a.count, MAX_PAGE, 20),
        })
        if (answer.code !== EngineCode.OK || !Array.isArray(answer.data)) return this.failed(callbacks, answer.code || EngineCode.FAILED)
        return this.succeeded(callbacks, answer.data.filter(isWireMessage).map((wire) => this.fromWire(wire)))
      }
      case 'getMessageByUid': {
        const messageUId = String((args as InvokeArgs['getMessageByUid']).messageUId ?? '')
        if (!messageUId) return this.failed(callbacks, EngineCode.INVALID_ARGUMENT)
        const answer = await this.request('message', { messageUId })
        if (answer.code !== EngineCode.OK || !isWireMessage(answer.data)) return this.failed(callbacks, answer.code || EngineCode.FAILED)
        return this.succeeded(callbacks, this.fromWire(answer.data))
      }
      case 'getConversation': {
        const at = this.address(args as InvokeArgs['getConversation'])
        if (!at) return this.failed(callbacks, EngineCode.INVALID_ARGUMENT)
        const answer = await this.request('conversation', at)
        if (answer.code !== EngineCode.OK || !isWireConversation(answer.data)) return this.failed(callbacks, answer.code || EngineCode.FAILED)
        const wire = answer.data
        return this.succeeded(callbacks, toEngineConversation(wire, wire.latestMessage ? this.fromWire(wire.latestMessage) : null))
      }
      case 'sendMessage':
      case 'sendMediaMessage':
        return this.send(method === 'sendMediaMessage', (args as InvokeArgs['sendMessage']).message, callbacks)
      case 'recallMessage': {
        const messageUId = this.uidOf((args as InvokeArgs['recallMessage']).message)
        if (!messageUId) return this.failed(callbacks, EngineCode.INVALID_ARGUMENT)
        const answer = await this.request('recall', { messageUId })
        if (answer.code !== EngineCode.OK || !isWireMessage(answer.data)) return this.failed(callbacks, answer.code || EngineCode.FAILED)
        this.succeeded(callbacks, this.fromWire(answer.data))
        return EngineCode.OK
      }
      case 'sendGroupReadReceiptRequest': {
        const messageUId = this.uidOf((args as InvokeArgs['sendGroupReadReceiptRequest']).message)
        if (!messageUId) return this.failed(callbacks, EngineCode.INVALID_ARGUMENT)
        const answer = await this.request('receiptRequest', { messageUId })
        if (answer.code !== EngineCode.OK) return this.failed(callbacks, answer.code)
        return this.succeeded(callbacks, EngineCode.OK, () => callSafely(callbacks.onGroupReadReceiptRequestSent))
      }
      case 'sendGroupReadReceiptResponse': {
        const a = args as InvokeArgs['sendGroupReadReceiptResponse']
        const fromList = Array.isArray(a.messageUIds) ? a.messageUIds.filter((uid) => typeof uid === 'string' && uid) : []
        const fromMessages = Array.isArray(a.messages) ? a.messages.map((m) => this.uidOf(m)).filter(Boolean) : []
        const messageUIds = [...new Set([...fromList, ...fromMessages])].slice(0, MAX_PAGE)
        if (messageUIds.length === 0) return this.failed(callbacks, EngineCode.INVALID_ARGUMENT)
        return this.onConversation(a, callbacks, 'receiptResponse', { messageUIds }, () =>
          callSafely(callbacks.onGroupReadReceiptResponseSent),
        )
      }
      default:
        return this.failed(callbacks, EngineCode.UNSUPPORTED_METHOD)
    }
  }

  private create(method: CreateMethod, args: InvokeArgs[CreateMethod], callbacks: InvokeCallbacks): InvokeResult {
    if (!this.address(args)) return this.failed(callbacks, EngineCode.INVALID_ARGUMENT)
    const message = createLocalMessage(method, args, this.userId, this.nextLocalId, Date.now())
    if (!message) return this.failed(callbacks, EngineCode.INVALID_ARGUMENT)
    this.nextLocalId += 1
    return this.succeeded(callbacks, message)
  }

  private async send(media: boolean, created: EngineMessage | undefined, callbacks: InvokeCallbacks): Promise<number> {
    if (!created || typeof created !== 'object' || !this.address({ type: created.conversationType, targetId: created.targetId })) {
      return this.failed(callbacks, EngineCode.INVALID_ARGUMENT)
    }
    if (isMediaObject(created.objectName) !== media) return this.failed(callbacks, EngineCode.INVALID_ARGUMENT)
    if (this.status !== ConnectionStatus.CONNECTED) return this.failed(callbacks, EngineCode.NOT_CONNECTED)
    const event = media ? 'onMediaMessageSent' : 'onMessageSent'
    const reported = media ? callbacks.onMediaMessageSent : callbacks.onMessageSent
    void this.deliver(media, created, callbacks).then((sent) => {
      if (typeof sent === 'number') {
        const failed = { ...created, sentStatus: SentStatus.FAILED }
        callSafely(callbacks.onError, sent)
        this.emit(event, { code: sent, message: failed })
        return
      }
      callSafely(reported, { code: EngineCode.OK, message: sent })
      this.emit(event, { code: EngineCode.OK, message: sent })
    })
    return EngineCode.OK
  }

  /** Uploads what a media message needs, then sends it; the sent message, or a failure code. */
  private async deliver(media: boolean, created: EngineMessage, callbacks: InvokeCallbacks): Promise<EngineMessage | number> {
    let content = contentRecord(created.content)
    let mediaUrl = ''
    let thumbnailUrl = created.thumbnailUrl
    let fileSize = 0
    if (media) {
      try {
        const token = this.token
        const uploaded = await this.context.deps.uploadMedia({
          localPath: created.localPath,
          fileName: created.fileName || created.localPath.split(/[\\/]/).pop() || 'media',
          token,
          onProgress: (percent) => callSafely(callbacks.onProgress, percent),
        })
        if (thumbnailUrl && !/^https?:\/\//i.test(thumbnailUrl)) {
          thumbnailUrl = (await this.context.deps.uploadMedia({ localPath: thumbnailUrl, fileName: 'thumbnail.jpg', token })).url
        }
        mediaUrl = uploaded.url
        fileSize = uploaded.size
        content = mediaContent(created, { ...uploaded, thumbnailUrl })
      } catch (error) {
        this.context.report(`upload of message ${created.messageId} failed`, error)
        return EngineCode.UPLOAD_FAILED
      }
    }
    const answer = await this.request('send', {
      conversationType: created.conversationType,
      targetId: created.targetId,
      objectName: created.objectName,
      content,
    })
    const data = answer.data as { messageUId?: unknown; sentTime?: unknown } | undefined
    if (answer.code !== EngineCode.OK || typeof data?.messageUId !== 'string' || typeof data.sentTime !== 'number') {
      return answer.code || EngineCode.FAILED
    }
    this.localIdByUid.set(data.messageUId, created.messageId)
    this.uidByLocalId.set(created.messageId, data.messageUId)
    return {
      ...created,
      senderUserId: this.userId,
      messageUId: data.messageUId,
      sentTime: data.sentTime,
      sentStatus: SentStatus.SENT,
      content,
      mediaUrl: mediaUrl || created.mediaUrl,
      thumbnailUrl,
      fileSize: fileSize || created.fileSize,
    }
  }
}
