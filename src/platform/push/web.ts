import { createNoticeBanner } from '../notice-banner/web'
import type { NotificationAuthorization, PushMessage, PushServiceApi } from './types'

const CLIENT_ID_KEY = 'quorvia-push:client-id'
const SERVICE_PATH = 'push/v1/'
const BANNER_MS = 6000
const POST_NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS'

/** One pushed notice as the stand-in push service streams it. */
interface PushedNotice {
  id: string
  title: string
  content: string
  payload: unknown
}

function parseNotice(text: string): PushedNotice | null {
  try {
    const value = JSON.parse(text) as Partial<PushedNotice>
    if (typeof value?.id !== 'string') return null
    return { id: value.id, title: String(value.title ?? ''), content: String(value.content ?? ''), payload: value.payload ?? {} }
  } catch {
    return null
  }
}

/**
 * The browser's stand-in of the phone's push service, served by the stand-in server: the
 * installation keeps its client id, pushed notices arrive over a server-sent event stream and show
 * as the browser's notification while the page is hidden (when allowed), else as a banner; a tap is a "click".
 */
export function createWebPush(win: Window = window): PushServiceApi {
  const doc = win.document
  const listeners = new Set<(message: PushMessage) => void>()
  const shown = new Map<string, () => void>()
  const heldClicks: PushMessage[] = []
  let clientId: Promise<string> | null = null
  let stream: EventSource | null = null

  const serviceUrl = (path: string) => new URL(SERVICE_PATH + path, doc.baseURI).href
  const notificationApi = (): typeof Notification | undefined =>
    (win as Window & { Notification?: typeof Notification }).Notification

  const emit = (message: PushMessage) => {
    if (listeners.size === 0) {
      // A tap before the app listens is kept for it, as the phone keeps the notice that opened the app.
      if (message.type === 'click') heldClicks.push(message)
      return
    }
    for (const listener of [...listeners]) {
      try {
        listener(message)
      } catch {
        // One listener's failure is its own.
      }
    }
  }

  const tapped = (notice: PushedNotice) => {
    shown.get(notice.id)?.()
    shown.delete(notice.id)
    emit({ type: 'click', data: notice.payload })
  }

  const showBanner = (notice: PushedNotice) => {
    const banner = createNoticeBanner(doc, { title: notice.title, text: notice.content, background: 'rgba(20,40,80,.94)', zIndex: 10001 })
    banner.dataset.pushNotice = notice.id
    let timer: ReturnType<typeof setTimeout> | undefined
    const close = () => {
      clearTimeout(timer)
      banner.remove()
    }
    banner.addEventListener('click', () => tapped(notice))
    shown.set(notice.id, close)
    doc.body.append(banner)
    // A banner that arrived while the page was hidden waits to be seen before it starts to time out.
    const startTimer = () => {
      if (doc.visibilityState !== 'visible') return
      doc.removeEventListener('visibilitychange', startTimer)
      timer = setTimeout(() => {
        close()
        shown.delete(notice.id)
      }, BANNER_MS)
    }
    doc.addEventListener('visibilitychange', startTimer)
    startTimer()
  }

  const showSystem = (notice: PushedNotice): boolean => {
    const Api = notificationApi()
    if (!Api || Api.permission !== 'granted') return false
    try {
      const note = new Api(notice.title, { body: notice.content, tag: notice.id })
      note.onclick = () => {
        win.focus()
        tapped(notice)
      }
      shown.set(notice.id, () => note.close())
      return true
    } catch {
      return false
    }
  }

  const arrived = (notice: PushedNotice) => {
    emit({ type: 'receive', data: notice.payload })
    if (doc.visibilityState === 'hidden' && showSystem(notice)) return
    showBanner(notice)
  }

  const getClientId = (): Promise<string> => {
    clientId ??= (async () => {
      const known = win.localStorage.getItem(CLIENT_ID_KEY) ?? ''
      const response = await fetch(serviceUrl('register'), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ clientId: known }),
        credentials: 'omit',
      })
      if (!response.ok) throw new Error(`push register failed (${response.status})`)
      const answer = (await response.json()) as { clientId?: unknown }
      const id = typeof answer.clientId === 'string' ? answer.clientId : ''
      if (id === '') throw new Error('push register gave no client id')
      win.localStorage.setItem(CLIENT_ID_KEY, id)
      return id
    })().catch((error: unknown) => {
      clientId = null
      throw error
    })
    // Once registered, the installation's notices come whether or not the app listens yet.
    clientId.then(() => openStream(), () => undefined)
    return clientId
  }

  const openStream = () => {
    if (stream) return
    getClientId().then(
      (id) => {
        if (stream) return
        stream = new EventSource(serviceUrl(`stream?cid=${encodeURIComponent(id)}`))
        stream.addEventListener('push', (event) => {
          const notice = parseNotice(String((event as MessageEvent).data))
          if (notice) arrived(notice)
        })
      },
      () => undefined,
    )
  }

  if (win.localStorage.getItem(CLIENT_ID_KEY)) openStream()

  return {
    pushType: 'qrvpush',
    getClientId,
    onMessage(listener, options = {}) {
      listeners.add(listener)
      const Api = notificationApi()
      if (options.askPermission !== false && Api?.permission === 'default') Api.requestPermission().catch(() => undefined)
      openStream()
      for (const held of heldClicks.splice(0)) emit(held)
      return () => {
        listeners.delete(listener)
      }
    },
    clearShown() {
      for (const close of shown.values()) close()
      shown.clear()
    },
    notificationAuthorization(): NotificationAuthorization {
      const permission = notificationApi()?.permission
      if (permission === undefined || permission === 'granted') return 'authorized'
      return permission === 'denied' ? 'denied' : 'not determined'
    },
    async requestPermissions(names) {
      const Api = notificationApi()
      if (!Api || !names.includes(POST_NOTIFICATIONS)) throw new Error('permission request unavailable')
      const answer = await Api.requestPermission()
      if (answer !== 'granted') throw new Error(`permission ${answer}`)
      return [POST_NOTIFICATIONS]
    },
  }
}
