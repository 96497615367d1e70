/** The engine's connection: connect attempts, the link to the relay, its frames and its requests. */
import type { EventHub } from './hub'
import type { EngineDeps, RelayLink } from './link'
import { callSafely, later } from './invoke-callbacks'
import { PendingRequests, type Answer } from './pending-requests'
import {
  PROTOCOL_VERSION,
  encodeFrame,
  parseRelayFrame,
  type ClientFrame,
  type RelayFrame,
  type RequestArgs,
  type RequestOp,
  type WireMessage,
} from '@/shared/relay/protocol'
import { ConnectionStatus, EngineCode } from '@/shared/relay/codes'
import type { ConnectCallbacks, EngineMessage, HubEvent, HubEvents } from './types'

const DEFAULT_CONNECT_WAIT_MS = 6000
const DEFAULT_REQUEST_TIMEOUT_MS = 20_000

/** The wait a connect was given: above 1000 it counts ms, above 0 seconds, else the default. */
export function connectWaitMs(wait: number): number {
  // A wait of 5 gives 5000 ms and 1500 stays 1500. Zero, negative and NaN values fail both tests
  // and give 6000 ms.
  if (wait > 1000) return wait
  if (wait > 0) return wait * 1000
  return DEFAULT_CONNECT_WAIT_MS
}

/**
 * One try at reaching the relay, shared by every connect call made with the same token while it
 * runs. The object's identity marks which try is current.
 */
interface ConnectAttempt {
  token: string
  callbacks: ConnectCallbacks[]
  timer: ReturnType<typeof setTimeout>
}

export interface ConnectionContext {
  deps: EngineDeps
  hub: EventHub
  report: (line: string, error?: unknown) => void
  /** A relay message as the engine hands it out. */
  toMessage(wire: WireMessage): EngineMessage
}

/**
 * Holds at most one link and one attempt at a time. A connect opens the link, the link's opening
 * sends the hello, and a welcome frame ends the attempt as connected; a refusal, a closed link, a
 * failed opening or the timer ends it as failed. Requests are accepted only while connected, and
 * are failed when the link goes, so no caller is left waiting on a dead link.
 */
export class RelayConnection {
  constructor(private readonly context: ConnectionContext) {}

  status: number = ConnectionStatus.DISCONNECTED
  /**
   * Set when an attempt starts, and cleared when it fails, on disconnect and when kicked. A link
   * that merely drops after connecting leaves it in place.
   */
  token = ''
  userId = ''
  private link: RelayLink | null = null
  private attempt: ConnectAttempt | null = null
  private readonly requests = new PendingRequests()
  /**
   * Highest delivery number taken in. It goes out in the hello and in acknowledgements, and a
   * delivery at or below it is not emitted again.
   */
  private lastSeq = 0
  private ackDue = false

  private emit<E extends HubEvent>(event: E, payload: HubEvents[E]): void {
    this.context.hub.emit(event, payload)
  }

  /** "Connecting" is told by connect itself; the hub hears where a connection ended up. */
  private setStatus(status: number): void {
    // Setting the same status twice emits nothing, so callers may set it without checking first.
    if (this.status === status) return
    this.status = status
    if (status !== ConnectionStatus.CONNECTING) this.emit('onConnectionStatusChanged', { status })
  }

  private sendFrame(frame: ClientFrame): void {
    try {
      this.link?.send(encodeFrame(frame))
    } catch (error) {
      this.context.report('link send failed', error)
    }
  }

  connect(token: string, waitMs: number, callbacks: ConnectCallbacks): number {
    // The returned code only says whether the call was accepted. The outcome arrives through the
    // callbacks, and a blank token is refused without calling them.
    if (typeof token !== 'string' || token.trim() === '') return EngineCode.TOKEN_REFUSED
    later(() => callSafely(callbacks.onDatabaseOpened))
    if (this.status === ConnectionStatus.CONNECTED && this.token === token) {
      // Copied now because the field may have changed by the time the deferred callback runs.
      const userId = this.userId
      later(() => {
        callSafely(callbacks.onConnected, { code: EngineCode.OK, userId })
        this.emit('onConnected', { code: EngineCode.OK, userId })
      })
      return EngineCode.OK
    }
    // Joins the running attempt instead of opening a second link. The first caller's timer stays
    // in force, so the waitMs given here has no effect.
    if (this.attempt && this.attempt.token === token) {
      this.attempt.callbacks.push(callbacks)
      return EngineCode.OK
    }
    // Must come before the new token is stored, since ending the old attempt clears the token. The
    // old attempt's callers and the open requests hear NOT_CONNECTED.
    this.dropLink(EngineCode.NOT_CONNECTED, false)
    this.token = token
    const attempt: ConnectAttempt = {
      token,
      callbacks: [callbacks],
      timer: setTimeout(() => this.finishAttempt(attempt, EngineCode.TIMEOUT), connectWaitMs(Number(waitMs) || 0)),
    }
    // Stored before the link is opened, because finishAttempt ignores an attempt that is not the
    // current one.
    this.attempt = attempt
    this.setStatus(ConnectionStatus.CONNECTING)
    this.openLink(attempt)
    return EngineCode.OK
  }

  private openLink(attempt: ConnectAttempt): void {
    let link: RelayLink | null = null
    // Guards each link event: once the connection has let go of a link or moved to another, late
    // events from the old one do nothing. It is also false until openLink has returned.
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
      // Deferred so that connect can return its code before the callbacks hear of the failure.
      later(() => this.finishAttempt(attempt, EngineCode.NETWORK_UNAVAILABLE))
    }
  }

  /** `announce` false: a superseded attempt tells only its own callers, not the hub. */
  private finishAttempt(attempt: ConnectAttempt, code: number, userId = '', announce = true): void {
    // The timer, a welcome, a refusal and a closed link can all try to end the same attempt. The
    // first one wins and the rest stop here, so each caller hears one result.
    if (this.attempt !== attempt) return
    clearTimeout(attempt.timer)
    this.attempt = null
    if (code === EngineCode.OK) {
      this.userId = userId
    } else {
      // A failed attempt may still have an open link, for example after a time-out, so it is
      // closed here.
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
    // Cleared before closing, so a closed event raised by close() is not taken for a lost
    // connection.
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
    // The attempt ends first, which may already close the link; closing again is harmless because
    // closeLink does nothing without one.
    if (this.attempt) this.finishAttempt(this.attempt, code, '', announce)
    this.closeLink()
    this.requests.failAll(code)
  }

  private onLinkClosed(): void {
    this.link = null
    if (this.attempt) {
      this.finishAttempt(this.attempt, EngineCode.NETWORK_UNAVAILABLE)
      return
    }
    this.requests.failAll(EngineCode.NETWORK_UNAVAILABLE)
    // Nothing reconnects from here. A later connect with the same token opens a new link, because
    // the status is no longer CONNECTED.
    if (this.status === ConnectionStatus.CONNECTED) this.setStatus(ConnectionStatus.NETWORK_UNAVAILABLE)
  }

  disconnect(receivePush: boolean): void {
    // The goodbye has to go out before dropLink, which gives up the link it travels on.
    if (this.link && this.status === ConnectionStatus.CONNECTED) this.sendFrame({ t: 'bye', receivePush: Boolean(receivePush) })
    this.dropLink(EngineCode.NOT_CONNECTED)
    this.token = ''
    // If an attempt was running, finishing it has already set this status, and the repeat emits
    // nothing.
    this.setStatus(ConnectionStatus.DISCONNECTED)
  }

  /** A request to the relay; fails at once when not connected. */
  request<K extends RequestOp>(op: K, args: RequestArgs[K]): Promise<Answer> {
    // Resolves with a code instead of rejecting, so callers check the code and need no catch for
    // this case.
    if (this.status !== ConnectionStatus.CONNECTED || !this.link) return Promise.resolve({ code: EngineCode.NOT_CONNECTED })
    const timeoutMs = this.context.deps.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS
    // The id comes from the pending list and is written into the frame; a later res or error frame
    // with that id is matched to this request.
    return this.requests.open((id) => this.sendFrame({ t: 'req', id, op, args } as ClientFrame), timeoutMs, EngineCode.TIMEOUT)
  }

  private onFrame(frame: RelayFrame): void {
    switch (frame.t) {
      case 'welcome':
        // A welcome or refusal that comes when no attempt is running is ignored.
        if (this.attempt) this.finishAttempt(this.attempt, EngineCode.OK, frame.userId)
        return
      case 'refused':
        if (this.attempt) this.finishAttempt(this.attempt, EngineCode.TOKEN_REFUSED)
        return
      case 'res':
        this.requests.answer(frame.id, { code: frame.code, data: frame.data })
        return
      case 'error':
        // A zero code would read as success, so it is replaced by FAILED. An error without an id
        // belongs to no request and is only reported.
        if (frame.id !== undefined) this.requests.answer(frame.id, { code: frame.code || EngineCode.FAILED })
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
        // The link is let go first, so its closing cannot replace KICKED_OFFLINE with
        // NETWORK_UNAVAILABLE.
        this.closeLink()
        this.requests.failAll(EngineCode.KICKED_OFFLINE)
        this.token = ''
        this.setStatus(ConnectionStatus.KICKED_OFFLINE)
        this.emit('onKickedOffline', { code: EngineCode.KICKED_OFFLINE })
        return
      case 'pong':
        return
    }
  }

  private onDelivery(seq: number, wire: WireMessage, offline: boolean, left: number): void {
    // With lastSeq at 7, a repeated 7 is not emitted but is still acknowledged below, while a 9 is
    // emitted and raises the mark to 9.
    if (seq > this.lastSeq) {
      this.lastSeq = seq
      this.emit('onMessageReceived', { message: this.context.toMessage(wire), offline, left })
    }
    // One acknowledgement for a burst: it covers everything up to the last one taken in.
    if (this.ackDue) return
    this.ackDue = true
    later(() => {
      this.ackDue = false
      // The number is read when the acknowledgement goes out, so 5, 6 and 7 arriving together
      // produce one for 7. If the connection has ended by then, none is sent.
      if (this.status === ConnectionStatus.CONNECTED) this.sendFrame({ t: 'ack', seq: this.lastSeq })
    })
  }
}
