/*
 * Shows notices in a browser and hands their routes back to the app. A post first passes the book,
 * which refuses viewed and muted conversations; an accepted notice becomes a system notification
 * or a banner. Both kinds are kept in one map by notice key, so tapping, replacing and clearing
 * can close either without knowing which it is. A tap stores the route in the book and then tells
 * the listeners, who fetch it with consumeImLocalRoute.
 */
import { createNoticeBanner } from '../notice-banner/web'
import { NoticeBook } from './book'
import type { ImNotifyPlugin, LocalNotice } from './types'

const BANNER_MS = 5000

export interface WebImNotify extends ImNotifyPlugin {
  /** Called when a tap left a route while the app stays in the foreground, so it can be taken at once. */
  onRouteLeft(listener: () => void): () => void
}

/**
 * The browser's stand-in: a notice banner in the page while it is visible, the browser's own
 * notification while it is hidden (when permitted), and a small ongoing keep-alive notice.
 */
export function createWebImNotify(win: Window = window): WebImNotify {
  const doc = win.document
  const book = new NoticeBook()
  const routeListeners = new Set<() => void>()
  // Holds what can still be closed, while book.notices holds what was posted. They may differ: a
  // banner that timed out leaves this map, but its notice stays in the book.
  const shown = new Map<string, { close(): void }>()
  // Closes the latest banner, as only one is shown at a time. It may run again after that banner
  // is gone, since each step of close tolerates a repeat.
  let closeBanner: (() => void) | undefined
  let keepAliveChip: HTMLElement | null = null

  // Looked up at each use, so the current permission is read; undefined where the browser has no
  // such API.
  const notificationApi = (): typeof Notification | undefined =>
    (win as Window & { Notification?: typeof Notification }).Notification

  const tapped = (key: string) => {
    shown.get(key)?.close()
    shown.delete(key)
    // The book must store the route before the listeners run, because they may consume it right
    // away. An unknown key leaves no route, so nobody is told.
    if (!book.tap(key)) return
    // Loops over a copy, so a listener may unsubscribe itself or add another during the round.
    for (const listener of [...routeListeners]) listener()
  }

  const showBanner = (notice: LocalNotice) => {
    closeBanner?.()
    const banner = createNoticeBanner(doc, { title: notice.title, text: notice.text, background: 'rgba(30,30,30,.92)', zIndex: 10000 })
    banner.dataset.imNotice = notice.key
    let timer: ReturnType<typeof setTimeout> | undefined
    // Like a notice in the phone's shade, one posted while the app is away stays until it has been seen.
    const startTimer = () => {
      if (doc.visibilityState !== 'visible') return
      // Stops listening at the first visible moment; otherwise hiding and showing the page again
      // would start a second timer.
      doc.removeEventListener('visibilitychange', startTimer)
      timer = setTimeout(() => {
        close()
        shown.delete(notice.key)
      }, BANNER_MS)
    }
    const close = () => {
      clearTimeout(timer)
      doc.removeEventListener('visibilitychange', startTimer)
      banner.remove()
      // A banner replaced by the next notice is gone: nothing may keep it (and its page nodes) alive.
      if (shown.get(notice.key)?.close === close) shown.delete(notice.key)
    }
    closeBanner = close
    banner.addEventListener('click', () => tapped(notice.key))
    shown.set(notice.key, { close })
    doc.body.append(banner)
    // Must come before the direct startTimer call: on a visible page that call removes the
    // listener again, on a hidden one the listener stays and waits.
    doc.addEventListener('visibilitychange', startTimer)
    startTimer()
  }

  // Returns false when the notice could not be shown this way, and the caller then falls back to
  // the banner.
  const showSystem = (notice: LocalNotice): boolean => {
    const Api = notificationApi()
    if (!Api || Api.permission !== 'granted') return false
    // Some mobile browsers offer the constructor but throw when it is called from a page.
    try {
      const note = new Api(notice.title, { body: notice.text, tag: notice.key })
      note.onclick = () => {
        win.focus()
        tapped(notice.key)
      }
      shown.set(notice.key, { close: () => note.close() })
      return true
    } catch {
      return false
    }
  }

  return {
    onRouteLeft(listener) {
      routeListeners.add(listener)
      return () => {
        routeListeners.delete(listener)
      }
    },
    setImViewingTarget: (targetId) => book.setViewing(targetId),
    getImViewingTarget: () => book.viewingTarget,
    setImQuietTarget: (targetId, quiet) => book.setQuiet(targetId, quiet),
    isImQuietTarget: (targetId) => book.quietTargets.has(String(targetId)),
    syncImQuietTargets: (joined) => book.syncQuiet(joined),
    isAppInForeground: () => doc.visibilityState === 'visible',
    showImLocalNotification(title, text, targetId, conversationType, key) {
      const notice = book.post(title, text, targetId, conversationType, key)
      if (!notice) return
      // Closes an older notice of the same key whichever kind it was; showBanner alone would close
      // only the latest banner, not a system notification.
      shown.get(notice.key)?.close()
      if (doc.visibilityState === 'hidden' && showSystem(notice)) return
      showBanner(notice)
    },
    clearImLocalNotifications() {
      // A banner removes its own entry while closing, which a Map allows during iteration. System
      // entries do not, hence the clear that follows.
      for (const entry of shown.values()) entry.close()
      shown.clear()
      book.notices.clear()
    },
    consumeImLocalRoute: () => book.consumeRoute(),
    consumeBringHome: () => book.consumeBringHome(),
    startKeepAlive(title, text) {
      book.keepAlive = { title: String(title), text: String(text) }
      // A second start without a stop replaces the chip instead of adding another.
      keepAliveChip?.remove()
      const chip = doc.createElement('div')
      chip.dataset.imKeepalive = ''
      chip.title = book.keepAlive.text
      chip.textContent = book.keepAlive.title
      chip.style.cssText =
        'position:fixed;right:8px;bottom:8px;z-index:9999;padding:2px 8px;border-radius:10px;' +
        'background:rgba(0,0,0,.45);color:#fff;font:11px/1.6 system-ui,sans-serif;cursor:pointer;opacity:.8'
      chip.addEventListener('click', () => book.tapKeepAlive())
      doc.body.append(chip)
      keepAliveChip = chip
    },
    stopKeepAlive() {
      book.keepAlive = null
      keepAliveChip?.remove()
      keepAliveChip = null
    },
    isKeepAliveRunning: () => book.keepAlive !== null,
    areNotificationsEnabled() {
      const Api = notificationApi()
      // Without the browser's notifications the in-page banner is always allowed.
      return !Api || Api.permission === 'granted'
    },
    requestNotificationPermission(callback) {
      const Api = notificationApi()
      let answered = false
      const answer = (granted: boolean) => {
        if (answered) return
        answered = true
        callback(granted)
      }
      if (!Api) return answer(true)
      // A decision already made is answered synchronously, without a prompt; only 'default' leads
      // to the request below.
      if (Api.permission !== 'default') return answer(Api.permission === 'granted')
      // A prompt dismissed without a choice resolves to 'default' and counts as refused, as does a
      // rejected request.
      Api.requestPermission().then(
        (permission) => answer(permission === 'granted'),
        () => answer(false),
      )
    },
  }
}
