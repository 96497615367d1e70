/*
 * Wraps the case order endpoints in typed calls over apiPost. The two list calls turn any reply
 * that is not an array into an empty list, so callers can loop over it at once; the others pass
 * the reply on as it comes. The type parameters are not checked at run time.
 */
import { apiPost } from './post'

type OrderId = number | string

export const fetchCaseOrders = async <T = unknown>(status: number): Promise<T[]> => {
  // Only the shape of the reply is guarded here; a rejected request still reaches the caller.
  const data = await apiPost<unknown>('newcase/order/listClient', { status })
  return Array.isArray(data) ? (data as T[]) : []
}

/** Orders of a service type above 0 are read through the order-summary form. */
export const fetchCaseOrderDetail = <T = unknown>(orderId: OrderId, serviceType: number) =>
  serviceType > 0
    ? apiPost<T>('newcase/order_detail/getOrderDetail', { order_id: orderId, id: orderId, service_type: String(serviceType) })
    : apiPost<T>('newcase/order_detail/get', { order_id: orderId })

export const checkCaseStage = (orderId: OrderId, rank: number) =>
  apiPost<unknown>('newcase/order_detail/checkStage', { order_id: orderId, status: 1, rank }, { loading: true })

export const checkCaseOrder = (orderId: OrderId) => apiPost<unknown>('newcase/order_detail/checkOrder', { order_id: orderId, status: 1 }, { loading: true })

/**
 * The like value is fixed at '1', so this call has no way to send a withdrawal of the like.
 */
export const likeServiceItem = (serviceId: OrderId, isDaily: number) =>
  apiPost<unknown>('newcase/order_detail/like', { service_id: serviceId, like: '1', is_daily: isDaily })

export const fetchServiceStages = async <T = unknown>(orderId: OrderId): Promise<T[]> => {
  const data = await apiPost<unknown>('newcase/order_detail/watchServiceList', { order_id: orderId })
  return Array.isArray(data) ? (data as T[]) : []
}
