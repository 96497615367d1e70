/*
 * Lets a user replace the lawyer on an order with another lawyer's service of the same type. One
 * route shows the order, one pages the candidates and one makes the change, and all three start
 * from `replaceableOrder`. A service priced at or below the order's amount is applied at once. A
 * dearer one first creates an unpaid difference order, whose `replace_for` and `replace_goods_id`
 * let `settleReplacement` finish the change when it is given the paid order.
 */
import type { ApiContext, ApiRoute } from '../api/router'
import type { DataStore } from '../api/dataStore'
import { ApiCode, ApiError } from '../api/envelope'
import { centsToYuanText, yuanToCents } from '../../src/shared/money'
import { optionalInt, pageOf, requiredId, sameId } from './fieldRules'
import { newOrder, nextOrderId, ownOrder, setStatus, type OrderFixture } from './orders'

/** A lawyer's service that an order's lawyer may be replaced with. */
interface ReplaceService {
  id: number
  lawyer_id: number
  type_id: number
  title: string
  price: string
  is_night: number
}

interface LawyerFixture {
  lawyer_id: number
  uid: number
  real_name: string
  avatar: string
  operation_experience: number
  tabs_name: string
  consult_number: number
  superior: number
}

const MAX_PAGE_SIZE = 20
/** The service type of an order, read from its goods title ("图文咨询-单次" is 图文咨询). */
const SERVICE_TYPES: Record<string, number> = { 图文咨询: 1, 电话咨询: 2 }
/** Replaced lawyers' applications end with this status. */
const APPLICATION_DONE = 15

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value).trim())

/**
 * Takes the part before the first "-" of the goods type, or of the title when the type is blank:
 * "电话咨询-30分钟" gives 电话咨询, so 2. An unknown name gives 0, which matches only services whose
 * `type_id` is 0.
 */
function serviceTypeOf(order: OrderFixture): number {
  const title = text(order.goods_type) || text(order.title)
  return SERVICE_TYPES[title.split('-')[0]] ?? 0
}

/** Waiting to be taken up, open to after-sales, or with a replacement asked for and not settled. */
function mayBeReplaced(order: OrderFixture): boolean {
  const application = order.replace_apply_info as { status?: unknown } | undefined
  // A missing application counts as 0, so the order then passes only by its own `status` or
  // `canAfter`. A status that is no number becomes NaN and fails the `>=` test.
  const applied = Number(application?.status ?? 0)
  return order.status === 1 || order.canAfter === 1 || (applied >= 1 && applied !== APPLICATION_DONE)
}

function replaceableOrder(ctx: ApiContext): OrderFixture {
  const order = ownOrder(ctx)
  if (!mayBeReplaced(order)) throw new ApiError(ApiCode.FORBIDDEN, '该订单当前不能更换律师')
  return order
}

/** Other lawyers' services of the order's type, with the lawyer's public fields; `key` matched on the name. */
function candidatesOf(store: DataStore, order: OrderFixture, key = ''): Record<string, unknown>[] {
  const type = serviceTypeOf(order)
  // Made a number because services are compared with `!==`: a text "2001" would never equal 2001,
  // and the order's own lawyer would be offered.
  const current = Number(order.lawyer_id ?? order.lid)
  return store
    .list<ReplaceService>('replaceServices')
    .filter((s) => s.type_id === type && s.lawyer_id !== current)
    .flatMap((service) => {
      const lawyer = store.find<LawyerFixture>('lawyers', (l) => l.lawyer_id === service.lawyer_id)
      // An empty list makes `flatMap` drop the service, here when its lawyer is not in the store
      // or the name lacks `key`.
      if (!lawyer || !lawyer.real_name.includes(key)) return []
      return [
        {
          id: service.id,
          title: service.title,
          price: service.price,
          is_night: service.is_night,
          lawyer_id: lawyer.lawyer_id,
          lawyer_name: lawyer.real_name,
          avatar: lawyer.avatar,
          operation_experience: lawyer.operation_experience,
          tabs_name: lawyer.tabs_name,
          consult_number: lawyer.consult_number,
          superior: lawyer.superior,
        },
      ]
    })
}

/** Puts the service's lawyer on the order in place of its own. */
function replaceWith(store: DataStore, order: OrderFixture, service: ReplaceService): void {
  const lawyer = store.find<LawyerFixture>('lawyers', (l) => l.lawyer_id === service.lawyer_id)
  if (!lawyer) return
  // Must come before `Object.assign`, which overwrites both fields. A later replacement overwrites
  // this record too, so it holds only the latest predecessor.
  order.replaced_from = { lawyer_id: order.lawyer_id, l_name: order.l_name }
  Object.assign(order, { lid: lawyer.lawyer_id, lawyer_id: lawyer.lawyer_id, l_uid: lawyer.uid, l_name: lawyer.real_name, l_avatar: lawyer.avatar })
}

/** A paid difference order carries its replacement out, and is done with. */
export function settleReplacement(store: DataStore, paid: Record<string, unknown>): void {
  // Lets a caller pass an ordinary order as well: without `replace_for` it is left untouched.
  if (paid.replace_for === undefined) return
  const order = store.find<OrderFixture>('orders', (o) => o.o_id === paid.replace_for && sameId(o.user_id, paid.user_id))
  const service = store.find<ReplaceService>('replaceServices', (s) => s.id === paid.replace_goods_id)
  if (order && service) replaceWith(store, order, service)
  setStatus(paid as OrderFixture, 4)
}

/** The unpaid order for a dearer service's difference; asked twice, the same order again. */
function differenceOrder(ctx: ApiContext, order: OrderFixture, service: ReplaceService, cents: number): OrderFixture {
  const { store, uid, now } = ctx
  const orders = store.list<OrderFixture>('orders')
  // A repeated request finds the order still at status 0 and adds no second one; another service
  // gets a difference order of its own.
  const open = orders.find((o) => o.status === 0 && o.replace_for === order.o_id && o.replace_goods_id === service.id && sameId(o.user_id, uid))
  if (open) return open
  const goods = { goods_id: service.id, lawyer_id: service.lawyer_id, title: `更换律师补差价-${service.title}`, price: centsToYuanText(cents) }
  const added = newOrder(store, { id: nextOrderId(store), uid, goods, quantity: 1, amountCents: cents, nowMs: now() })
  // `settleReplacement` finds the order and the service by these two fields; without them a
  // payment would change no lawyer.
  added.replace_for = order.o_id
  added.replace_goods_id = service.id
  orders.push(added)
  return added
}

export const replaceLawyerRoutes: ApiRoute[] = [
  {
    path: 'api/v2/Order/getReplace',
    access: 'user',
    handle(ctx) {
      const order = replaceableOrder(ctx)
      return { order_id: order.o_id, name: text(order.title), amount: centsToYuanText(Number(order.amount_cents)) }
    },
  },
  {
    path: 'api/v2/lawyer/getReplaceLawyer',
    access: 'user',
    handle(ctx) {
      const order = replaceableOrder(ctx)
      const page = optionalInt(ctx.fields, 'page', 1, 1, 10_000)
      const size = optionalInt(ctx.fields, 'size', MAX_PAGE_SIZE, 1, MAX_PAGE_SIZE)
      return pageOf(candidatesOf(ctx.store, order, text(ctx.fields.key)), page, size)
    },
  },
  {
    path: 'api/v2/Order/replaceLawyer',
    access: 'user',
    handle(ctx) {
      const { store, fields, log } = ctx
      const order = replaceableOrder(ctx)
      const goodsId = requiredId(fields, 'goods_id')
      // Refuses a service of another type or of the order's current lawyer. It also makes the cast
      // below hold, since each candidate id comes from `replaceServices`.
      if (!candidatesOf(store, order).some((c) => c.id === goodsId)) throw new ApiError(ApiCode.INVALID_FIELD, '该服务不能用于更换')
      const service = store.find<ReplaceService>('replaceServices', (s) => s.id === goodsId) as ReplaceService
      // Counted in cents: a price of "129.00" against an amount of 9900 leaves 12900 - 9900 =
      // 3000, so 30 yuan must be paid first. Zero or less goes straight to `replaceWith`.
      const difference = yuanToCents(service.price) - Number(order.amount_cents)
      if (difference > 0) {
        const pay = differenceOrder(ctx, order, service, difference)
        log(`[order] replacement of ${order.o_id} waits for order ${pay.o_id}`)
        // Throwing keeps `replaceWith` below from running, so the order keeps its lawyer for now;
        // the data names the order to pay.
        throw new ApiError(ApiCode.INSTEAD, '更换的服务价格更高，请先支付差价', 200, { order_id: pay.o_id, type: 'SO' })
      }
      replaceWith(store, order, service)
      return null
    },
  },
]
