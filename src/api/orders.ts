import type { RequestData } from '@/utils/request'
import { apiPost, QUIET } from './post'
import { isRecord } from '@/shared/json-value'

type OrderId = number | string

export const fetchOrder = <T = unknown>(orderId: OrderId) => apiPost<T>('api/v1/order/get', { order_id: String(orderId) })

export const addOrder = <T = unknown>(body: RequestData) =>
  apiPost<T>('api/v1/order/add', body, { loading: true, loadingText: '提交中...' })

export const deleteOrder = <T = unknown>(orderId: OrderId) =>
  apiPost<T>('api/v1/order/del', { order_id: String(orderId), form_type: 'page' })

export const acceptOrder = <T = unknown>(orderId: OrderId) =>
  apiPost<T>('api/v1/order/accept', { order_id: String(orderId), form_type: 'page' })

export const cancelAfterService = <T = unknown>(body: RequestData) => apiPost<T>('api/v1/OrderAfterService/cancel', body)

/** The reminder always goes out as coming from the app. */
export const urgeOrder = <T = unknown>(body: RequestData) => apiPost<T>('api/v2/Order/urge', { ...body, from: '2' })

export const extendOrderAutomatic = <T = unknown>(body: RequestData) => apiPost<T>('api/v1/order/extendAutomatic', body)

export const ORDER_PAGE_SIZE = 20

/** One page of the user's orders of a status (100: all). The server sends a list or `{orders}`. */
export async function fetchOrders<T = unknown>(page: number, status: number): Promise<T[]> {
  const data = await apiPost<unknown>('api/v1/order/gets', {
    currPage: String(page),
    status: String(status),
    pageSize: String(ORDER_PAGE_SIZE),
    type: '1',
  })
  if (Array.isArray(data)) return data as T[]
  const orders = isRecord(data) ? data.orders : undefined
  return Array.isArray(orders) ? (orders as T[]) : []
}

/** The my tab's card: the user's latest unpaid order, or a record without order fields. */
export const fetchLatestOrder = <T = unknown>() => apiPost<T>('api/v1/order/getOrder', {}, QUIET)
