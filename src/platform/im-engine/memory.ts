/**
 * The in-memory IM engine of the tests. Many clients share one exchange, which runs a relay
 * in-process over a loopback link, so a test can drive a user and a lawyer at once and see exactly
 * what the WebSocket engine would. The relay is handed in by whoever makes the exchange (the
 * unit-test set-up hands the relay's own core), since the phone layer does not know the server.
 */
import { createEnginePlugin, type EnginePlugin } from './engine'
import type { LinkHandlers, MediaUploader, RelayLink } from './link'
import { EngineCode } from '@/shared/relay/codes'
import type { ImEngine, InvokeArgs, InvokeCallbacks, InvokeMethod, InvokeResult } from './types'

/** What an exchange needs of a relay: one session per link. */
export interface LoopbackRelay {
  open(peer: { send(text: string): void; close(code: number, reason: string): void }): {
    receive(data: unknown): void
    closed(): void
  }
}

/** Builds the relay of one exchange, which asks `verifyToken` for the user an IM token stands for. */
export type LoopbackRelayFactory = (verifyToken: (token: string) => string | null) => LoopbackRelay

let defaultRelayFactory: LoopbackRelayFactory | null = null

/** The relay of every exchange made without one. */
export function setDefaultLoopbackRelay(factory: LoopbackRelayFactory): void {
  defaultRelayFactory = factory
}

export interface MemoryImExchange {
  readonly relay: LoopbackRelay
  /** One-way delay of every frame in ms; 0 hands frames over on the next microtask. */
  latencyMs: number
  /** An IM token for a user, as the app server would issue it. */
  issueToken(userId: string): string
  revokeToken(token: string): void
  /** Files the engines uploaded, by address. */
  readonly media: Map<string, { localPath: string; fileName: string }>
}

export function createMemoryImExchange(makeRelay = defaultRelayFactory): MemoryImExchange {
  if (!makeRelay) throw new Error('the in-memory IM engine has no relay: hand one in or set the default')
  const tokens = new Map<string, string>()
  let tokenCounter = 0
  const relay = makeRelay((token) => tokens.get(token) ?? null)
  return {
    relay,
    latencyMs: 0,
    media: new Map(),
    issueToken(userId) {
      tokenCounter += 1
      const token = `memory-token-${tokenCounter}-${userId}`
      tokens.set(token, userId)
      return token
    },
    revokeToken(token) {
      tokens.delete(token)
    },
  }
}

/** Delivers in order, each frame after the exchange's latency. */
function channel(exchange: MemoryImExchange): (work: () => void) => void {
  let lastAt = 0
  return (work) => {
    if (exchange.latencyMs <= 0 && lastAt <= Date.now()) {
      void Promise.resolve().then(work)
      return
    }
    const at = Math.max(Date.now() + exchange.latencyMs, lastAt)
    lastAt = at
    setTimeout(work, at - Date.now())
  }
}

function loopback(exchange: MemoryImExchange, handlers: LinkHandlers): RelayLink & { sever(): void } {
  // Frames already under way when a side closes still arrive, as on a socket.
  let alive = true
  let engineOpen = true
  let relayOpen = true
  const toRelay = channel(exchange)
  const toEngine = channel(exchange)
  const end = () => {
    if (!alive) return
    alive = false
    toEngine(() => {
      engineOpen = false
      handlers.closed()
    })
    toRelay(() => {
      relayOpen = false
      session.closed()
    })
  }
  const session = exchange.relay.open({
    send: (text) => {
      if (alive) toEngine(() => engineOpen && handlers.message(text))
    },
    close: () => end(),
  })
  toEngine(() => engineOpen && handlers.opened())
  return {
    send(text) {
      if (alive) toRelay(() => relayOpen && session.receive(text))
    },
    close: end,
    sever: end,
  }
}

type Controlled = InvokeMethod | 'connect'

interface Rule {
  kind: 'fail' | 'hang'
  code: number
  times: number
}

export interface MemoryImPlugin extends EnginePlugin {
  readonly exchange: MemoryImExchange
  /** The next `times` calls of the method fail with `code` (connect: reported through onConnected). */
  failNext(method: Controlled, code: number, times?: number): void
  /** The next `times` calls of the method never answer: no callback, no event, no result. */
  hang(method: Controlled, times?: number): void
  /** Clears every rule. */
  resetRules(): void
  /** Drops the link as a lost network would. */
  severLink(): void
}

export function createMemoryImPlugin(given?: MemoryImExchange): MemoryImPlugin {
  // Made on first use, so a memory platform whose IM engine is replaced needs no relay.
  let made = given
  const exchange = (): MemoryImExchange => (made ??= createMemoryImExchange())
  const rules = new Map<Controlled, Rule[]>()
  const links = new Set<RelayLink & { sever(): void }>()
  let uploads = 0
  const uploadMedia: MediaUploader = async ({ localPath, fileName, onProgress }) => {
    uploads += 1
    const url = `https://media.memory.invalid/${uploads}/${encodeURIComponent(fileName)}`
    exchange().media.set(url, { localPath, fileName })
    onProgress?.(100)
    return { url, size: localPath.length }
  }
  const base = createEnginePlugin({
    openLink: (handlers) => {
      const link = loopback(exchange(), {
        ...handlers,
        closed: () => {
          links.delete(link)
          handlers.closed()
        },
      })
      links.add(link)
      return link
    },
    uploadMedia,
  })

  const take = (method: Controlled): Rule | null => {
    const list = rules.get(method)
    const rule = list?.[0]
    if (!rule) return null
    rule.times -= 1
    if (rule.times <= 0) list.shift()
    return rule
  }

  const wrapped = new WeakMap<ImEngine, ImEngine>()
  const wrap = (engine: ImEngine | null): ImEngine | null => {
    if (!engine) return null
    let outer = wrapped.get(engine)
    if (!outer) {
      outer = {
        connect(token, waitMs, callbacks = {}) {
          const rule = take('connect')
          if (rule?.kind === 'hang') return Promise.resolve(EngineCode.OK)
          if (rule?.kind === 'fail') {
            void Promise.resolve().then(() => {
              callbacks.onConnected?.({ code: rule.code, userId: '' })
              base.hub.emit('onConnected', { code: rule.code, userId: '' })
            })
            return Promise.resolve(EngineCode.OK)
          }
          return engine.connect(token, waitMs, callbacks)
        },
        disconnect: (receivePush) => engine.disconnect(receivePush),
        destroy: () => engine.destroy(),
        invoke<M extends InvokeMethod>(method: M, args: InvokeArgs[M], callbacks?: InvokeCallbacks): Promise<InvokeResult> {
          const rule = take(method)
          if (rule?.kind === 'hang') return new Promise<InvokeResult>(() => undefined)
          if (rule?.kind === 'fail') {
            void Promise.resolve().then(() => callbacks?.onError?.(rule.code))
            return Promise.resolve(rule.code)
          }
          return engine.invoke(method, args, callbacks)
        },
      }
      wrapped.set(engine, outer)
    }
    return outer
  }

  const add = (method: Controlled, rule: Rule) => {
    const list = rules.get(method) ?? []
    list.push(rule)
    rules.set(method, list)
  }

  return {
    ...base,
    get exchange() {
      return exchange()
    },
    async create(appKey, options) {
      return wrap(await base.create(appKey, options))
    },
    getEngine: () => wrap(base.getEngine()),
    failNext(method, code, times = 1) {
      add(method, { kind: 'fail', code, times })
    },
    hang(method, times = Number.POSITIVE_INFINITY) {
      add(method, { kind: 'hang', code: 0, times })
    },
    resetRules() {
      rules.clear()
    },
    severLink() {
      for (const link of [...links]) link.sever()
    },
  }
}
