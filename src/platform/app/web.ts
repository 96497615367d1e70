import type { AppLifecycleApi, LaunchOptions } from './types'

/** A cold load always starts at the entry page, like a phone app. */
export const ENTRY_PATH = 'pages/splash/index'

export interface WebAppOptions {
  /** Draws the screen shown after the app has been left; reopening starts it afresh. */
  showEnded: (reopen: () => void) => void
}

function queryOf(search: string): Record<string, string> {
  const query: Record<string, string> = {}
  new URLSearchParams(search).forEach((value, key) => {
    query[key] = value
  })
  return query
}

/**
 * Launch once, right after start-up (a listener that subscribes later still hears it), then the first
 * show when the page is visible; later shows and hides follow page visibility, pagehide and pageshow.
 */
export function createWebAppLifecycle(options: WebAppOptions, win: Window = window): AppLifecycleApi {
  const doc = win.document
  const launchListeners = new Set<(o: LaunchOptions) => void>()
  const showListeners = new Set<(o: LaunchOptions) => void>()
  const hideListeners = new Set<() => void>()
  const launchOptions: LaunchOptions = { path: ENTRY_PATH, query: queryOf(win.location.search) }
  const copy = (): LaunchOptions => ({ path: launchOptions.path, query: { ...launchOptions.query } })
  let launched = false
  let foreground = false
  let ended = false

  const show = () => {
    if (foreground || ended || !launched) return
    foreground = true
    for (const listener of [...showListeners]) listener(copy())
  }
  const hide = () => {
    if (!foreground) return
    foreground = false
    for (const listener of [...hideListeners]) listener()
  }

  queueMicrotask(() => {
    launched = true
    for (const listener of [...launchListeners]) listener(copy())
    if (doc.visibilityState !== 'hidden') show()
  })
  doc.addEventListener('visibilitychange', () => (doc.visibilityState === 'hidden' ? hide() : show()))
  win.addEventListener('pagehide', hide)
  win.addEventListener('pageshow', () => {
    if (doc.visibilityState !== 'hidden') show()
  })

  const subscribe = <T>(set: Set<T>, listener: T) => {
    set.add(listener)
    return () => {
      set.delete(listener)
    }
  }
  return {
    onLaunch(listener) {
      if (launched) {
        queueMicrotask(() => {
          if (launchListeners.has(listener)) listener(copy())
        })
      }
      return subscribe(launchListeners, listener)
    },
    onShow: (listener) => subscribe(showListeners, listener),
    onHide: (listener) => subscribe(hideListeners, listener),
    exit() {
      if (ended) return
      hide()
      ended = true
      options.showEnded(() => win.location.reload())
    },
  }
}
