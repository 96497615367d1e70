import type { RootServices } from './rootServices'
import { ask, guard } from './guard'

export const TAB_ROOTS: readonly string[] = ['pages/index/index', 'pages/case-notes/index', 'pages/message/index', 'pages/my/index']

/** A second press within this window leaves the app. */
export const BACK_PRESS_WINDOW_MS = 2000

export const BACK_TOAST_TEXT = '再按一次返回桌面'

type BackServices = Pick<
  RootServices,
  'isStayEnabled' | 'isStayDialogVisible' | 'openStayDialog' | 'closeStayDialog' | 'hideTabBar' | 'showBottomToast' | 'exitApp'
>

/**
 * The back press on the last page: with the stay switch on, a tab root opens the stay dialog
 * first; otherwise a toast asks for a second press. Either way a second press within 2000 ms exits.
 */
export function createLastPageBackPress(services: BackServices, log: (line: string) => void): (route: string) => void {
  let backPressAt = 0
  let backResetTimer: ReturnType<typeof setTimeout> | undefined

  const forget = () => {
    clearTimeout(backResetTimer)
    backResetTimer = undefined
    backPressAt = 0
  }

  return (route) => {
    const enabled = ask(() => services.isStayEnabled(), false)
    const dialog = ask(() => services.isStayDialogVisible(), false)
    log(`[back] lastPageBackPress route=${route} enabled=${enabled} dialog=${dialog}`)
    if (dialog) {
      guard(() => services.closeStayDialog())
      return
    }
    const now = Date.now()
    const second = now - backPressAt < BACK_PRESS_WINDOW_MS
    if (enabled && TAB_ROOTS.includes(route)) {
      if (second) {
        forget()
        log('[back] stay-enabled second press -> exit')
        guard(() => services.exitApp())
        return
      }
      // No reset timer here: the dialog's own press closes it, and a press after that may still exit.
      backPressAt = now
      log('[back] stay-enabled first press -> open stay dialog')
      guard(() => services.openStayDialog())
      guard(() => services.hideTabBar())
      return
    }
    if (second) {
      forget()
      log('[back] switch-off second press -> exit')
      guard(() => services.exitApp())
      return
    }
    backPressAt = now
    log('[back] switch-off first press -> toast')
    guard(() => services.showBottomToast(BACK_TOAST_TEXT))
    clearTimeout(backResetTimer)
    backResetTimer = setTimeout(() => {
      backResetTimer = undefined
      backPressAt = 0
    }, BACK_PRESS_WINDOW_MS)
  }
}
