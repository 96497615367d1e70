/** One engine instance: its connection, message ids and the invokes the app calls on it. */
import type { EventHub } from './hub'
import type { EngineDeps } from './link'
import { RelayConnection } from './connection'
import { conversationInvokes } from './conversation-invokes'
import { failed, succeeded } from './invoke-callbacks'
import { address, type InvokeHandler, type InvokeHandlers } from './invoke-host'
import { MessageIds } from './message-ids'
import { messageInvokes } from './message-invokes'
import { sendMessage, type SendHost } from './message-send'
import { CREATE_METHODS, createLocalMessage, toEngineMessage, type CreateMethod } from './messages'
import type { WireMessage } from '@/shared/relay/protocol'
import { EngineCode } from '@/shared/relay/codes'
import type {
  ConnectCallbacks,
  EngineMessage,
  HubEvent,
  HubEvents,
  ImEngine,
  InvokeArgs,
  InvokeCallbacks,
  InvokeMethod,
  InvokeResult,
} from './types'

/** What an engine is given by its plugin. */
export interface EngineContext {
  deps: EngineDeps
  hub: EventHub
  report: (line: string, error?: unknown) => void
  onDestroyed(engine: LiveEngine): void
}

/**
 * messageInvokes is spread last, so it would win if both tables held the same method. run looks
 * here after its own cases, so an entry for `destroy` or `sendMessage` would not be reached.
 */
const HANDLERS: InvokeHandlers = { ...conversationInvokes, ...messageInvokes }

export class LiveEngine implements ImEngine, SendHost {
  readonly ids = new MessageIds()
  readonly connection: RelayConnection
  destroyed = false

  constructor(private readonly context: EngineContext) {
    this.connection = new RelayConnection({
      deps: context.deps,
      hub: context.hub,
      report: context.report,
      // An arrow keeps `this` bound to the engine. fromWire reads `this.connection`, which is
      // unset until this constructor call returns, so RelayConnection must not convert a message
      // while it is being built.
      toMessage: (wire) => this.fromWire(wire),
    })
  }

  get status(): number {
    return this.connection.status
  }

  emit<E extends HubEvent>(event: E, payload: HubEvents[E]): void {
    this.context.hub.emit(event, payload)
  }

  report(line: string, error?: unknown): void {
    this.context.report(line, error)
  }

  readonly uploadMedia: SendHost['uploadMedia'] = (request) => this.context.deps.uploadMedia(request)

  /**
   * The user id is read from the connection at each call, so a message is converted for whoever is
   * connected at that moment, and the local id comes from the same `ids` that createLocalMessage
   * is given one from.
   */
  fromWire(wire: WireMessage): EngineMessage {
    return toEngineMessage(wire, this.connection.userId, this.ids.of(wire.messageUId))
  }

  async connect(token: string, waitMs: number, callbacks: ConnectCallbacks = {}): Promise<number> {
    if (this.destroyed) return EngineCode.ENGINE_DESTROYED
    return this.connection.connect(token, waitMs, callbacks)
  }

  async disconnect(receivePush: boolean): Promise<number> {
    this.connection.disconnect(receivePush)
    return EngineCode.OK
  }

  async destroy(): Promise<void> {
    if (this.destroyed) return
    // The link goes down first, then the flag and the ids, and the plugin hears of it last, when
    // this engine already refuses connects and invokes.
    await this.disconnect(false)
    this.destroyed = true
    this.ids.clear()
    this.context.onDestroyed(this)
  }

  async invoke<M extends InvokeMethod>(method: M, args: InvokeArgs[M], callbacks: InvokeCallbacks = {}): Promise<InvokeResult> {
    try {
      if (this.destroyed) return failed(callbacks, EngineCode.ENGINE_DESTROYED)
      // The `await` matters: a returned but unawaited promise would reject past the catch below,
      // and the caller would get an exception instead of a code. Missing arguments become an empty
      // object, so handlers can read fields from it.
      return await this.run(method, (args ?? {}) as InvokeArgs[M], callbacks)
    } catch (error) {
      // The line names the method and leaves out its arguments, which can hold message text.
      this.context.report(`invoke ${String(method)} failed`, error)
      return failed(callbacks, EngineCode.FAILED)
    }
  }

  private async run<M extends InvokeMethod>(method: M, args: InvokeArgs[M], callbacks: InvokeCallbacks): Promise<InvokeResult> {
    if ((CREATE_METHODS as readonly string[]).includes(method)) {
      return this.create(method as CreateMethod, args as InvokeArgs[CreateMethod], callbacks)
    }
    switch (method) {
      case 'registerLawyerCustomMessages':
        // Answered by the result alone; neither onSuccess nor onError is called for this method,
        // nor for `disconnect` and `destroy` below.
        return EngineCode.OK
      case 'disconnect':
        return this.disconnect(Boolean((args as InvokeArgs['disconnect']).receivePush))
      case 'destroy':
        await this.destroy()
        return EngineCode.OK
      case 'sendMessage':
      case 'sendMediaMessage':
        return sendMessage(this, method === 'sendMediaMessage', (args as InvokeArgs['sendMessage']).message, callbacks)
    }
    const handler = HANDLERS[method] as InvokeHandler<M> | undefined
    if (!handler) return failed(callbacks, EngineCode.UNSUPPORTED_METHOD)
    return handler(this, args, callbacks)
  }

  private create(method: CreateMethod, args: InvokeArgs[CreateMethod], callbacks: InvokeCallbacks): InvokeResult {
    // Checked before ids.create runs, so a bad type or target never reaches it. Nothing here is
    // sent to the relay; the message exists locally until a send method is invoked with it.
    if (!address(args)) return failed(callbacks, EngineCode.INVALID_ARGUMENT)
    const message = this.ids.create((localId) => createLocalMessage(method, args, this.connection.userId, localId, Date.now()))
    if (!message) return failed(callbacks, EngineCode.INVALID_ARGUMENT)
    return succeeded(callbacks, message)
  }
}
