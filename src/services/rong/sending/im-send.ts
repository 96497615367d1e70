import type { EngineMessage, ImEngine } from '@/platform/im-engine/types'
import { safeNumber, safeText } from '@/utils/convert'
import { hubOff, hubOn, imWarn, type HubHandler } from '../engine/engine-access'
import { firstSettle } from '../engine/first-settle'
import { requestReadReceipts } from '../history/im-receipts'
import { isRecord, type JsonRecord } from '@/shared/json-value'

export type SendMethod = 'sendMessage' | 'sendMediaMessage'

const DEFAULT_WAIT_MS = 15_000

/** A present id other than 0 (a number or its text). */
function realId(value: unknown): string {
  const text = safeText(value)
  return text === '' || text === '0' ? '' : text
}

/** 0 in any of its written forms; a record or list is not a code. */
function isZero(value: unknown): boolean {
  return (typeof value === 'number' || typeof value === 'string' || typeof value === 'boolean') && Number(value) === 0
}

/**
 * Sends a created message and waits for the engine's sent report of that very message, so
 * several sends at once each settle on their own report. Resolves the sent message, or none.
 */
export function settleSend(engine: ImEngine, method: SendMethod, created: object, wait = DEFAULT_WAIT_MS): Promise<JsonRecord | null> {
  const record = (created ?? {}) as JsonRecord
  const expectId = safeText(record.messageId)
  const expectTarget = safeText(record.targetId)
  const waitMs = wait > 0 ? wait : DEFAULT_WAIT_MS

  const onReport: HubHandler = (report) => {
    if (report === undefined || report === null) return
    const reported = isRecord(report) && report.message !== undefined ? report.message : report
    if (isRecord(reported)) {
      const target = safeText(reported.targetId)
      if (target !== '' && expectTarget !== '' && target !== expectTarget) return
      const id = realId(reported.messageId)
      if (id !== '' && realId(expectId) !== '' && id !== expectId) return
    }
    if (isRecord(report) && report.code !== undefined && safeNumber(report.code, -1) !== 0) {
      imWarn(`[im] settleSend fail code=${safeText(report.code)} method=${method} expectId=${expectId}`)
      settle.finish(null)
      return
    }
    if (isRecord(reported)) settle.finish(reported)
  }
  const settle = firstSettle<JsonRecord | null>(() => {
    clearTimeout(timer)
    hubOff('onMessageSent', onReport)
    hubOff('onMediaMessageSent', onReport)
  })
  hubOn('onMessageSent', onReport)
  hubOn('onMediaMessageSent', onReport)
  const timer = setTimeout(() => {
    imWarn(`[im] settleSend timeout method=${method} target=${expectTarget} id=${expectId} wait=${waitMs}`)
    settle.finish(null)
  }, waitMs)
  const fail = () => settle.finish(null)
  try {
    engine
      .invoke(method, { message: created as unknown as EngineMessage }, { onMessageSent: onReport, onMediaMessageSent: onReport, onError: fail })
      .then((value) => {
        if (!(value === undefined || value === null || isZero(value))) fail()
      }, fail)
  } catch {
    fail()
  }
  return settle.promise.then((sent) => {
    if (sent) requestReadReceipts(sent)
    return sent
  })
}
