import type { PageQuery } from '@/platform/runtime'

export interface PayResultPlan {
  orderId: string
  payType: string
  packId: string
  /** Ask the server before deciding: the pay page never heard back, or did not say. */
  verify: boolean
  /** The outcome when not verifying. */
  success: boolean
}

const valueOf = (query: PageQuery, key: string): string | undefined => {
  const value = query[key]
  return value === undefined || value === null ? undefined : String(value)
}

/** The decision the page makes once, on load. */
export function payResultPlan(query: PageQuery): PayResultPlan {
  const orderId = (valueOf(query, 'order_id') ?? '').trim()
  const result = valueOf(query, 'result')
  return {
    orderId,
    payType: (valueOf(query, 'type') ?? '').trim() || 'SO',
    packId: (valueOf(query, 'pack_id') ?? '').trim(),
    verify: valueOf(query, 'verify') === '1' || (result === undefined && orderId !== ''),
    success: result === undefined || result === '0',
  }
}

export function payResultTitle(verifying: boolean, success: boolean): string {
  if (verifying) return '确认支付结果'
  return success ? '支付成功' : '支付失败'
}

export const payResultPicture = (success: boolean): string =>
  success ? '/static/img/pay_success.jpg' : '/static/img/pay_failed.jpg'
