import { useImStore } from '@/stores/im'
import { safeNumber, safeText } from '@/utils/convert'
import { currentEngine, enginePlugin, hubOff, hubOn, imWarn, type HubHandler } from './engine-access'
import { firstSettle } from './first-settle'
import { isRecord } from '@/shared/json-value'

const DEFAULT_WAIT_MS = 6000
const GRACE_MS = 800

let lastConnectCode = 0
/** Each connect takes the next number; only the newest may write the store. */
let connectSequence = 0

/** The code of the last connect: 0 connected (or a connect running), 1 none or no answer, else the engine's. */
export function getLastConnectCode(): number {
  return lastConnectCode
}

/** Above 1000 the wait counts ms, above 0 seconds; anything else waits the default. */
export function effectiveConnectWait(wait: number): number {
  if (wait > 1000) return wait
  if (wait > 0) return wait * 1000
  return DEFAULT_WAIT_MS
}

const reportCode = (report: unknown) =>
  isRecord(report) && report.code !== undefined ? safeNumber(report.code, 1) : 1

/**
 * Connects with a token and resolves the outcome code within the wait plus 800 ms. A connect
 * that ends after a newer one started resolves its own caller but leaves the store alone.
 */
export function connectRongIm(token: string, wait = DEFAULT_WAIT_MS): Promise<number> {
  const sequence = ++connectSequence
  const store = useImStore()
  store.status = 'connecting'
  lastConnectCode = 0
  const engine = currentEngine()
  if (!engine) {
    store.setDisconnected('engine null')
    lastConnectCode = 1
    return Promise.resolve(1)
  }
  const effective = effectiveConnectWait(wait)
  const plugin = enginePlugin()
  let finishUserId = ''
  const settle = firstSettle<number>(() => {
    clearTimeout(timer)
    hubOff('onConnected', onConnected, plugin)
  })
  const finish = (code: number, userId = '') => {
    if (settle.isDone()) return
    finishUserId = userId
    settle.finish(code)
  }
  const onConnected: HubHandler = (report) => {
    if (report === undefined || report === null) return
    finish(reportCode(report), isRecord(report) ? safeText(report.userId) : '')
  }
  hubOn('onConnected', onConnected, plugin)
  const timer = setTimeout(() => {
    imWarn('[im] connectRongIm timeout waitMs=', effective)
    finish(1)
  }, effective + GRACE_MS)
  try {
    engine
      .connect(token, wait, {
        onConnected: (report) => finish(reportCode(report), isRecord(report) ? safeText(report.userId) : ''),
        onDatabaseOpened: () => undefined,
      })
      .then(
        (value) => {
          if (typeof value === 'number' && value !== 0) finish(value)
        },
        () => finish(1),
      )
  } catch {
    finish(1)
  }
  return settle.promise.then((code) => {
    if (sequence !== connectSequence) return code
    lastConnectCode = code
    if (code === 0) store.setConnected(finishUserId)
    else store.setDisconnected(`code=${code}`)
    return code
  })
}

/** The plugin's connection status (0 connected); -1 when it is unknown. */
export function engineConnectionStatus(): number {
  try {
    const status: unknown = enginePlugin()?.getConnectionStatus()
    if (status === undefined || status === null || status === '') return -1
    const n = Number(status)
    return Number.isFinite(n) && n >= 0 ? n : -1
  } catch {
    return -1
  }
}

/** Disconnects the engine; with `receivePush` the offline push takes over meanwhile. */
export async function disconnectEngine(receivePush = false): Promise<number> {
  const engine = currentEngine()
  if (!engine) return 1
  try {
    return await engine.disconnect(receivePush)
  } catch {
    return -1
  }
}
