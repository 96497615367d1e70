/*
 * Lets a test drive the app lifecycle by hand: subscribers are kept in three sets, and `launch`,
 * `show` and `hide` call them synchronously. No state is tracked, so repeated calls notify again
 * and a late subscriber misses earlier events.
 */
import type { AppLifecycleApi, LaunchOptions } from './types'

export interface MemoryAppLifecycle extends AppLifecycleApi {
  launch(options?: LaunchOptions): void
  show(options?: LaunchOptions): void
  hide(): void
  exited: boolean
}

const ENTRY: LaunchOptions = { path: 'pages/splash/index', query: {} }

export function createMemoryAppLifecycle(): MemoryAppLifecycle {
  const launchListeners = new Set<(o: LaunchOptions) => void>()
  const showListeners = new Set<(o: LaunchOptions) => void>()
  const hideListeners = new Set<() => void>()
  const subscribe = <T>(set: Set<T>, listener: T) => {
    set.add(listener)
    return () => {
      set.delete(listener)
    }
  }
  const app: MemoryAppLifecycle = {
    exited: false,
    onLaunch: (l) => subscribe(launchListeners, l),
    onShow: (l) => subscribe(showListeners, l),
    onHide: (l) => subscribe(hideListeners, l),
    exit() {
      app.exited = true
    },
    launch(options = ENTRY) {
      // Looping over a copy lets a listener unsubscribe or subscribe during the call without
      // changing who hears this round.
      for (const l of [...launchListeners]) l(options)
    },
    show(options = ENTRY) {
      for (const l of [...showListeners]) l(options)
    },
    hide() {
      for (const l of [...hideListeners]) l()
    },
  }
  return app
}
