import { twoDigits } from '@/utils/convert'
import { PAY_WINDOW_MS, isPhoneMinuteOrder, orderIdOf, orderNumber, type OrderRecord } from '@/utils/order'
import { isRecord } from '@/shared/json-value'

export const DEFAULT_AVATAR = '/static/img/tx.png'
export const PAY_TEXT = '立即支付'
export const EXPIRED_ORDER_TEXT = '失效订单无法查看明细'
const LAWYER = 2
const UNPAID = 0
const MS_FROM = 1000000000000
/** A remaining time above this is already in milliseconds. */
const MS_REMAINING_FROM = 100000

/** A missing status is no status: only a stated 0 is unpaid. */
export const isUnpaidOrder = (order: OrderRecord): boolean => orderNumber(order.status, -1) === UNPAID

const present = (value: unknown) => value !== undefined && value !== null
const textOf = (value: unknown) => (present(value) ? String(value) : '')

// Pictures the phone holds itself (picked, downloaded, bundled) are shown from where they are.
const LOCAL_PICTURE = /^(\/static\/|\/?_doc\/|\/?_tmp\/|file:|blob:|data:)/

/** A picture of the my tab: a web address or a local one as it is, a server path on the image CDN. */
export function myPictureSrc(value: unknown, imageCdn: string, fallback = DEFAULT_AVATAR): string {
  const text = textOf(value).trim()
  if (text === '') return fallback
  if (text.startsWith('http') || LOCAL_PICTURE.test(text)) return text
  return imageCdn + text.replace(/^\//, '')
}

/** The card picture: the order's lawyer avatar, whichever field carries it. */
export const orderPictureSrc = (order: OrderRecord, imageCdn: string): string =>
  myPictureSrc(textOf(order.l_avatar).trim() || order.lawyer_avatar, imageCdn)

/** An answer of "latest order" that names an order; the server sends an empty record when there is none. */
export function isLatestOrder(answer: unknown): answer is OrderRecord {
  if (!isRecord(answer)) return false
  const order = answer as OrderRecord
  const filled = (value: unknown) => typeof value === 'string' && value !== ''
  return present(order.o_id) || present(order.id) || filled(order.goods_type) || filled(order.title)
}

export function cardHeadline(order: OrderRecord): string {
  const goodsType = textOf(order.goods_type)
  return goodsType !== '' && goodsType !== '0' ? goodsType : textOf(order.title)
}

export const cardLine = (order: OrderRecord): string => textOf(order.title)

/** The amount of an unpaid order, with one yuan mark; empty when none is shown. */
export function cardAmount(order: OrderRecord): string {
  const amount = textOf(order.amount)
  if (!isUnpaidOrder(order) || amount === '') return ''
  return amount.startsWith('￥') || amount.startsWith('¥') ? amount : `￥${amount}`
}

/**
 * Milliseconds left to pay the latest order: from its create time and the 15-minute window, or
 * from the time left the server sends when there is no create time. A create time that is not a
 * number leaves nothing to pay; the result goes negative once the window is over.
 */
export function latestOrderRemainingMs(order: OrderRecord, now: number): number {
  const created = Number(order.create_time ?? 0)
  if (Number.isNaN(created)) return 0
  if (created === 0) {
    const left = [order.surplus_time, order.pay_remaining_time, order.timer_time].find(present)
    const value = Number(left ?? 0)
    if (!(value > 0)) return 0
    return value > MS_REMAINING_FROM ? value : value * 1000
  }
  const createdMs = created > MS_FROM ? created : created * 1000
  return createdMs + PAY_WINDOW_MS - now
}

/** 14 minutes 5 seconds read "立即支付  剩余14分05秒". */
export function payButtonText(remainingMs: number): string {
  const seconds = Math.floor(Math.max(0, remainingMs) / 1000)
  return `${PAY_TEXT}  剩余${twoDigits(Math.floor(seconds / 60))}分${twoDigits(seconds % 60)}秒`
}

/** The pay page of the card's order; empty when the order has no id. */
export function payPageUrl(order: OrderRecord): string {
  const id = orderIdOf(order)
  return id === '' ? '' : `/pages/order/pay?order_id=${encodeURIComponent(id)}&type=SO`
}

/**
 * A tap on the card opens the order list, except for a user's unpaid order whose pay window has
 * run out: its detail cannot be shown.
 */
export function cardTapIsExpired(order: OrderRecord, userType: number, now: number): boolean {
  return (
    userType !== LAWYER &&
    isUnpaidOrder(order) &&
    !isPhoneMinuteOrder(order) &&
    latestOrderRemainingMs(order, now) < 0
  )
}

export interface GameUser {
  uid: unknown
  nickname: string
  mobile: string
  userInfo: { name?: unknown } | null
}

/** The knowledge game with the player's uid and the name the game shows. */
export function gamePageUrl(user: GameUser): string {
  const name = user.nickname || textOf(user.userInfo?.name) || user.mobile
  return `/pages/game/index?uid=${encodeURIComponent(textOf(user.uid))}&userName=${encodeURIComponent(name)}`
}
