/** Builders for the tests of the connection lifecycle: a fresh IM service per test, on the memory engine. */
import { afterEach, beforeEach, vi } from 'vitest'
import type { MemoryImPlugin } from '@/platform/im-engine/memory'
import { relayCoreLoopback } from '@/test-relay'
import { IM_ENGINE_PLUGIN_ID, type ImEngine } from '@/platform/im-engine/types'
import type { Conversation } from '@/stores/im-types'

export const USER_ID = '1001'

export interface Deferred<T> {
  promise: Promise<T>
  resolve(value: T): void
  reject(error: unknown): void
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((yes, no) => {
    resolve = yes
    reject = no
  })
  return { promise, resolve, reject }
}

/** Lets pending promises and zero-delay timers run. */
export const settle = () => vi.advanceTimersByTimeAsync(0)

/**
 * Loads the IM service afresh (its module state starts empty) on a fresh memory platform and
 * Pinia. The caller's test file mocks "../profiles/im-api", so the token and profile answers are the test's.
 */
export async function loadLifecycle() {
  vi.resetModules()
  // The fresh in-memory engine module needs its relay again.
  const { setDefaultLoopbackRelay } = await import('@/platform/im-engine/memory')
  setDefaultLoopbackRelay(relayCoreLoopback)
  const { installMemoryPlatform } = await import('@/platform/memory')
  const memory = installMemoryPlatform()
  const { createPinia, setActivePinia } = await import('pinia')
  setActivePinia(createPinia())
  const service = await import('../im-service')
  const api = vi.mocked(await import('../profiles/im-api'))
  const { useUserStore } = await import('@/stores/user')
  const { useImStore } = await import('@/stores/im')
  const { newConversation } = await import('@/stores/conversation-records')
  const plugin = memory.plugins.get<MemoryImPlugin>(IM_ENGINE_PLUGIN_ID) as MemoryImPlugin
  const user = useUserStore()
  const im = useImStore()

  /** Engine calls of the live engine, by name; connects count as "connect". */
  const calls: { method: string; args: unknown }[] = []
  const spied = new WeakSet<ImEngine>()
  const watchEngine = (engine: ImEngine | null) => {
    if (!engine || spied.has(engine)) return
    spied.add(engine)
    const connect = engine.connect.bind(engine)
    const invoke = engine.invoke.bind(engine)
    const disconnect = engine.disconnect.bind(engine)
    engine.connect = (token, wait, callbacks) => {
      calls.push({ method: 'connect', args: token })
      return connect(token, wait, callbacks)
    }
    engine.invoke = (method, args, callbacks) => {
      calls.push({ method, args })
      return invoke(method, args, callbacks)
    }
    engine.disconnect = (receivePush) => {
      calls.push({ method: 'disconnect', args: receivePush })
      return disconnect(receivePush)
    }
  }
  const create = plugin.create.bind(plugin)
  plugin.create = async (appKey, options) => {
    const engine = await create(appKey, options)
    watchEngine(engine)
    return engine
  }

  return {
    service,
    api,
    plugin,
    memory,
    user,
    im,
    calls,
    count: (method: string) => calls.filter((c) => c.method === method).length,
    /** A token the relay accepts for the test user. */
    validToken: () => plugin.exchange.issueToken(USER_ID),
    login(rongToken = '') {
      user.setLoginState({ id: Number(USER_ID), rongToken, access_token: 'access-1' })
    },
    conversations(count: number): Conversation[] {
      return Array.from({ length: count }, (_, i) =>
        newConversation({ id: `${USER_ID}~${2000 + i}`, conversationType: 2, name: `律师${i}`, lastTime: 1000 + i }),
      )
    },
  }
}

export type Lifecycle = Awaited<ReturnType<typeof loadLifecycle>>

/**
 * Hands each test of the file a fresh lifecycle on fake timers, with the service's console lines
 * muted; `loaded` keeps it and sets the mocked answers the file needs.
 */
export function useLifecycle(loaded: (lifecycle: Lifecycle) => void): void {
  beforeEach(async () => {
    vi.useFakeTimers()
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    loaded(await loadLifecycle())
  })

  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })
}
