/*
 * Answers the app's lists of followed lawyers, followers, collected goods and visits, and deletes
 * a follow or a collect. The list handlers narrow a store collection to the caller's records,
 * order them where time matters, cut one page and then turn that page into answers. Collects and
 * visits hold ids, so goodsOf joins them with shop, goods and lawyer at read time and the names
 * and prices shown are the current ones. Deletion works in place on the array that store.list
 * returns.
 */
import type { ApiRoute } from '../api/router'
import type { DataStore } from '../api/dataStore'
import { ApiCode, ApiError, loginExpired } from '../api/envelope'
import { optionalInt, pageOf, requiredId, sameId } from './fieldRules'

type Fields = Record<string, unknown>

/** A followed lawyer as the list shows it, with the follower's id beside. */
interface FollowRecord extends Record<string, unknown> {
  user_id: number
  id: number
}

/** A follower of a user, as the list shows them. */
type FanRecord = FollowRecord

/**
 * A collected piece of goods. Its id is what the del route takes, while goods_id is what the
 * answer is joined on.
 */
interface CollectRecord {
  id: number
  user_id: number
  goods_id: number
  type: number
  /** How the answer names the lawyer and the goods; records of older clients came in other shapes. */
  shape?: 'nested' | 'lawyer'
  /**
   * Unix seconds. When present it wins over created_ago_s, an age in seconds counted back from the
   * present.
   */
  create_time?: number
  created_ago_s?: number
}

/**
 * One visit of a user to a shop. A shop may occur many times here; the history shows its latest
 * visit.
 */
interface VisitRecord {
  user_id: number
  shop_id: number
  goods_id: number
  /** Unix seconds; seeded visits give their age instead. */
  time?: number
  ago_s?: number
  /** Seconds, milliseconds or a local date text, as the server's older versions wrote them. */
  form?: 's' | 'ms' | 'date'
  /**
   * 'lid' changes how the lawyer's id is named, 'cover' how picture, name and field of work are
   * named. A record has one shape at most, so the two changes never meet.
   */
  shape?: 'lid' | 'cover'
}

interface ShopGoods {
  id: number
  title: string
  price: string
  ref_price?: string
}

interface Shop {
  shop_id: number
  lawyer_id: number
  goods: ShopGoods[]
}

interface Lawyer {
  lawyer_id: number
  real_name: string
  avatar?: string
  tabs_name?: string
}

/**
 * The values of type that del accepts, kept as text because the field goes through String first: 1
 * and '1' both mean a follow.
 */
const FOLLOW = '1'
const GOODS = '2'
const MAX_PAGE_SIZE = 50

function page(fields: Fields) {
  return { page: optionalInt(fields, 'currPage', 1, 1, 100000), size: optionalInt(fields, 'pageSize', 20, 1, MAX_PAGE_SIZE) }
}

/**
 * Filters before it cuts the page, so page numbers count the caller's own records and say nothing
 * about how many others exist. The store's order is kept, as these records carry no time to sort
 * by.
 */
function pageOfOwn<T extends { user_id: number }>(store: DataStore, name: string, uid: string, fields: Fields): T[] {
  const { page: n, size } = page(fields)
  return pageOf(
    store.list<T>(name).filter((record) => sameId(record.user_id, uid)),
    n,
    size,
  )
}

/** The record as the app reads it: without whose record it is. */
function shown<T extends { user_id: number }>(record: T): Omit<T, 'user_id'> {
  // The clone comes first so that the answer shares no nested object with the store. _owner exists
  // only to keep user_id out of rest.
  const { user_id: _owner, ...rest } = structuredClone(record)
  return rest
}

/** Cut the avatar's leading "/" so the app's image host joins it as a path on that host. */
const hostPath = (path: string | undefined) => (path ?? '').replace(/^\/+/, '')

/**
 * Finds the goods by id together with the shop that sells them and its lawyer. A shop whose lawyer
 * is missing does not end the search: the next shop with the same goods id is tried, and undefined
 * comes back when none has both.
 */
function goodsOf(store: DataStore, goodsId: number) {
  for (const shop of store.list<Shop>('shops')) {
    const goods = shop.goods.find((g) => g.id === goodsId)
    if (!goods) continue
    const lawyer = store.find<Lawyer>('lawyers', (l) => l.lawyer_id === shop.lawyer_id)
    if (lawyer) return { shop, goods, lawyer }
  }
  return undefined
}

/**
 * Rounds down to whole seconds: 1700000000999 ms gives 1700000000.
 */
const nowSeconds = (now: () => number) => Math.floor(now() / 1000)

/** Seeded collects give their age; those the app made count as made now. */
const collectSeconds = (record: CollectRecord, now: () => number) => record.create_time ?? nowSeconds(now) - (record.created_ago_s ?? 0)

/**
 * Joins a collect with its goods in one of three field layouts. Null means the goods or their
 * lawyer can no longer be found, and the caller must filter it out.
 */
function collectAnswer(record: CollectRecord, store: DataStore, now: () => number): Record<string, unknown> | null {
  const found = goodsOf(store, record.goods_id)
  if (!found) return null
  const { shop, goods, lawyer } = found
  const createTime = collectSeconds(record, now)
  const base = { id: record.id, type: record.type, goods_id: goods.id, create_time: createTime }
  const avatar = hostPath(lawyer.avatar)
  // In this layout the top-level lawyer_id is a fixed '0'; the real id travels as goods.l_id and
  // the shop's as goods.s_id.
  if (record.shape === 'nested') {
    return {
      ...base,
      lawyer_id: '0',
      current_price: goods.price,
      original_price: goods.ref_price ?? null,
      goods: { id: goods.id, title: goods.title, l_id: lawyer.lawyer_id, s_id: shop.shop_id, cover: avatar },
    }
  }
  // Here the name gets the suffix 律师, so 张明远 is shown as 张明远律师, while lawyer.real_name stays bare.
  if (record.shape === 'lawyer') {
    return { ...base, name: `${lawyer.real_name}律师`, img: avatar, price: goods.price, lawyer: { id: lawyer.lawyer_id, real_name: lawyer.real_name } }
  }
  return {
    ...base,
    lawyer_id: String(lawyer.lawyer_id),
    shop_id: String(shop.shop_id),
    title: goods.title,
    avatar,
    price: goods.price,
    ref_price: goods.ref_price ?? null,
  }
}

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * Writes the time in the server's own time zone, as "2026-01-05 08:03:09". getMonth counts from 0,
 * hence the + 1.
 */
function localDateText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/**
 * The form picks the field's name as well as its unit: 1700000000 seconds become time
 * 1700000000000 for 'ms', a text in create_time for 'date', and visit_time 1700000000 for 's' or
 * no form.
 */
function visitTimeField(seconds: number, form: VisitRecord['form']): Record<string, unknown> {
  if (form === 'ms') return { time: seconds * 1000 }
  if (form === 'date') return { create_time: localDateText(seconds * 1000) }
  return { visit_time: seconds }
}

/**
 * Visits have no id of their own, so the answer's id is the position in the caller's whole history
 * plus one. It can change when a newer visit moves the entry down.
 */
function visitAnswer(record: VisitRecord, index: number, store: DataStore, now: () => number): Record<string, unknown> | null {
  const found = goodsOf(store, record.goods_id)
  if (!found) return null
  const { shop, goods, lawyer } = found
  const seconds = record.time ?? nowSeconds(now) - (record.ago_s ?? 0)
  const ids = record.shape === 'lid' ? { lawyer_id: '', lid: String(lawyer.lawyer_id) } : { lawyer_id: lawyer.lawyer_id }
  const look =
    record.shape === 'cover'
      ? { cover: hostPath(lawyer.avatar), name: lawyer.real_name, good_at: lawyer.tabs_name ?? '' }
      : { avatar: hostPath(lawyer.avatar), title: lawyer.real_name, info: lawyer.tabs_name ?? '' }
  return {
    id: index + 1,
    ...ids,
    shop_id: shop.shop_id,
    ...look,
    price: goods.price,
    ref_price: goods.ref_price ?? null,
    ...visitTimeField(seconds, record.form),
  }
}

/**
 * Dates a visit for sorting. With a present of 1000 s, an ago_s of 300 gives 700; a record with
 * neither time nor age counts as made now.
 */
const visitSeconds = (record: VisitRecord, now: () => number) => record.time ?? nowSeconds(now) - (record.ago_s ?? 0)

export const socialRoutes: ApiRoute[] = [
  {
    path: 'api/v1/UserCollect/getAttention',
    access: 'user',
    handle({ store, fields, uid }) {
      // Also narrows uid to a string for the calls below.
      if (uid === null) throw loginExpired()
      return pageOfOwn<FollowRecord>(store, 'follows', uid, fields).map(shown)
    },
  },
  {
    path: 'api/v1/UserCollect/getFans',
    access: 'user',
    handle({ store, fields, uid }) {
      if (uid === null) throw loginExpired()
      return pageOfOwn<FanRecord>(store, 'fans', uid, fields).map(shown)
    },
  },
  {
    path: 'api/v1/UserCollect/gets',
    access: 'user',
    handle({ store, fields, uid, now }) {
      if (uid === null) throw loginExpired()
      // filter returns a new array, so the sort leaves the store's order alone. Collects of the
      // same second are ordered by id, the higher first: 8 comes before 7.
      const own = store
        .list<CollectRecord>('collects')
        .filter((c) => sameId(c.user_id, uid))
        .sort((a, b) => collectSeconds(b, now) - collectSeconds(a, now) || b.id - a.id)
      const { page: n, size } = page(fields)
      // Joining after the cut keeps the lookups to one page. Collects whose goods are gone drop
      // out here, so a page may hold fewer than size entries.
      return pageOf(own, n, size)
        .map((record) => collectAnswer(record, store, now))
        .filter((record) => record !== null)
    },
  },
  {
    // The history opens without a login: nobody has visited nothing.
    path: 'api/v1/Visit/gets',
    access: 'public',
    handle({ store, fields, uid, now }) {
      if (uid === null) return []
      // Keyed by shop_id, so a shop takes one place in the history however often it was visited.
      const latestPerShop = new Map<number, VisitRecord>()
      for (const visit of store.list<VisitRecord>('visits')) {
        if (!sameId(visit.user_id, uid)) continue
        const known = latestPerShop.get(visit.shop_id)
        // With >= the visit stored later wins when two fall in the same second.
        if (!known || visitSeconds(visit, now) >= visitSeconds(known, now)) latestPerShop.set(visit.shop_id, visit)
      }
      // Sorting must wait until the latest visit of each shop is known. Equal times keep the Map's
      // order, which is the order in which the shops were first met.
      const newestFirst = [...latestPerShop.values()].sort((a, b) => visitSeconds(b, now) - visitSeconds(a, now))
      const { page: n, size } = page(fields)
      // The index runs on across pages: on page 2 with size 20 the first entry gets (2 - 1) * 20 +
      // 0 = 20, so its id is 21.
      return pageOf(newestFirst, n, size)
        .map((visit, i) => visitAnswer(visit, (n - 1) * size + i, store, now))
        .filter((record) => record !== null)
    },
  },
  {
    path: 'api/v1/UserCollect/del',
    access: 'user',
    handle({ store, fields, uid }) {
      if (uid === null) throw loginExpired()
      const id = requiredId(fields, 'id')
      // A missing, null or empty type means a collect, so a client may leave the field out when it
      // deletes goods.
      const type = fields.type === undefined || fields.type === null || fields.type === '' ? GOODS : String(fields.type)
      if (type === FOLLOW) {
        const follows = store.list<FollowRecord>('follows')
        const kept = follows.filter((f) => !(f.id === id && sameId(f.user_id, uid)))
        // Another user's follow is answered as missing: its existence is not the caller's business.
        if (kept.length === follows.length) throw new ApiError(ApiCode.NOT_FOUND, '关注不存在')
        // kept is a separate array; splicing it back changes the stored collection itself, where
        // assigning to follows would change just the local name.
        follows.splice(0, follows.length, ...kept)
        return null
      }
      if (type !== GOODS) throw new ApiError(ApiCode.INVALID_FIELD, '参数错误：type')
      const collects = store.list<CollectRecord>('collects')
      // The owner is part of the match, so another user's collect gives -1 and is answered like a
      // missing one.
      const at = collects.findIndex((c) => c.id === id && sameId(c.user_id, uid))
      if (at < 0) throw new ApiError(ApiCode.NOT_FOUND, '收藏不存在')
      collects.splice(at, 1)
      return null
    },
  },
]
