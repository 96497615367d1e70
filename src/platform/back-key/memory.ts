/*
 * Keeps back listeners in a set and calls them synchronously on `press`, over a copy so they may
 * unsubscribe meanwhile.
 */
import type { BackKeyApi } from './types'

export interface MemoryBackKey extends BackKeyApi {
  press(): void
}

export function createMemoryBackKey(): MemoryBackKey {
  const listeners = new Set<() => void>()
  return {
    onBack(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    press() {
      for (const l of [...listeners]) l()
    },
  }
}
