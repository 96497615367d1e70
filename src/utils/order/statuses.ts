import { ORDER_STATUS_LABELS } from '@/shared/order-status'
import { isAiOrder, orderStatus, replyTypeOf, type OrderRecord } from './record'

export const UNPAID_STATUS = 0

export const EXPIRED_LABEL = '订单已失效'

/** The list's label of a status when the server sends none of its own. */
export const statusLabel = (status: number): string => ORDER_STATUS_LABELS[status] ?? '未知'

const within = (status: number, low: number, high: number) => status >= low && status <= high

export const isPaidStatus = (status: number): boolean => within(status, 1, 9) || status === 13

/** The detail shows the service period. */
export const showsServicePeriod = (status: number): boolean => within(status, 3, 7) || status === 13

/** The detail shows "订单已过期". */
export const showsOverdue = (status: number): boolean => status >= 8 && status !== 13

/** Void orders are not opened by the list, which offers to delete them. */
export const isVoidStatus = (status: number): boolean => status === 10 || status === -1

/** A reminder may be sent while the service period lasts. */
export const mayUrgeStatus = (status: number): boolean => within(status, 2, 4)

export const mayContinueAppeal = (order: Pick<OrderRecord, 'status' | 'after_service' | 'reply_type'>): boolean =>
  within(orderStatus(order), 5, 7) && replyTypeOf(order) === 1

/** Another consultation with the same lawyer. */
export const offersConsultAgain = (order: Pick<OrderRecord, 'status' | 'type'>): boolean =>
  within(orderStatus(order), 3, 9) && !isAiOrder(order)
