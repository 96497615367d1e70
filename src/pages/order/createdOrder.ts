import { navigateTo } from '@/platform/runtime'
import { showToastText } from '@/utils/toast'
import { isRecord } from '@/shared/json-value'

const PAY_PAGE = '/pages/order/pay'

const isSet = (value: unknown): boolean => value !== undefined && value !== null && String(value) !== ''

/** The new order's id in an order request's answer: `order_id`, else `id`; empty when it has none. */
export function createdOrderId(answer: unknown): string {
  if (!isRecord(answer)) return ''
  const { order_id: orderId, id } = answer
  if (isSet(orderId)) return String(orderId)
  return isSet(id) ? String(id) : ''
}

/** The pay page of a new order of the pay type ("SO" for a service, "VIP" for the year card). */
export const payPageUrl = (orderId: string, type: 'SO' | 'VIP'): string =>
  `${PAY_PAGE}?order_id=${encodeURIComponent(orderId)}&type=${type}`

/**
 * Makes an order and opens its pay page, resolving once the page is up, so the caller's in-flight
 * flag covers the navigation too; "下单失败" for an answer without an order id. A refused request
 * has been shown by the request client.
 */
export async function orderThenPay(create: () => Promise<unknown>, type: 'SO' | 'VIP'): Promise<void> {
  let orderId: string
  try {
    orderId = createdOrderId(await create())
  } catch {
    return
  }
  if (!orderId) {
    showToastText('下单失败')
    return
  }
  await navigateTo(payPageUrl(orderId, type)).catch(() => undefined)
}
