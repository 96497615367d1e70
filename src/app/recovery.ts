import type { RootServices } from './rootServices'
import { ask } from './guard'
import { isPayResultRoute, parsePendingPay, payResultUrl, PENDING_PAY_KEY } from './pendingPay'

export const HOME_URL = '/pages/index/index'
export const SPLASH_ROUTE = 'pages/splash/index'
export const BLANK_RECOVERY_DELAY_MS = 400

/** Nothing a user could act on: no page, or only the splash page left over from a rebuild. */
export function isBlankStack(routes: readonly string[]): boolean {
  return routes.length === 0 || (routes.length === 1 && routes[0] === SPLASH_ROUTE)
}

type RecoveryServices = Pick<
  RootServices,
  'isMainUiShown' | 'isMediaPickerActive' | 'pageRoutes' | 'reLaunch' | 'switchTab' | 'isLoggedIn' | 'readStorageText' | 'removeStorage'
>

/** Back to the home tab when the app comes back to a blank screen; a media picker returning is not that. */
export function createBlankUiRecovery(services: RecoveryServices, consented: () => boolean, log: (line: string) => void): () => void {
  let pending = false
  const blankNow = () => !services.isMediaPickerActive() && isBlankStack(services.pageRoutes())
  return () => {
    try {
      if (!consented() || !services.isMainUiShown() || services.isMediaPickerActive() || pending) return
      if (!isBlankStack(services.pageRoutes())) return
      pending = true
      setTimeout(() => {
        pending = false
        try {
          if (!blankNow()) return
          log('[App] recover blank ui → home')
          services.reLaunch(HOME_URL).catch(() => services.switchTab(HOME_URL).catch(() => undefined))
        } catch {
          // A failed check or relaunch leaves the screen as it is.
        }
      }, BLANK_RECOVERY_DELAY_MS)
    } catch {
      // As above.
    }
  }
}

/** A WeChat payment the app was left during: its order is verified on the pay-result page. */
export function createPendingPayRecovery(services: RecoveryServices, consented: () => boolean, log: (line: string) => void): () => void {
  return () => {
    try {
      if (!ask(() => services.isLoggedIn(), false) || !consented()) return
      const text = services.readStorageText(PENDING_PAY_KEY)
      if (!text) return
      // Removed before reading, so a broken record cannot come back on every show.
      services.removeStorage(PENDING_PAY_KEY)
      const pending = parsePendingPay(text, Date.now())
      if (!pending) return
      const top = services.pageRoutes().at(-1) ?? ''
      if (isPayResultRoute(top)) return
      log(`[App] recover pending pay → pay-result verify order=${pending.orderId}`)
      services.reLaunch(payResultUrl(pending)).catch(() => undefined)
    } catch {
      // A failed read or relaunch ends the recovery without effect.
    }
  }
}
