/**
 * The engine over a link to the relay. Both implementations of the plugin are this engine: they
 * differ only in the link (a WebSocket, or an in-process loopback) and the media uploader.
 */
import { createEventHub, type EventHub } from './hub'
import { LiveEngine } from './live-engine'
import type { EngineDeps } from './link'
import { ConnectionStatus } from '@/shared/relay/codes'
import type { ImEnginePlugin } from './types'

export interface EnginePlugin extends ImEnginePlugin {
  readonly hub: EventHub
}

export function createEnginePlugin(deps: EngineDeps): EnginePlugin {
  const report = deps.report ?? (() => undefined)
  const hub = createEventHub((event, error) => report(`hub callback of ${event} threw`, error))
  let current: LiveEngine | null = null
  const context = {
    deps,
    hub,
    report,
    onDestroyed: (engine: LiveEngine) => {
      if (current === engine) current = null
    },
  }

  return {
    hub,
    async create(appKey) {
      if (typeof appKey !== 'string' || appKey.trim() === '') return null
      if (!current || current.destroyed) current = new LiveEngine(context)
      return current
    },
    getEngine() {
      return current && !current.destroyed ? current : null
    },
    getConnectionStatus() {
      return current && !current.destroyed ? current.status : ConnectionStatus.DISCONNECTED
    },
    hubSubscribe(event, callback) {
      hub.subscribe(event, callback)
    },
    hubUnsubscribe(event, callback) {
      hub.unsubscribe(event, callback)
    },
  }
}

