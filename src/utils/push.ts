import { platform } from '@/platform'
import { IM_NOTIFY_PLUGIN_ID, type ImNotifyPlugin } from '@/platform/im-notify/types'
import { navigateTo, reLaunch, switchTab } from '@/platform/runtime'
import type { PushMessage } from '@/platform/push/types'
import { setFacadeSeams } from '@/services/rong/engine/facade-seams'
import { contentText } from '@/services/rong/model/message-model'
import { readConversationType, type RecordConversationType } from '@/services/rong/model/conversation-type'
import { useImStore } from '@/stores/im'
import { useUserStore } from '@/stores/user'
import { isMainUiShown } from '@/utils/mainUi'
import { keepAliveSync } from '@/utils/keepAlive'
import { readStorageString, writeStorage } from '@/utils/storage'
import { chatRouteUrl, noticeText, parsePushPayload, readRouteType, type PushRoute } from './pushNotice'
import { isRecord } from '@/shared/json-value'

export { parsePushPayload } from './pushNotice'
export type { PushRoute } from './pushNotice'

const CLIENT_ID_KEY = 'push_client_id'
const MESSAGE_TAB = '/pages/message/index'
const LOCK_MS = 1500
const OPEN_DELAY_MS = 50
const DEFERRED_TTL_MS = 60_000
const MIN_CLIENT_ID_WAIT_MS = 300
const POST_NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS'

/** A route held until the main screens show; a type that was not given stays 0 and picks by target. */
type DeferredRoute = Omit<PushRoute, 'conversationType'> & { conversationType: RecordConversationType }

let foreground = true
let viewingTarget = ''
/** Held from a dispatch for 1500 ms: a second consumption of the same tap opens nothing. */
export let routeDispatchLock = false
let deferredRoute: DeferredRoute | null = null
let deferredAt = 0
let permissionFlowRan = false
let pushStarted = false

function log(line: string): void {
  console.log(`[push] ${line}`)
}

function notify(): ImNotifyPlugin {
  return platform().plugins.require<ImNotifyPlugin>(IM_NOTIFY_PLUGIN_ID)
}

function nativeForeground(): boolean {
  try {
    return Boolean(notify().isAppInForeground())
  } catch {
    return foreground
  }
}

export function clearAllImNotices(): void {
  try {
    notify().clearImLocalNotifications()
  } catch {
    // Nothing shown, or nothing to clear with.
  }
  try {
    platform().push.clearShown()
  } catch {
    // As above.
  }
}

export function setAppForeground(isForeground: boolean, clear = true): void {
  foreground = isForeground === true
  log(`setAppForeground=${foreground} nativeFg=${nativeForeground()}`)
  if (foreground && clear) clearAllImNotices()
}

export function setViewingTarget(targetId: unknown): void {
  viewingTarget = targetId === undefined || targetId === null ? '' : String(targetId).trim()
  try {
    notify().setImViewingTarget(viewingTarget)
  } catch {
    // The plugin only uses it to hold back its own notices.
  }
}

export function getViewingTarget(): string {
  return viewingTarget
}

function isLoggedIn(): boolean {
  try {
    return useUserStore().isLoggedIn
  } catch {
    return false
  }
}

/** Opens the chat of a route on top of the stack; without a target, the message tab. */
export function openChatFromPush(targetId: unknown, type: unknown, title: unknown): void {
  const target = targetId === undefined || targetId === null ? '' : String(targetId).trim()
  if (target === '') {
    navigateTo(MESSAGE_TAB).catch(() => switchTab(MESSAGE_TAB).catch(() => undefined))
    return
  }
  const { url, engineType, pageType } = chatRouteUrl(target, type, title === undefined || title === null ? '' : String(title))
  log(`openChat begin t=${Date.now()} ${target} type=${engineType} webType=${pageType}`)
  navigateTo(url).then(
    () => log(`openChat ok t=${Date.now()} ${target}`),
    (error: unknown) => {
      log(`openChat fail ${target} ${error instanceof Error ? error.message : String(error)}`)
      reLaunch(url).catch(() => undefined)
    },
  )
}

function lockAndOpen(targetId: string, type: RecordConversationType, title: string, delay: number): void {
  routeDispatchLock = true
  setTimeout(() => openChatFromPush(targetId, type, title), delay)
  setTimeout(() => {
    routeDispatchLock = false
  }, LOCK_MS)
}

/** A tapped notice or push: dropped without a login, held until the main screens show, else opened under the lock. */
export function dispatchChatRoute(targetId: unknown, type: unknown, title: unknown): void {
  const target = targetId === undefined || targetId === null ? '' : String(targetId)
  log(`dispatchChatRoute t=${Date.now()} target=${target} mainUi=${isMainUiShown()}`)
  if (!isLoggedIn()) {
    log('skip chat route: no login')
    return
  }
  const engineType = readConversationType(type)
  const name = title === undefined || title === null ? '' : String(title)
  if (!isMainUiShown()) {
    deferredRoute = { targetId: target, conversationType: engineType, title: name }
    deferredAt = Date.now()
    log(`chat route deferred until main ui: ${target}`)
    return
  }
  lockAndOpen(target, engineType, name, OPEN_DELAY_MS)
}

/** The home tab's first call on every show: opens a route held back until now, unless it is stale. */
export function consumeDeferredChatRoute(): boolean {
  const route = deferredRoute
  deferredRoute = null
  if (!route) return false
  if (Date.now() - deferredAt > DEFERRED_TTL_MS) {
    log(`pending chat route expired: ${route.targetId}`)
    return false
  }
  lockAndOpen(route.targetId, route.conversationType, route.title, 0)
  return true
}

/** Takes the route a tapped local notice left; true when one was taken (or one is being opened). */
export function consumePushRoute(): boolean {
  if (routeDispatchLock) return true
  try {
    let raw: unknown
    try {
      raw = notify().consumeImLocalRoute()
    } catch {
      raw = ''
    }
    const text = raw === undefined || raw === null ? '' : String(raw).trim()
    if (text === '') {
      log('consumeLocalImNotifyRoute empty')
      return false
    }
    log('consumeLocalImNotifyRoute taken')
    let parsed: unknown
    try {
      parsed = JSON.parse(text)
    } catch {
      log('consumeLocalImNotifyRoute json fail')
      return false
    }
    const route = parsePushPayload(parsed)
    if (route.targetId === '') return false
    dispatchChatRoute(route.targetId, route.conversationType, route.title)
    return true
  } catch {
    routeDispatchLock = false
    log('consumeLocalImNotifyRoute error')
    return false
  }
}

/** A received-message event of the engine, as the facade hands it over. */
export interface ReceivedMessageEvent {
  offline?: boolean
  message?: Record<string, unknown>
  [key: string]: unknown
}

function textOf(value: unknown): string {
  return value === undefined || value === null || typeof value === 'object' ? '' : String(value).trim()
}

function noticeTitle(target: string): string | null {
  try {
    const conversation = useImStore().conversations.find((c) => c.id === target)
    if (conversation?.blocked) return null
    // A new conversation is named by its target id until its profile arrives: no name to show.
    const name = conversation?.name.trim() ?? ''
    return name !== '' && name !== target ? name : '新消息'
  } catch {
    return '新消息'
  }
}

/** Posts a local notice for a received message unless it is an offline sync, the user's own, on screen or muted. */
export function showLocalMessageNotice(event: ReceivedMessageEvent | null | undefined): void {
  if (!event) return
  log(`notify check offline=${event.offline === true} jsFg=${foreground} nativeFg=${nativeForeground()} viewing=${viewingTarget}`)
  if (event.offline === true) {
    log('skip local notify: offline sync')
    return
  }
  const message = isRecord(event.message) ? event.message : event
  const direction = message.messageDirection === undefined ? 2 : Number(message.messageDirection)
  if (direction === 1) {
    log('skip local notify: mine dir=1')
    return
  }
  const target = textOf(message.targetId) || textOf(message.senderUserId)
  if (target === '') {
    log('skip local notify: empty target')
    return
  }
  if (viewingTarget !== '' && viewingTarget === target) {
    log(`skip local notify: viewing ${target}`)
    return
  }
  const title = noticeTitle(target)
  if (title === null) {
    log(`skip local notify: blocked ${target}`)
    return
  }
  const objectName = textOf(message.objectName) || textOf(message.messageType)
  const text = noticeText(objectName, textOf(message.text) || contentText(message.content).trim())
  const engineType = readRouteType(message.conversationType)
  const key = textOf(message.messageId) || textOf(message.messageUId) || textOf(message.uId) || String(Date.now())
  log(`local IM notify → ${target} key=${key}`)
  try {
    notify().showImLocalNotification(title, text, target, engineType, key)
  } catch {
    log('local IM notify fail')
  }
}

function syncLater(ms: number, reason: string): void {
  setTimeout(() => keepAliveSync({ reason }), ms)
}

/** Once per run unless forced: makes sure the app may post notices, asking when it may not. */
export function ensureNotificationPermission(force = false): void {
  if (!force && permissionFlowRan) return
  const authorization = () => {
    try {
      return platform().push.notificationAuthorization()
    } catch {
      return 'not determined'
    }
  }
  permissionFlowRan = true
  if (authorization() === 'authorized') {
    syncLater(300, 'notify-home-ok')
    return
  }
  const again = authorization()
  let enabled = false
  try {
    enabled = Boolean(notify().areNotificationsEnabled())
  } catch {
    enabled = false
  }
  log(`notify authorization=${again} enabled=${enabled}`)
  if (again === 'authorized' || enabled) {
    syncLater(300, 'notify-already')
    return
  }
  try {
    notify().requestNotificationPermission((granted) => {
      log(`notify permission answer=${granted}`)
      syncLater(600, granted ? 'notify-granted' : 'notify-denied')
    })
  } catch (error) {
    log(`notify permission ask fail: ${error instanceof Error ? error.message : String(error)}`)
    let asking: Promise<string[]>
    try {
      asking = platform().push.requestPermissions([POST_NOTIFICATIONS])
    } catch {
      log('notify permission request unavailable')
      return
    }
    asking.then(
      (granted) => {
        log(`notify permission granted: ${granted.join(',')}`)
        syncLater(600, 'notify-granted')
      },
      (failure: unknown) => log(`notify permission fail: ${failure instanceof Error ? failure.message : String(failure)}`),
    )
  }
}

/** The installation's push client id: the stored one, else the service's within the time-out (at least 300 ms). */
export function waitPushClientId(timeoutMs = 1500): Promise<string> {
  const stored = readStorageString(CLIENT_ID_KEY)
  if (stored !== '') return Promise.resolve(stored)
  return new Promise((resolve) => {
    let settled = false
    const finish = (id: string) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      resolve(id)
    }
    const timer = setTimeout(() => {
      log('waitPushClientId timeout')
      finish('')
    }, Math.max(MIN_CLIENT_ID_WAIT_MS, timeoutMs))
    try {
      platform()
        .push.getClientId()
        .then(
          (id) => {
            const text = String(id ?? '')
            if (text !== '') writeStorage(CLIENT_ID_KEY, text)
            finish(text)
          },
          () => finish(''),
        )
    } catch {
      finish('')
    }
  })
}

/** The push service's name for itself, sent beside the client id at login; empty without a service. */
export function pushTypeWord(): string {
  try {
    return platform().push.pushType
  } catch {
    return ''
  }
}

/** Once per run: the client id, the push-click listener, and taps on local notices while the app is open. */
export function startPushOnce(): void {
  if (pushStarted) return
  pushStarted = true
  try {
    const push = platform().push
    push.getClientId().then(
      (id) => {
        const text = String(id ?? '')
        if (text === '') return
        writeStorage(CLIENT_ID_KEY, text)
        log('clientId received')
      },
      (error: unknown) => log(`clientId fail: ${error instanceof Error ? error.message : String(error)}`),
    )
    const onMessage = (message: PushMessage) => {
      if (message?.type !== 'click') return
      const route = parsePushPayload(message.data)
      dispatchChatRoute(route.targetId, route.conversationType, route.title)
    }
    try {
      push.onMessage(onMessage, { askPermission: false })
    } catch {
      push.onMessage(onMessage)
    }
    const localNotices = notify() as ImNotifyPlugin & { onRouteLeft?: (listener: () => void) => unknown }
    if (typeof localNotices.onRouteLeft === 'function') localNotices.onRouteLeft(() => consumePushRoute())
  } catch {
    log('module unavailable')
  }
}

setFacadeSeams({ getViewingTarget, showLocalMessageNotice: (report) => showLocalMessageNotice(report as ReceivedMessageEvent) })
