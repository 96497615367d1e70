import type { RequestData } from '@/utils/request'

/** The body every pay road sends: a pack goes by its pack id when the order id lists several orders. */
export function buildPayBody(payType: string, orderId: string, packId: string, discountId: string, roadPayType?: '2' | '3'): RequestData {
  const body: RequestData = packId && orderId.includes(',') ? { pack_id: packId } : { order_id: orderId }
  body.type = payType
  body.vrell = '1'
  if (discountId.trim()) body.discount_id = discountId.trim()
  if (roadPayType) body.pay_type = roadPayType
  return body
}
