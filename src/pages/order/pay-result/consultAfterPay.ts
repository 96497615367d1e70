/*
 * Starts a conversation from the pay result page in three steps: read the order for its lawyer,
 * fetch the matching reception, open the chat with it.
 */
import { fetchOrder } from '@/api/orders'
import { fetchLawsuitUser, fetchOrderReceptionType } from '@/services/rong/profiles/im-api'
import { logger } from '@/utils/logger'
import type { OrderRecord } from '@/utils/order'
import { openLawyerChat } from '@/utils/rongChat'
import { showToastText } from '@/utils/toast'

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value).trim())

/**
 * Does not reject: a failed read looks like an order without a lawyer, so the user still reaches
 * the assistant.
 */
async function orderLawyer(orderId: string): Promise<{ lawyerId: string; name: string }> {
  if (!orderId) return { lawyerId: '', name: '' }
  try {
    const order = await fetchOrder<OrderRecord | null>(orderId)
    return { lawyerId: text(order?.lid) || text(order?.lawyer_id), name: text(order?.l_name) }
  } catch {
    return { lawyerId: '', name: '' }
  }
}

/** Opens the chat with the order's lawyer, or with the lawsuit assistant when the order names none. */
export async function consultAfterPay(orderId: string): Promise<void> {
  const { lawyerId, name } = await orderLawyer(orderId)
  try {
    const reception = lawyerId ? await fetchOrderReceptionType(lawyerId) : await fetchLawsuitUser()
    // The order's lawyer name wins, then the reception's own name, then a general word.
    await openLawyerChat(reception, name || text(reception?.name) || '律师')
  } catch (error) {
    logger.warn('[pay-result] consult failed', error)
    showToastText('暂时无法发起会话，请稍后重试')
  }
}
