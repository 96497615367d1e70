/*
 * Ties the app's lifecycle to its services: launch, show and hide start timed work, while watchers
 * on consent, login and the unread total react to changes of state. `setup` has to come first,
 * because its consent watcher is what releases the tasks that `launch` queues. Work that needs
 * consent either waits in the queue or checks consent again when its timer fires. The push flag,
 * the resume timer and the time of the last hide sync are shared by these paths.
 */
import { watch } from 'vue'
import type { RootServices } from './rootServices'
import { ask, guard } from './guard'
import { createConsentQueue, type ConsentTask } from './consentQueue'
import { createLastPageBackPress } from './backPress'
import { createNetworkRestore } from './networkRestore'
import { createBlankUiRecovery, createPendingPayRecovery } from './recovery'

export const SPLASH_URL = '/pages/splash/index'
/** Connecting waits this long after launch and after each login. */
export const COLD_GATE_MS = 20000
export const PUSH_START_DELAY_MS = 12000
export const LAUNCH_ROUTE_DELAYS_MS: readonly number[] = [200, 800]
export const RESUME_DELAY_MS = 280
export const SHOW_ROUTE_DELAY_MS = 500
export const PENDING_PAY_DELAY_MS = 1500
export const BACKGROUND_PAUSE_MS = 8000
export const HIDE_SYNC_THROTTLE_MS = 3000

export interface AppRoot {
  /** The three watchers; once, when the root component is set up. */
  setup(): void
  launch(): void
  show(): void
  hide(): void
  lastPageBackPress(route: string): void
  whenConsented(task: ConsentTask): void
}

export interface AppRootOptions {
  buildLabel: string
  log?: (line: string) => void
}

/**
 * The app's process-wide life: what starts at launch and when, what follows the app to the
 * foreground and background, and what waits for the privacy consent.
 */
export function createAppRoot(services: RootServices, options: AppRootOptions): AppRoot {
  // These lines go to the console as they are; they are how a field report is read.
  const log = options.log ?? ((line: string) => console.log(line))
  // The fallback true means consent is still needed, so an answer that cannot be had counts as no
  // consent.
  const consented = () => !ask(() => services.needsPrivacyConsent(), true)
  const loggedIn = () => ask(() => services.isLoggedIn(), false)
  const queue = createConsentQueue(consented)
  const backPress = createLastPageBackPress(services, log)
  const networkChanged = createNetworkRestore(services, consented, log)
  const recoverBlankUi = createBlankUiRecovery(services, consented, log)
  const recoverPendingPay = createPendingPayRecovery(services, consented, log)

  // Not reset on revocation, so push starts at most once for each root.
  let pushStarted = false
  let resumeTimer: ReturnType<typeof setTimeout> | undefined
  let lastHideSyncAt = 0

  function startPushOnce(): void {
    if (pushStarted) return
    // Consent revoked while the timer ran: start with the next agreement instead.
    if (!consented()) {
      queue.whenConsented(startPushOnce)
      return
    }
    // Set before the call, so a start that fails is not tried again.
    pushStarted = true
    guard(() => services.startPush())
  }

  // Consent is asked first, so without it a waiting route is left where it is.
  function consumeRoute(): boolean {
    return consented() && ask(() => services.consumePushRoute(), false)
  }

  function onConsentChange(given: boolean, before: boolean | undefined): void {
    if (given && !before) {
      // The identity comes before the release, so the queued tasks run after it.
      guard(() => services.ensureIdentity())
      queue.release()
      return
    }
    if (!given && before) {
      // Waiting tasks go first, then the running services stop, and the splash page is opened
      // last.
      queue.drop()
      guard(() => services.disconnectIM())
      guard(() => services.stopKeepAliveService())
      guard(() => services.clearAllImNotices())
      guard(() => services.reLaunch(SPLASH_URL))
    }
  }

  function onLoginChange(now: boolean, before: boolean | undefined): void {
    if (now) {
      if (before !== true) guard(() => services.markImColdBootGate(COLD_GATE_MS))
      queue.whenConsented(() => guard(() => services.scheduleIdleImPrewarm()))
      return
    }
    guard(() => services.keepAliveSync('logout'))
    // Lets the first hide after the next login sync at once, even within 3000 ms of the last sync.
    lastHideSyncAt = 0
  }

  return {
    setup() {
      watch(consented, onConsentChange)
      watch(
        () => ask(() => services.totalUnread(), 0),
        (total) => guard(() => services.reapplyTabBadge(total)),
      )
      // Runs at once as well, so a logged-out start already syncs keep-alive as a logout.
      watch(loggedIn, onLoginChange, { immediate: true })
    },

    launch() {
      log(`[App] launch ${options.buildLabel}`)
      guard(() => services.lockPortrait())
      guard(() => services.initAppStore())
      guard(() => services.restoreUser())
      guard(() => services.markImColdBootGate(COLD_GATE_MS))
      guard(() => services.resolveChannel())
      guard(() => services.restoreUnreadBadge())
      queue.whenConsented(() => {
        // The delay starts when the task runs: at launch if consent is there, otherwise at the
        // agreement.
        setTimeout(startPushOnce, PUSH_START_DELAY_MS)
        guard(() => services.scheduleIdleImPrewarm())
      })
      guard(() => services.onNetworkChange(networkChanged))
      queue.whenConsented(() => {
        for (const delay of LAUNCH_ROUTE_DELAYS_MS) setTimeout(consumeRoute, delay)
      })
    },

    show() {
      log('[App] show')
      guard(() => services.setAppForeground(true))
      if (loggedIn() && consented()) guard(() => services.refreshStayFlag(String(ask(() => services.uid(), ''))))
      const routeTaken = consumeRoute()
      if (!routeTaken) recoverBlankUi()
      setTimeout(recoverPendingPay, PENDING_PAY_DELAY_MS)
      // Two shows in quick succession leave a single resume, timed from the later one.
      clearTimeout(resumeTimer)
      resumeTimer = setTimeout(() => {
        resumeTimer = undefined
        // Login and consent are asked again, as they may have changed within the 280 ms;
        // `routeTaken` keeps the answer from the show.
        if (routeTaken || !loggedIn() || !consented()) return
        guard(() => services.keepAliveSync('app-show'))
        if (ask(() => services.isImColdBootGated(), true)) return
        // Starting from a resolved promise turns a direct throw into a rejection too, so the
        // unread total is recalculated whether or not the resume worked.
        Promise.resolve()
          .then(() => services.resumeIMAfterForeground())
          .catch(() => undefined)
          .then(() => guard(() => services.recalcMessageTabUnread()))
      }, RESUME_DELAY_MS)
      setTimeout(consumeRoute, SHOW_ROUTE_DELAY_MS)
    },

    hide() {
      log('[App] hide')
      clearTimeout(resumeTimer)
      resumeTimer = undefined
      guard(() => services.setAppForeground(false))
      if (!consented()) return
      guard(() => services.scheduleBackgroundImPause(BACKGROUND_PAUSE_MS))
      if (!loggedIn()) return
      const now = Date.now()
      // A gap of exactly 3000 ms is still skipped, 3001 ms is not. The start value 0 lets the
      // first hide through.
      if (now - lastHideSyncAt <= HIDE_SYNC_THROTTLE_MS) return
      lastHideSyncAt = now
      guard(() => services.keepAliveSync('app-hide'))
    },

    lastPageBackPress: backPress,
    whenConsented: queue.whenConsented,
  }
}
