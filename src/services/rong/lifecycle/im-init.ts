/**
 * Starting the IM connection as pages ask for it: one init at a time under a generation counter,
 * released after 15 s at the latest; retries with growing pauses; the hard reconnect.
 */
import { useUserStore } from '@/stores/user'
import { logger } from '@/utils/logger'
import { ensureRongConnected, hardReconnectRong, lastRongConnectCode } from '../bootstrap'
import { bootstrapIM } from './bootstrap-im'
import { isImColdBootGated } from './cold-gate'
import { refreshConversations } from '../conversations/conversation-refresh'
import { imState, installImStateMirror, syncImStateMirror } from './im-state'
import { fetchAndSaveRongToken, isTokenRefused } from './im-token'

export interface InitOptions {
  /** Connect even while the cold gate holds automatic connects back. */
  bypassColdGate?: boolean
}

export interface EnsureOptions extends InitOptions {
  /** Attempts; default 3, at least 1. */
  retries?: number
}

const WATCHDOG_MS = 15000
const RETRY_STEP_MS = 400
const TOKEN_REFUSED_CODE = 31004
const LOGIN_EXPIRED_TEXT = '登录状态已失效，请重新登录'

let running: Promise<void> | null = null
/** The token of the last successful init; empty for none. */
let initToken = ''
let generation = 0

/** Teardown and logout forget the init token, so the next init connects again. */
export function clearInitToken(): void {
  initToken = ''
}

function markUnavailable(): void {
  imState.status = 'unavailable'
  imState.lastError = LOGIN_EXPIRED_TEXT
}

function connectFailureText(code: number): string {
  return code > 0 ? `IM 连接失败(${code})，请重试` : '连接超时，请重试'
}

async function runInit(mine: number, force: boolean): Promise<void> {
  const stale = () => generation !== mine
  imState.status = 'connecting'
  imState.lastError = ''
  try {
    let token = String(useUserStore().rongToken ?? '').trim()
    if (force || !token) {
      token = await fetchAndSaveRongToken()
      if (stale()) return
    }
    if (!token) {
      if (isTokenRefused()) {
        markUnavailable()
        logger.warn('im', '取票失败：登录态已失效')
        return
      }
      throw new Error('未获取到融云 token')
    }
    let ok = await ensureRongConnected(token)
    if (stale()) return
    if (!ok && lastRongConnectCode() === TOKEN_REFUSED_CODE) {
      const fresh = await fetchAndSaveRongToken()
      if (stale()) return
      if (fresh && fresh !== token) {
        token = fresh
        ok = await ensureRongConnected(fresh)
        if (stale()) return
      }
    }
    if (!ok) {
      initToken = ''
      const code = lastRongConnectCode()
      if (code === TOKEN_REFUSED_CODE || isTokenRefused()) {
        markUnavailable()
      } else {
        imState.status = 'disconnected'
        imState.lastError = connectFailureText(code)
      }
      return
    }
    initToken = token
    imState.status = 'connected'
    imState.lastError = ''
    syncImStateMirror()
    refreshConversations({ force: true }).catch(() => logger.warn('im', '连接成功但刷新会话失败'))
  } catch (error) {
    if (stale()) return
    initToken = ''
    if (isTokenRefused()) {
      markUnavailable()
    } else {
      imState.status = 'disconnected'
      imState.lastError = error instanceof Error ? error.message : String(error)
    }
    logger.warn('im', '融云连接失败')
  }
}

/** Releases the caller after 15 s; the run goes on and may still connect. */
function watchdog(run: Promise<void>, mine: number): Promise<void> {
  return new Promise<void>((release) => {
    const timer = setTimeout(() => {
      if (generation === mine) {
        running = null
        if (imState.status === 'connecting') {
          imState.status = 'disconnected'
          imState.lastError = '连接超时，请检查网络后重试'
        }
        logger.warn('im', 'initIM 超时解锁')
      }
      release()
    }, WATCHDOG_MS)
    void run.then(() => {
      clearTimeout(timer)
      release()
    })
  })
}

/** Connects IM for the logged-in user; settles (never rejects) when the run ends or after 15 s. */
export function initIM(force = false, options: InitOptions = {}): Promise<void> {
  installImStateMirror()
  if (!options.bypassColdGate && isImColdBootGated()) {
    bootstrapIM('init-cold')
    return Promise.resolve()
  }
  const user = useUserStore()
  if (!user.isLoggedIn) {
    imState.status = 'idle'
    return Promise.resolve()
  }
  if (!force && imState.status === 'connected' && initToken !== '' && initToken === user.rongToken) return Promise.resolve()
  if (running) {
    if (!force) return running
    running = null
    initToken = ''
  }
  generation += 1
  const mine = generation
  const run = runInit(mine, force).then(() => {
    if (generation === mine) running = null
  })
  running = run
  return watchdog(run, mine)
}

/** Read afresh after each wait: the runs change the status meanwhile. */
const isConnected = () => imState.status === 'connected'

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** Connected at the end; tries `retries` times, waiting 400, 800, 1200 ... ms after each failure. */
export async function ensureIMConnected(options: EnsureOptions = {}): Promise<boolean> {
  const asked = Number(options.retries ?? 3)
  const attempts = Number.isFinite(asked) ? Math.max(1, Math.floor(asked)) : 3
  if (!useUserStore().isLoggedIn) return false
  installImStateMirror()
  syncImStateMirror()
  if (isConnected()) return true
  if (!options.bypassColdGate && isImColdBootGated()) {
    bootstrapIM('ensure-cold')
    return false
  }
  const initOptions: InitOptions = options.bypassColdGate ? { bypassColdGate: true } : {}
  for (let n = 1; n <= attempts; n += 1) {
    await initIM(n > 1, initOptions)
    if (isConnected()) return true
    await pause(RETRY_STEP_MS * n)
  }
  return isConnected()
}

/** Drops the engine and connects afresh with the stored token. */
export async function forceReconnectIM(): Promise<boolean> {
  installImStateMirror()
  syncImStateMirror()
  const user = useUserStore()
  if (!user.isLoggedIn) return false
  const ok = await hardReconnectRong(user.rongToken)
  syncImStateMirror()
  if (ok) void refreshConversations({ force: true })
  return ok
}
