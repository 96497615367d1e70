/*
 * Reads the connection status from a window's navigator and tells listeners when it changes.
 * Browser events all lead to update, which reads afresh, compares with the last known status and
 * passes on a difference. The window listeners are added once and stay for good; unsubscribing
 * only leaves the set.
 */
import type { NetworkApi, NetworkStatus } from './types'
import { networkTypeOf } from './kind'

interface ConnectionInfo extends EventTarget {
  type?: string
  effectiveType?: string
}

function connectionOf(win: Window): ConnectionInfo | undefined {
  return (win.navigator as Navigator & { connection?: ConnectionInfo }).connection
}

function read(win: Window): NetworkStatus {
  const connection = connectionOf(win)
  const online = win.navigator.onLine
  return {
    isConnected: online,
    networkType: networkTypeOf({ online, type: connection?.type, effectiveType: connection?.effectiveType }),
  }
}

/** navigator.onLine and its events; listeners hear only real changes of the status. */
export function createWebNetwork(win: Window = window): NetworkApi {
  const listeners = new Set<(status: NetworkStatus) => void>()
  // Read at creation, so the first event is compared with a real status; status() reads anew and
  // leaves this untouched.
  let last = read(win)
  const update = () => {
    const next = read(win)
    if (next.isConnected === last.isConnected && next.networkType === last.networkType) return
    last = next
    // Each listener gets its own copy, so changing it cannot disturb the next comparison.
    for (const listener of [...listeners]) listener({ ...next })
  }
  win.addEventListener('online', update)
  win.addEventListener('offline', update)
  connectionOf(win)?.addEventListener('change', update)
  return {
    status() {
      return Promise.resolve(read(win))
    },
    onChange(listener) {
      listeners.add(listener)
      return () => {
        listeners.delete(listener)
      }
    },
  }
}
