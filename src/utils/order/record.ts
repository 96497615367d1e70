// The server's order record, as the order list, detail, pay result and my tab receive it. Numeric
// fields may arrive as digit texts; every comparison goes through `orderNumber`.

type Id = number | string

export interface OrderImageRecord {
  url?: string
}

export type OrderImage = string | OrderImageRecord | null | undefined

export interface OrderComment {
  content?: string
  create_time?: number | string
  img?: OrderImage[]
  reply?: { content?: string; create_time?: number | string; img?: OrderImage[] }
}

export interface OrderRecord {
  o_id?: Id
  id?: Id
  no?: string
  order_no?: string
  type?: number | string
  title?: string
  goods_type?: string
  memo?: string
  amount?: string
  discount?: number | string
  pay_type?: string
  status?: number | string
  status_name?: string
  user_status_name?: string
  create_time?: number | string
  end_time?: number | string
  end_time_text?: string
  automatic_time?: number | string
  surplus_time?: number | string
  pay_remaining_time?: number | string
  timer_time?: number | string
  can_urge?: number | string
  can_comment?: number | string
  can_add_comment?: number | string
  canLengthen?: number | string
  canExtendAccept?: number | string
  canAfter?: number | string
  canCall?: number | string
  lid?: Id
  lawyer_id?: Id
  l_id?: Id
  l_uid?: Id
  lawyer_uid?: Id
  l_name?: string
  lawyer_name?: string
  l_avatar?: string
  lawyer_avatar?: string
  meet_date?: number | string
  meet_time?: string
  meet_address?: string
  after_status?: number | string
  after_user_money?: number | string
  lengthen_status?: number | string
  lengthen_day?: number | string
  reply_type?: number | string
  after_service?: { id?: Id; status?: number | string; reply_type?: number | string } | null
  after_id?: Id
  lengthen?: {
    status?: number | string
    day?: number | string
    reason?: string
    images?: OrderImage[]
    create_time_text?: string
    create_time?: number | string
    refuse_reason?: string
    refuse_images?: OrderImage[]
  } | null
  replace_apply_info?: {
    status?: number | string
    memo?: string
    reason?: string
    images?: OrderImage[]
    apply_time?: number | string
    lawyer_memo?: string
    lawyer_images?: OrderImage[]
    lawyer_time?: number | string
  } | null
  messages?: Array<{ name?: string; tips?: string; content?: string; time?: string; create_time?: string; images?: OrderImage[]; img?: OrderImage[] }>
  comment?: OrderComment | null
  add_comment?: OrderComment | null
}

/** A numeric field as a number: digit texts count as their number; missing or unreadable is `fallback`. */
export function orderNumber(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback
  if (typeof value !== 'string' || value.trim() === '') return fallback
  const n = Number(value)
  return Number.isFinite(n) ? n : fallback
}

const idText = (value: unknown): string => (value === undefined || value === null ? '' : String(value).trim())

/** The order id used in every request and page query: `o_id`, else `id`; empty when it has neither. */
export function orderIdOf(order: Pick<OrderRecord, 'o_id' | 'id'>): string {
  return idText(order.o_id) || idText(order.id)
}

/** A flag field is on only when it is 1. */
export const orderFlag = (value: unknown): boolean => orderNumber(value) === 1

/** `can_urge` is the one flag that is on when missing: only 0 stops a reminder. */
export const canUrge = (order: Pick<OrderRecord, 'can_urge'>): boolean => orderNumber(order.can_urge, 1) !== 0

export const AI_ORDER_TYPE = 9
export const PHONE_MINUTE_ORDER_TYPE = 10

export const orderType = (order: Pick<OrderRecord, 'type'>): number => orderNumber(order.type)
export const orderStatus = (order: Pick<OrderRecord, 'status'>): number => orderNumber(order.status)

export const isAiOrder = (order: Pick<OrderRecord, 'type'>): boolean => orderType(order) === AI_ORDER_TYPE

/** A per-minute phone order has no pay window, and once paid offers no action. */
export const isPhoneMinuteOrder = (order: Pick<OrderRecord, 'type'>): boolean =>
  orderType(order) === PHONE_MINUTE_ORDER_TYPE

export type PayType = 'SO' | 'AI' | 'VIP'

export const DEFAULT_PAY_TYPE: PayType = 'SO'

/** The pay type the pay page is opened with for an order; the year card's "VIP" is set by its own page. */
export const orderPayType = (order: Pick<OrderRecord, 'type'>): PayType => (isAiOrder(order) ? 'AI' : 'SO')

/** An AI order never offers "重新下单", "再次咨询" or "取消售后". */
export const offersReorder = (order: Pick<OrderRecord, 'type'>): boolean => !isAiOrder(order)

/** The after-sales reply type: the case's own, else the order's. */
export function replyTypeOf(order: Pick<OrderRecord, 'after_service' | 'reply_type'>): number {
  const own = order.after_service?.reply_type
  return orderNumber(own === undefined || own === null || own === '' ? order.reply_type : own)
}
