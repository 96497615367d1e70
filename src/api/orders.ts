/*
 * Posts the requests of an order's life: placing, listing, accepting, urging, extending,
 * after-sales and changing the lawyer. Most wrappers only shape the body and return the answer
 * under the caller's type, unchecked. `fetchOrders` alone normalises its answer, and no wrapper
 * catches a failure, so even a no-data error reaches the caller.
 */
import type { RequestData } from '@/utils/request'
import { apiPost, QUIET } from './post'
import { isRecord } from '@/shared/json-value'

type OrderId = number | string

/**
 * The id is turned into text, so 7 and '7' send the same body.
 */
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

/**
 * A page with fewer orders than this can be taken as the last one only while the request below
 * sends the same size.
 */
export const ORDER_PAGE_SIZE = 20

/** One page of the user's orders of a status (100: all). The server sends a list or `{orders}`. */
export async function fetchOrders<T = unknown>(page: number, status: number): Promise<T[]> {
  // Page, status and size all go out as text, so `fetchOrders(2, 100)` sends '2', '100' and '20'.
  const data = await apiPost<unknown>('api/v1/order/gets', {
    currPage: String(page),
    status: String(status),
    pageSize: String(ORDER_PAGE_SIZE),
    type: '1',
  })
  if (Array.isArray(data)) return data as T[]
  // A null answer, or a record whose `orders` is not an array, ends as an empty page instead of an
  // error.
  const orders = isRecord(data) ? data.orders : undefined
  return Array.isArray(orders) ? (orders as T[]) : []
}

/** The my tab's card: the user's latest unpaid order, or a record without order fields. */
export const fetchLatestOrder = <T = unknown>() => apiPost<T>('api/v1/order/getOrder', {}, QUIET)

export const fetchAfterSalesReasons = <T = unknown>(type: string) => apiPost<T>('api/v1/OrderAfterService/getsMemo', { type })

/**
 * `memo_id` stays a number in the request while the other fields are text; `resource_id` may be
 * left out.
 */
export interface AfterSalesBody {
  order_id: string
  content: string
  memo_id: number
  type: string
  resource_id?: string
}

/**
 * The body is copied before sending, so the caller's object stays its own.
 */
export const applyAfterService = (body: AfterSalesBody) => apiPost<unknown>('api/v1/OrderAfterService/after', { ...body })

export interface LengthenBody {
  order_id: string
  reason: string
  memo_id: number
  resource_id?: string
}

export const addOrderLengthen = (body: LengthenBody) =>
  apiPost<unknown>('api/v2/OrderLengthen/add', { ...body }, { loading: true, loadingText: '提交中...' })

/**
 * The literal type allows no `type` but '1', so a wrong value fails at compile time.
 * `order_after_id` names the after-sales record, not the order.
 */
export interface AppealBody {
  order_after_id: string
  type: '1'
  content: string
  resource_id?: string
}

export const sendAfterServiceMessage = (body: AppealBody) => apiPost<unknown>('api/v1/OrderAfterService/message', { ...body })

export const fetchReplaceInfo = <T = unknown>(orderId: string) => apiPost<T>('api/v2/Order/getReplace', { order_id: orderId })

export const REPLACE_PAGE_SIZE = 20

/**
 * Unlike in `fetchOrders`, page and size are sent as numbers and the answer is not unwrapped. An
 * empty `key` is still sent.
 */
export const fetchReplaceLawyers = <T = unknown>(page: number, orderId: string, key: string) =>
  apiPost<T>('api/v2/lawyer/getReplaceLawyer', { page, order_id: orderId, size: REPLACE_PAGE_SIZE, key })

/** Code 201 is no failure here: its `raw` holds the order to pay for a dearer service. */
export const replaceOrderLawyer = (orderId: string, goodsId: string) =>
  apiPost<unknown>('api/v2/Order/replaceLawyer', { order_id: orderId, goods_id: goodsId })
