import type { DataStore } from '../api/dataStore'
import type { ApiContext } from '../api/router'
import { ApiCode, ApiError } from '../api/envelope'
import { yuanToCents } from '../../src/shared/money'
import { ORDER_STATUS_LABELS } from '../../src/shared/order-status'
import { sameId } from './fieldRules'
import { accountOf, changeBalance } from './accountBook'
import { settleReplacement } from './replaceLawyer'

/** What paying reads and writes of an order; its money is in cents. */
export interface PayOrder extends Record<string, unknown> {
  o_id: number
  user_id: number
  type?: number
  status: number
  status_name?: string
  amount_cents: number
  create_time: number
  pack_id?: string
  /** A year-card order. */
  vip?: number
  pay_type?: string
  discount_cents?: number
}

interface CouponRecord {
  id?: number | string
  value?: number | string
  end_time?: number
}

interface PayUser {
  user_id: number
  discount?: CouponRecord
}

interface VipCard {
  members: { user_id: number; end_time: number }[]
}

export const PAY_WINDOW_S = 900
const VIP_TERM_S = 365 * 86_400
const PAID_STATUS = 1

const refuse = (message: string): never => {
  throw new ApiError(ApiCode.FORBIDDEN, message)
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value).trim())

/** The pay type an order is paid under: AI orders, year cards, and every other as "SO". */
export function payTypeOf(order: PayOrder): string {
  if (Number(order.vip) === 1) return 'VIP'
  return Number(order.type) === 9 ? 'AI' : 'SO'
}

function orderIds(raw: unknown): number[] {
  const parts = text(raw).split(',').map((part) => part.trim())
  const ids = parts.map((part) => (/^\d+$/.test(part) ? Number(part) : NaN))
  if (parts.length === 0 || ids.some((id) => !Number.isSafeInteger(id) || id <= 0)) {
    throw new ApiError(ApiCode.INVALID_FIELD, '参数错误：order_id')
  }
  return [...new Set(ids)]
}

/**
 * The caller's orders a payment names: every order of the pack for a `pack_id`, else each id of
 * the comma list. All must be unpaid and of the asked pay type; one that is not refuses them all.
 */
export function ordersToPay({ store, fields, uid }: ApiContext): PayOrder[] {
  const own = (order: PayOrder) => sameId(order.user_id, uid)
  const packId = text(fields.pack_id)
  const orders = packId
    ? store.list<PayOrder>('orders').filter((order) => own(order) && text(order.pack_id) === packId)
    : orderIds(fields.order_id).map((id) => store.find<PayOrder>('orders', (order) => order.o_id === id && own(order)))
  if (orders.length === 0 || orders.some((order) => !order)) refuse('订单不存在')
  const found = orders as PayOrder[]
  const asked = text(fields.type) || 'SO'
  for (const order of found) {
    const status = Number(order.status)
    if (status === 10 || status === -1) refuse('订单已失效')
    if (status !== 0) refuse('订单已支付')
    if (payTypeOf(order) !== asked) refuse('支付类型与订单不符')
  }
  return found
}

export const totalCents = (orders: PayOrder[]): number => orders.reduce((sum, order) => sum + order.amount_cents, 0)

/** Seconds left of the pay window, the shortest of the orders'; null when none has a window. */
export function surplusSeconds(orders: PayOrder[], nowMs: number): number | null {
  const windows = orders
    .filter((order) => Number(order.type) !== 10)
    .map((order) => Math.max(0, Number(order.create_time) + PAY_WINDOW_S - Math.floor(nowMs / 1000)))
  return windows.length === 0 ? null : Math.min(...windows)
}

function userOf(store: DataStore, uid: string | null): PayUser | undefined {
  return store.find<PayUser>('users', (user) => sameId(user.user_id, uid))
}

export interface LiveCoupon {
  id: string
  value: string
  cents: number
}

/** The caller's coupon while it has an id, a value and time left. */
export function liveCoupon(store: DataStore, uid: string | null, nowMs: number): LiveCoupon | null {
  const coupon = userOf(store, uid)?.discount
  const id = text(coupon?.id)
  const cents = yuanToCents(coupon?.value ?? '')
  if (!id || cents <= 0 || Number(coupon?.end_time ?? 0) * 1000 <= nowMs) return null
  return { id, value: text(coupon?.value), cents }
}

/** The coupon a payment asks for: none, or the caller's live one below the total. */
export function askedCoupon(ctx: ApiContext, total: number): LiveCoupon | null {
  const asked = text(ctx.fields.discount_id)
  if (!asked) return null
  const coupon = liveCoupon(ctx.store, ctx.uid, ctx.now())
  if (!coupon || coupon.id !== asked || coupon.cents >= total) refuse('优惠券不可用')
  return coupon
}

export interface Settlement {
  uid: string
  orders: PayOrder[]
  coupon: LiveCoupon | null
  /** Taken from the wallet. */
  balanceCents: number
  /** How the orders read as paid. */
  payTypeText: string
}

/** Pays the orders in one change: wallet, its log, the orders, the coupon and a year card's membership. */
export function settle(store: DataStore, nowMs: number, settlement: Settlement): void {
  const { uid, orders, coupon, payTypeText } = settlement
  const nowS = Math.floor(nowMs / 1000)
  if (settlement.balanceCents > 0) {
    changeBalance(accountOf(store, uid), { title: '余额支付订单', cents: -settlement.balanceCents, type: 2, nowMs })
  }
  orders.forEach((order, index) => {
    order.status = PAID_STATUS
    order.status_name = ORDER_STATUS_LABELS[PAID_STATUS]
    order.pay_type = payTypeText
    order.pay_time = nowS
    if (index === 0 && coupon) order.discount_cents = coupon.cents
    settleReplacement(store, order)
  })
  if (coupon) {
    const user = userOf(store, uid)
    if (user) user.discount = {}
  }
  if (orders.some((order) => payTypeOf(order) === 'VIP')) {
    const card = store.list<VipCard>('vipCards')[0]
    if (card) {
      const member = card.members.find((m) => sameId(m.user_id, uid))
      const from = Math.max(nowS, member?.end_time ?? 0)
      if (member) member.end_time = from + VIP_TERM_S
      else card.members.push({ user_id: Number(uid), end_time: from + VIP_TERM_S })
    }
  }
}

export function insufficientBalance(): never {
  return refuse('余额不足')
}
