import { fetchOrder } from '@/api/orders'
import { orderNumber, type OrderRecord } from '@/utils/order'
import { showToastText } from '@/utils/toast'

export const VERIFY_READS = 3
export const VERIFY_GAP_MS = 800
export const VERIFY_FAILED_TEXT = '订单状态刷新失败，请稍后重试'

/** This page counts only these as paid: the lawyer has the order. */
const isPaid = (status: number) => status === 1 || status === 2

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** Reads the order's status up to three times, 800 ms apart; true once it reads paid. A failed read ends it. */
export async function verifyPaidOrder(orderId: string): Promise<boolean> {
  for (let read = 1; read <= VERIFY_READS; read++) {
    let order: OrderRecord | null
    try {
      order = await fetchOrder<OrderRecord | null>(orderId)
    } catch {
      showToastText(VERIFY_FAILED_TEXT)
      return false
    }
    if (isPaid(orderNumber(order?.status))) return true
    if (read < VERIFY_READS) await wait(VERIFY_GAP_MS)
  }
  return false
}
