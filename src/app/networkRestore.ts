import type { RootServices } from './rootServices'
import { ask, guard } from './guard'

/** The engine gets this long to reconnect on its own before the app asks. */
export const NET_SETTLE_MS = 2500
/** After asking, this long before a forced reconnect. */
export const NET_FORCE_AFTER_MS = 4000

type NetServices = Pick<
  RootServices,
  'isLoggedIn' | 'isImColdBootGated' | 'engineConnectionStatus' | 'imStatus' | 'ensureIMConnectedAfterRestore' | 'forceReconnectIM'
>

/** A restored network brings IM back, unless the cold gate still holds connecting back. */
export function createNetworkRestore(services: NetServices, consented: () => boolean, log: (line: string) => void): (connected: boolean) => void {
  const connectedNow = () => ask(() => services.imStatus(), '') === 'connected'
  return (connected) => {
    if (!connected || !consented() || !ask(() => services.isLoggedIn(), false) || ask(() => services.isImColdBootGated(), true)) return
    log(`[net] restored, wait sdk reconnect native=${ask(() => services.engineConnectionStatus(), -1)}`)
    setTimeout(() => {
      if (connectedNow()) return
      log('[net] ensure im after restore')
      guard(() => services.ensureIMConnectedAfterRestore())
      setTimeout(() => {
        if (connectedNow()) return
        if (ask(() => services.engineConnectionStatus(), -1) !== 0) {
          log('[net] still down, force reconnect')
          guard(() => services.forceReconnectIM())
        } else {
          log('[net] native connected, skip reconnect')
        }
      }, NET_FORCE_AFTER_MS)
    }, NET_SETTLE_MS)
  }
}
