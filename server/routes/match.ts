/*
 * Lists the offers of a specialty and consult type, and turns chosen offers into a pack of orders.
 * Both routes work from the same offer list: browsing copies offers out with the lawyer's card
 * fields, and buying looks each one up again by its id. addPack checks all items before it writes
 * anything, so one bad item leaves the store unchanged. Offers hold prices as yuan text, while
 * comparing and adding are done in cents.
 */
import type { ApiContext, ApiRoute } from '../api/router'
import type { DataStore } from '../api/dataStore'
import { ApiCode, ApiError } from '../api/envelope'
import { centsToYuanText, yuanToCents } from '../../src/shared/money'
import { optionalInt, pageOf, requiredId, sameId } from './fieldRules'
import { newOrder, nextOrderId, type OrderFixture } from './orders'
import { isRecord } from '../../src/shared/json-value'

/** One lawyer's service offered in a specialty; the money is as the shop writes it. */
interface OfferFixture extends Record<string, unknown> {
  goods_id: number
  category_id: number
  type_id: number
  lawyer_id: number
  title: string
  value: string
  price: string
  on_sale: number
}

interface LawyerFixture {
  lawyer_id: number
  uid: number
  real_name: string
  lawyer_name?: string
  avatar: string
  operation_experience?: number
}

const OFFERS = 'matchOffers'
const PAGE_SIZE = 10
const MAX_PACK_ITEMS = 10
const CONSULT_TYPES = new Set([1, 2])
/** Lawyers and the platform's staff sell; they cannot buy. */
const SELLER_TYPES = new Set([2, 3])

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value).trim())
/**
 * The never type lets a function with a return value end in "return invalid(...)"; code after a
 * call does not run.
 */
const invalid = (message: string): never => {
  throw new ApiError(ApiCode.INVALID_FIELD, message)
}

function lawyerOf(store: DataStore, lawyerId: number): LawyerFixture | undefined {
  return store.find<LawyerFixture>('lawyers', (lawyer) => lawyer.lawyer_id === lawyerId)
}

/** An offer as the match list reads it: the lawyer's card fields beside the service's. */
function publicOffer(store: DataStore, { category_id: _c, type_id: _t, on_sale: _s, ...offer }: OfferFixture): Record<string, unknown> {
  // An offer whose lawyer is not found is still listed, with empty card fields and 0 for the
  // experience.
  const lawyer = lawyerOf(store, offer.lawyer_id)
  // The offer is spread last, so a field it shares with the card takes the offer's value.
  return {
    id: offer.lawyer_id,
    lawyer_name: lawyer?.lawyer_name ?? lawyer?.real_name ?? '',
    real_name: lawyer?.real_name ?? '',
    avatar: lawyer?.avatar ?? '',
    operation_experience: lawyer?.operation_experience ?? 0,
    ...structuredClone(offer),
  }
}

function packItems(raw: unknown): Record<string, unknown>[] {
  let items: unknown
  try {
    // Missing items become empty text, which is not valid JSON, so they get the same refusal as
    // broken JSON.
    items = JSON.parse(text(raw))
  } catch {
    return invalid('参数错误：items')
  }
  if (!Array.isArray(items) || items.length === 0 || items.length > MAX_PACK_ITEMS) return invalid('请选择1到10位律师')
  // A list such as [1, null] passes the length check but has no fields to read, so it is stopped
  // here.
  if (items.some((item) => !isRecord(item))) return invalid('参数错误：items')
  return items as Record<string, unknown>[]
}

/** The goods an item buys, checked against the server's own shop: on sale, of that lawyer, at today's price. */
function checkedGoods(store: DataStore, item: Record<string, unknown>): OfferFixture {
  const goodsId = requiredId(item, 'goods_id')
  // Goods off sale are filtered out in the lookup, so they are answered just like goods that do
  // not exist.
  const goods = store.find<OfferFixture>(OFFERS, (offer) => offer.goods_id === goodsId && offer.on_sale === 1)
  if (!goods) throw new ApiError(ApiCode.NOT_FOUND, '服务不存在或已下架')
  if (requiredId(item, 'lawyer_id') !== goods.lawyer_id) invalid('服务与律师不匹配')
  const asked = yuanToCents(text(item.price), -1)
  // Compared in cents, so "0.5" and "0.50" agree; against a price of 99.00, "98" is refused.
  if (asked !== yuanToCents(goods.price)) invalid('价格已变动，请重新选择')
  return goods
}

function addPack({ store, fields, uid, now }: ApiContext): Record<string, unknown> {
  // The same goods given twice is not merged and leads to two orders.
  const goods = packItems(fields.items).map((item) => checkedGoods(store, item))
  const caller = store.find<{ user_id: number; type?: number }>('users', (user) => sameId(user.user_id, uid))
  // This comes after the item checks, so a seller who sends a bad item gets that refusal first. A
  // caller with no user record or type counts as a buyer.
  if (SELLER_TYPES.has(Number(caller?.type))) return { pack_id: '' }
  const orders = store.list<OrderFixture>('orders')
  const packs = store.list<{ pack_id: string; user_id: number; order_ids: number[] }>('orderPacks')
  // Numbered by the count of packs: the first is P90101, the third P90103. This stays unique only
  // as long as packs are not removed from the list.
  const packId = `P${90_100 + packs.length + 1}`
  const ids = goods.map((item) => {
    // The id is taken inside the loop, after the previous order was pushed, because nextOrderId
    // has only the store to go by.
    const id = nextOrderId(store)
    // The amount comes from the shop's own price and the quantity is fixed at 1, whatever the item
    // says.
    orders.push({ ...newOrder(store, { id, uid, goods: item, quantity: 1, amountCents: yuanToCents(item.price), nowMs: now() }), pack_id: packId })
    return id
  })
  packs.push({ pack_id: packId, user_id: Number(uid), order_ids: ids })
  // Adding whole cents avoids rounding errors: 9900 and 50 give 9950, which is 99.50 yuan.
  const total = goods.reduce((sum, item) => sum + yuanToCents(item.price), 0)
  return { order_id: ids.join(','), pack_id: packId, amount: centsToYuanText(total) }
}

export const matchRoutes: ApiRoute[] = [
  {
    path: 'api/v1/lawyer/getSendLawyers',
    access: 'public',
    handle({ store, fields }) {
      const page = optionalInt(fields, 'currPage', 1, 1, 10_000)
      // A missing type_id becomes 0, which is not in CONSULT_TYPES, so leaving it out is refused
      // by the next line.
      const typeId = optionalInt(fields, 'type_id', 0, 0, 99)
      if (!CONSULT_TYPES.has(typeId)) invalid('参数错误：type_id')
      const categoryId = requiredId(fields, 'category_id')
      const offers = store
        .list<OfferFixture>(OFFERS)
        .filter((offer) => offer.category_id === categoryId && offer.type_id === typeId && offer.on_sale === 1)
      // The offers are filtered before they are cut into pages, so a page is short only at the end
      // of the matches, and lawyers are looked up just for the page shown.
      return pageOf(offers, page, PAGE_SIZE).map((offer) => publicOffer(store, offer))
    },
  },
  {
    path: 'api/v1/order/addPack',
    access: 'user',
    handle: addPack,
  },
]
