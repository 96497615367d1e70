/*
 * Holds a network status that a test sets through emit, which stores it and then tells the
 * listeners, even when nothing changed.
 */
import type { NetworkApi, NetworkStatus } from './types'

export interface MemoryNetwork extends NetworkApi {
  value: NetworkStatus
  /** Changes the status and tells every listener. */
  emit(status: NetworkStatus): void
}

export function createMemoryNetwork(): MemoryNetwork {
  const listeners = new Set<(status: NetworkStatus) => void>()
  const network: MemoryNetwork = {
    value: { isConnected: true, networkType: 'wifi' },
    status() {
      return Promise.resolve({ ...network.value })
    },
    onChange(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    emit(status) {
      network.value = status
      // The set is copied so that listeners may unsubscribe or subscribe during the round.
      for (const listener of [...listeners]) listener({ ...status })
    },
  }
  return network
}
