import { readStorageJson, removeStorage, writeStorage } from '@/utils/storage'
import { isRecord } from '@/shared/json-value'

/** Written by the pay page just before a WeChat payment starts; survives only if the app was left meanwhile. */
export const PENDING_PAY_KEY = 'qrv_pending_pay'

/** A record older than this belongs to a payment the user has long moved on from. */
export const PENDING_PAY_MAX_AGE_MS = 600000

export interface PendingPay {
  orderId: string
  type: string
}

/** The order to verify, or null for an empty, broken or expired record. A record without `ts` does not expire. */
export function parsePendingPay(text: string, now: number): PendingPay | null {
  if (!text) return null
  let record: unknown
  try {
    record = JSON.parse(text)
  } catch {
    return null
  }
  if (!isRecord(record)) return null
  const fields = record
  const orderId = fields.orderId === undefined || fields.orderId === null ? '' : String(fields.orderId).trim()
  if (!orderId) return null
  const ts = Number(fields.ts)
  if (ts > 0 && now - ts > PENDING_PAY_MAX_AGE_MS) return null
  const type = fields.type === undefined || fields.type === null || fields.type === '' ? 'SO' : String(fields.type)
  return { orderId, type }
}

export function payResultUrl(pending: PendingPay): string {
  return `/pages/order/pay-result?verify=1&order_id=${encodeURIComponent(pending.orderId)}&type=${encodeURIComponent(pending.type)}`
}

export const isPayResultRoute = (route: string): boolean => route.includes('order/pay-result')

/** What the pay page wrote, so that only its own record is removed again. */
export interface PendingPayRecord {
  orderId: string
  type: string
  ts: number
}

/** Written just before a WeChat payment; an empty order id writes nothing. */
export function savePendingPay(orderId: string, type: string, now: number): PendingPayRecord | null {
  const record: PendingPayRecord = { orderId: orderId.trim(), type: type || 'SO', ts: now }
  if (!record.orderId) return null
  writeStorage(PENDING_PAY_KEY, JSON.stringify(record))
  return record
}

/** Removes the record unless a later pay page has written its own meanwhile. */
export function clearPendingPay(record: PendingPayRecord): void {
  const stored = readStorageJson<Partial<PendingPayRecord> | null>(PENDING_PAY_KEY, null)
  if (!isRecord(stored)) return
  if (String(stored.orderId ?? '') !== record.orderId || Number(stored.ts) !== record.ts) return
  removeStorage(PENDING_PAY_KEY)
}
