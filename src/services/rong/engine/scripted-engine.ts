/**
 * A test engine whose every answer the test gives by hand: each call waits until the test fires
 * its callback, its result, its rejection, a hub event, or lets its timer run.
 */
import { memoryPlatform } from '@/platform/memory'
import {
  IM_ENGINE_PLUGIN_ID,
  type ConnectCallbacks,
  type HubCallback,
  type HubEvent,
  type ImEngine,
  type ImEnginePlugin,
  type InvokeCallbacks,
} from '@/platform/im-engine/types'

/**
 * One recorded engine call. The promise that call returned stays pending until the test uses
 * `resolve` or `reject`; `callbacks` holds what the caller passed, so a test can answer through
 * either route, or through both to check which one counts.
 */
export interface ScriptedCall {
  method: string
  args: Record<string, unknown>
  callbacks: InvokeCallbacks & ConnectCallbacks
  resolve(value: unknown): void
  reject(error: unknown): void
}

export interface ScriptedEngine {
  plugin: ImEnginePlugin
  engine: ImEngine
  calls: ScriptedCall[]
  /** The latest call of a method. */
  last(method: string): ScriptedCall
  emit(event: HubEvent, report: unknown): void
  /** How many callbacks listen to an event now. */
  listeners(event: HubEvent): number
  status: number
}

/**
 * Registers the scripted plugin under IM_ENGINE_PLUGIN_ID in the memory platform, so it has to run
 * before the code under test looks the plugin up. Each call starts with its own empty hub and call
 * list.
 */
export function installScriptedEngine(): ScriptedEngine {
  const hub = new Map<HubEvent, Set<HubCallback>>()
  const calls: ScriptedCall[] = []
  // A promise executor runs synchronously, so the call stands in `calls` as soon as the engine
  // method returns, with no flush needed in between.
  const record = (method: string, args: Record<string, unknown>, callbacks: ScriptedCall['callbacks']) =>
    new Promise<never>((resolve, reject) => {
      calls.push({ method, args, callbacks, resolve: resolve as (value: unknown) => void, reject })
    })
  const engine: ImEngine = {
    connect: (token, waitMs, callbacks = {}) => record('connect', { token, waitMs }, callbacks),
    disconnect: (receivePush) => record('disconnect', { receivePush }, {}),
    destroy: () => record('destroy', {}, {}),
    invoke: (method, args, callbacks = {}) => record(method, args as Record<string, unknown>, callbacks),
  }
  const scripted: ScriptedEngine = {
    engine,
    calls,
    status: 0,
    plugin: {
      create: async () => engine,
      getEngine: () => engine,
      // Reads the field at call time: a test that assigns `scripted.status` changes the next
      // answer.
      getConnectionStatus: () => scripted.status,
      hubSubscribe(event, callback) {
        const set = hub.get(event) ?? new Set()
        set.add(callback as HubCallback)
        hub.set(event, set)
      },
      hubUnsubscribe(event, callback) {
        hub.get(event)?.delete(callback as HubCallback)
      },
    },
    last(method) {
      // `reverse` works in place, so it gets a copy; `calls` must keep the order of the calls.
      const found = [...calls].reverse().find((call) => call.method === method)
      if (!found) throw new Error(`no call of ${method}`)
      return found
    },
    emit(event, report) {
      // The copy fixes the receivers at the start of the emit, even when a callback subscribes or
      // unsubscribes meanwhile.
      for (const callback of [...(hub.get(event) ?? [])]) (callback as (r: unknown) => void)(report)
    },
    listeners: (event) => hub.get(event)?.size ?? 0,
  }
  memoryPlatform().plugins.register(IM_ENGINE_PLUGIN_ID, scripted.plugin)
  return scripted
}
