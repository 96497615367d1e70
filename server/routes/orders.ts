/*
 * Lists, reads, adds and deletes a user's orders and moves them through their states. Routes that
 * take an order_id find the record through ownOrder, and those that change it test its state first
 * and then alter it in place. Orders leave through publicOrder, which hides the owner and turns
 * cents into yuan. newOrder builds an unpaid order without storing it, so its caller has to push
 * it. Times on an order are in seconds, while the clock gives milliseconds.
 */
import type { ApiContext, ApiRoute } from '../api/router'
import type { DataStore } from '../api/dataStore'
import { ApiCode, ApiError } from '../api/envelope'
import { centsToYuan, centsToYuanText, yuanToCents } from '../../src/shared/money'
import { ORDER_STATUS_LABELS } from '../../src/shared/order-status'
import { optionalInt, pageOf, requiredId, sameId } from './fieldRules'
import { orderableShopGoods } from './lawyerShop'

/** Money is kept in cents and written as the app reads it only on the way out. */
export interface OrderFixture extends Record<string, unknown> {
  o_id: number
  user_id: number
  type?: number
  title?: string
  amount_cents: number
  discount_cents?: number
  status: number
  status_name: string
  can_urge?: number
  canExtendAccept?: number
  automatic_time?: number
  after_service?: { id: number; status: number; reply_type: number }
  after_status?: number
}

export interface GoodsFixture {
  goods_id: number
  lawyer_id: number
  title: string
  /**
   * Yuan as text; it is converted to cents before it is multiplied.
   */
  price: string
}

interface LawyerFixture {
  lawyer_id: number
  uid: number
  real_name: string
  avatar: string
}

export interface NewOrder {
  id: number
  uid: string | null
  goods: GoodsFixture
  quantity: number
  amountCents: number
  nowMs: number
}

/**
 * One above the highest stored id, or 50001 on an empty list. The id is not reserved, so the order
 * must be pushed before the next id is asked for.
 */
export const nextOrderId = (store: DataStore): number =>
  Math.max(50_000, ...store.list<OrderFixture>('orders').map((o) => o.o_id)) + 1

/** An unpaid order of one lawyer's goods, as a purchase creates it. */
export function newOrder(store: DataStore, { id, uid, goods, quantity, amountCents, nowMs }: NewOrder): OrderFixture {
  // A lawyer who is not found does not stop the order; uid becomes 0, name and avatar stay empty.
  const lawyer = store.find<LawyerFixture>('lawyers', (l) => l.lawyer_id === goods.lawyer_id)
  return {
    o_id: id,
    user_id: Number(uid),
    no: `QRV${String(id).padStart(10, '0')}`,
    type: 0,
    title: goods.title,
    goods_type: goods.title,
    goods_id: goods.goods_id,
    quantity,
    amount_cents: amountCents,
    discount_cents: 0,
    pay_type: '',
    status: 0,
    status_name: ORDER_STATUS_LABELS[0],
    create_time: Math.floor(nowMs / 1000),
    end_time: 0,
    automatic_time: 0,
    can_urge: 1,
    lid: goods.lawyer_id,
    lawyer_id: goods.lawyer_id,
    l_uid: lawyer?.uid ?? 0,
    l_name: lawyer?.real_name ?? '',
    l_avatar: lawyer?.avatar ?? '',
    after_status: -1,
    lengthen_status: -1,
  }
}

/** Unpaid, accepted, finished and void orders may be deleted; an order in service may not. */
const DELETABLE = new Set([0, 3, 4, 9, 10, -1])
/** The list's "全部" tab. */
const ALL_STATUSES = 100
const MAX_PAGE_SIZE = 50
const EXTENSION_S = 3 * 86_400

/**
 * Keeps the number and its label in step; a status without a label gets an empty text.
 */
export function setStatus(order: OrderFixture, status: number): void {
  order.status = status
  order.status_name = ORDER_STATUS_LABELS[status] ?? ''
}

/** The caller's own order; another user's order is answered as missing. */
export function ownOrder({ store, fields, uid }: ApiContext): OrderFixture {
  const id = requiredId(fields, 'order_id')
  const order = store.find<OrderFixture>('orders', (o) => o.o_id === id && sameId(o.user_id, uid))
  if (!order) throw new ApiError(ApiCode.NOT_FOUND, '订单不存在')
  return order
}

/**
 * Copies the rest deeply, so a change to the answer cannot reach the store. 69900 and 2000 cents
 * become the amount "699.00" as text and the discount 20 as a number; a missing discount counts as
 * 0.
 */
function publicOrder({ user_id: _owner, amount_cents, discount_cents = 0, ...order }: OrderFixture): Record<string, unknown> {
  return { ...structuredClone(order), amount: centsToYuanText(amount_cents), discount: centsToYuan(discount_cents) }
}

/**
 * Being a declared function that returns never, it lets the compiler narrow types after a guard.
 * The after-sales route needs that to know after_service is present.
 */
function refuse(message: string): never {
  throw new ApiError(ApiCode.FORBIDDEN, message)
}

/**
 * A missing or unreadable time counts as 0, which puts the order last in a newest-first list.
 */
const createdS = (order: OrderFixture): number => Number(order.create_time) || 0

export const orderRoutes: ApiRoute[] = [
  {
    path: 'api/v1/order/gets',
    access: 'user',
    handle({ store, fields, uid }) {
      const page = optionalInt(fields, 'currPage', 1, 1, 10_000)
      const size = optionalInt(fields, 'pageSize', 20, 1, MAX_PAGE_SIZE)
      const status = optionalInt(fields, 'status', ALL_STATUSES, -1, ALL_STATUSES)
      // filter makes a new array, so sorting does not reorder the stored list. Equal times fall
      // back to the higher o_id, which keeps an order from drifting between pages.
      const mine = store
        .list<OrderFixture>('orders')
        .filter((o) => sameId(o.user_id, uid) && (status === ALL_STATUSES || o.status === status))
        .sort((a, b) => createdS(b) - createdS(a) || b.o_id - a.o_id)
      return pageOf(mine, page, size).map(publicOrder)
    },
  },
  {
    path: 'api/v1/order/get',
    access: 'user',
    handle: (ctx) => publicOrder(ownOrder(ctx)),
  },
  {
    // The my tab's card: the newest order still waiting for payment, whatever came after it.
    path: 'api/v1/order/getOrder',
    access: 'user',
    handle({ store, uid }) {
      const latest = store
        .list<OrderFixture>('orders')
        .filter((o) => sameId(o.user_id, uid) && o.status === 0)
        .sort((a, b) => createdS(b) - createdS(a) || b.o_id - a.o_id)[0]
      return latest ? publicOrder(latest) : {}
    },
  },
  {
    path: 'api/v1/order/add',
    access: 'user',
    handle({ store, fields, uid, now }) {
      const goodsId = requiredId(fields, 'goods_id')
      const quantity = optionalInt(fields, 'quantity', 1, 1, 99)
      // Stored goods win over shop goods with the same id.
      const goods = store.find<GoodsFixture>('goods', (g) => g.goods_id === goodsId) ?? orderableShopGoods(store, goodsId)
      if (!goods) throw new ApiError(ApiCode.NOT_FOUND, '服务不存在或已下架')
      const askedLawyer = optionalInt(fields, 'lawyer_id', 0, 0, Number.MAX_SAFE_INTEGER)
      // A 0 on either side leaves nothing to compare: the request names no lawyer, or the goods
      // have none.
      if (askedLawyer !== 0 && goods.lawyer_id !== 0 && askedLawyer !== goods.lawyer_id) {
        throw new ApiError(ApiCode.INVALID_FIELD, '服务与律师不匹配')
      }
      const orders = store.list<OrderFixture>('orders')
      const id = nextOrderId(store)
      // Multiplying in cents avoids fractions: 198.00 yuan is 19800 cents, and two make 39600.
      const amountCents = yuanToCents(goods.price) * quantity
      const order = newOrder(store, { id, uid, goods, quantity, amountCents, nowMs: now() })
      orders.push(order)
      return { order_id: id, o_id: id, no: order.no, amount: centsToYuanText(amountCents) }
    },
  },
  {
    path: 'api/v1/order/del',
    access: 'user',
    handle(ctx) {
      const order = ownOrder(ctx)
      if (!DELETABLE.has(order.status)) refuse('当前订单状态不可删除')
      const orders = ctx.store.list<OrderFixture>('orders')
      // indexOf compares by identity, so ownOrder must return the list's own record. A copy would
      // give -1, and splice would then take off the last order.
      orders.splice(orders.indexOf(order), 1)
      return null
    },
  },
  {
    path: 'api/v1/order/accept',
    access: 'user',
    handle(ctx) {
      const order = ownOrder(ctx)
      if (order.status !== 2) refuse('当前订单状态不可验收')
      setStatus(order, 3)
      // The comment route refuses a first comment unless this flag is 1.
      order.can_comment = 1
      order.canExtendAccept = 0
      return null
    },
  },
  {
    path: 'api/v1/OrderAfterService/cancel',
    access: 'user',
    handle(ctx) {
      const order = ownOrder(ctx)
      // A missing after_service gives undefined, which differs from 0 and is refused too.
      if (order.status !== 5 || order.after_service?.status !== 0) refuse('没有进行中的售后')
      order.after_service.status = 4
      order.after_status = 4
      // Back to 2, so the order can be accepted again.
      setStatus(order, 2)
      return null
    },
  },
  {
    path: 'api/v2/Order/urge',
    access: 'user',
    handle(ctx) {
      const order = ownOrder(ctx)
      if (order.status < 1 || order.status > 4) refuse('当前订单状态不可催单')
      // Only an exact 0 blocks; an order without the field can still be urged.
      if (order.can_urge === 0) throw new ApiError(ApiCode.TOO_MANY, '今日已提醒过律师，请明天再试')
      order.can_urge = 0
      return null
    },
  },
  {
    path: 'api/v1/order/extendAutomatic',
    access: 'user',
    handle(ctx) {
      const order = ownOrder(ctx)
      // Here the flag must be exactly 1, so an order without it is refused, unlike can_urge above.
      if (order.status !== 2 || order.canExtendAccept !== 1) refuse('当前订单不可延长验收')
      // Counts from the stored time, not from now, so no waiting time already granted is lost.
      order.automatic_time = Number(order.automatic_time ?? 0) + EXTENSION_S
      order.canExtendAccept = 0
      return null
    },
  },
]
