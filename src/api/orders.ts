import type { RequestData } from '@/utils/request'
import { apiPost } from './post'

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
