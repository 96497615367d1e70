/**
 * Connects once per token and performs hard reconnects. Concurrent callers for one token share
 * one connect; the engine is set up once until a reset asks for it again.
 */
import { AppConfig } from '@/config/appConfig'
import { useImStore } from '@/stores/im'
import { useUserStore } from '@/stores/user'
import { keepAliveSync } from '@/utils/keepAlive'
import { currentEngine } from './engine/engine-access'
import { setFacadeSeams } from './engine/facade-seams'
import {
  clearCustomMessageFlags,
  clearListenersInstalled,
  connectRongIm,
  createEngine,
  engineConnectionStatus,
  loadConversations,
  refreshUnread,
} from './im-facade'

const HARD_RECONNECT_WAIT_MS = 8000

interface ConnectUnderWay {
  token: string
  promise: Promise<boolean>
}

let connectedToken = ''
let connecting: ConnectUnderWay | null = null
let engineReady = false
let settingUp: Promise<void> | null = null
/** The code of the connect this module ran last; 0 while none has answered since the last start. */
let lastCode = 0

/** Forgets the connected token, the connect under way and the engine set-up. */
export function resetTokenState(): void {
  connectedToken = ''
  connecting = null
  engineReady = false
  settingUp = null
}

setFacadeSeams({ resetTokenState })

/** The outcome code of the last connect run here (31004: the token was refused). */
export function lastRongConnectCode(): number {
  return lastCode
}

function resolveToken(token: string): string {
  const user = useUserStore()
  user.restore()
  return (token || user.rongToken || '').trim()
}

function setUpEngine(): Promise<void> {
  if (engineReady) return Promise.resolve()
  if (settingUp) return settingUp
  const run = createEngine(AppConfig.RONG_APP_ID).then(
    (engine) => {
      if (engine) engineReady = true
    },
    (error: unknown) => console.warn('[bootstrap] ensureRongInited failed', error),
  )
  const done = run.finally(() => {
    if (settingUp === done) settingUp = null
  })
  settingUp = done
  return done
}

async function connectWith(token: string): Promise<boolean> {
  try {
    await setUpEngine()
    const code = await connectRongIm(token)
    lastCode = code
    useUserStore().setRongToken(token)
    const ok = code === 0 && useImStore().status === 'connected'
    if (ok) {
      connectedToken = token
      keepAliveSync({ reason: 'im-connected' })
    } else {
      connectedToken = ''
    }
    return ok
  } catch (error) {
    console.warn('[bootstrap] ensureRongConnected failed', error)
    connectedToken = ''
    return false
  }
}

/** Connected at the end, with the given token or else the stored one. */
export function ensureRongConnected(token = ''): Promise<boolean> {
  lastCode = 0
  const resolved = resolveToken(token)
  const im = useImStore()
  if (!resolved) {
    im.setDisconnected('no im token')
    return Promise.resolve(false)
  }
  if (im.status === 'connected' && connectedToken === resolved) return Promise.resolve(true)
  if (engineConnectionStatus() === 0) {
    im.setConnected(im.userId)
    connectedToken = resolved
    console.log('[bootstrap] native connected, sync state')
    return Promise.resolve(true)
  }
  if (connecting?.token === resolved) return connecting.promise
  const record: ConnectUnderWay = { token: resolved, promise: Promise.resolve(false) }
  record.promise = connectWith(resolved).finally(() => {
    if (connecting === record) connecting = null
  })
  connecting = record
  return record.promise
}

async function dropEngine(): Promise<void> {
  const engine = currentEngine()
  if (!engine || typeof engine.invoke !== 'function') return
  try {
    await engine.invoke('disconnect', { receivePush: false })
  } catch {
    // The destroy below ends the session either way.
  }
  try {
    await engine.invoke('destroy', {})
  } catch {
    // A new engine is created next in any case.
  }
}

/** Drops the engine and connects on a fresh one; the next connect by token sets the engine up again. */
export async function hardReconnectRong(token = ''): Promise<boolean> {
  try {
    const resolved = resolveToken(token)
    if (!resolved) return false
    resetTokenState()
    await dropEngine()
    clearListenersInstalled()
    clearCustomMessageFlags()
    const engine = await createEngine(AppConfig.RONG_APP_ID)
    const code = engine ? await connectRongIm(resolved, HARD_RECONNECT_WAIT_MS) : 1
    lastCode = code
    const im = useImStore()
    if (engineConnectionStatus() === 0 && im.status !== 'connected') im.setConnected(im.userId)
    const ok = code === 0 && im.status === 'connected'
    if (ok) {
      connectedToken = resolved
      keepAliveSync({ reason: 'im-hard-reconnect' })
      await loadConversations(50).catch(() => undefined)
      await refreshUnread().catch(() => undefined)
    }
    return ok
  } catch (error) {
    console.warn('[bootstrap] hardReconnectRong failed', error)
    return false
  }
}
