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
  if (typeof record !== 'object' || record === null) return null
  const fields = record as Record<string, unknown>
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
