/*
 * Reduces engine calls that may answer by callback, result, rejection or not at all to one promise
 * of a number. The first answer settles it and the timer bounds the wait, so callers check a code
 * and need no catch for a rejected invoke. The two helpers at the end only fix the method and an
 * empty channel.
 */
import type { InvokeArgs, InvokeMethod } from '@/platform/im-engine/types'
import { safeNumber } from '@/utils/convert'
import { imWarn, invokableEngine } from './engine-access'
import { firstSettle } from './first-settle'
import type { RecordConversationType } from '../model/conversation-type'

const DEFAULT_WAIT_MS = 8000

/**
 * An engine call reduced to a code within a wait: 0 done, a positive engine code, -1 failed or no
 * answer in time, 1 no engine.
 */
export function invokeForCode<M extends InvokeMethod>(method: M, args: InvokeArgs[M], wait = DEFAULT_WAIT_MS): Promise<number> {
  const engine = invokableEngine()
  if (!engine) return Promise.resolve(1)
  const settle = firstSettle<number>(() => clearTimeout(timer))
  const timer = setTimeout(() => {
    imWarn(`[im] ${method} timeout`)
    settle.finish(-1)
  }, wait)
  const done = () => settle.finish(0)
  engine
    .invoke(method, args, {
      onSuccess: done,
      onConversationRemoved: done,
      onMessagesCleared: done,
      onError: (error) => {
        // An error that is not a positive number becomes -1: Number('x') is NaN, and NaN > 0 is
        // false.
        const code = Number(error)
        settle.finish(code > 0 ? code : -1)
      },
    })
    .then(
      (value) => {
        // Undefined, null and 0 do not count as done; the call then waits on for a callback or the
        // timer. A result of 5 settles as 5.
        if (value !== undefined && value !== null && value !== 0) settle.finish(safeNumber(value, -1))
      },
      () => settle.finish(-1),
    )
  return settle.promise
}

export function removeConversationOnEngine(type: RecordConversationType, targetId: string): Promise<number> {
  if (!invokableEngine()) return Promise.resolve(1)
  return invokeForCode('removeConversation', { type, targetId, channelId: '' })
}

export function clearMessagesOnEngine(type: RecordConversationType, targetId: string): Promise<number> {
  if (!invokableEngine()) return Promise.resolve(1)
  return invokeForCode('clearMessages', { type, targetId, channelId: '' })
}
