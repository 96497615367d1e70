/*
 * Answers the lawyer shop page from the data store: a public profile, a shop's goods with the
 * caller's own collect ids, and the requests that record visits and collects or open a reception.
 * The handlers turn request fields into ids with requiredId, resolve them through lawyerOf or
 * shopOf, which throw when no record matches, and then build an answer or push a record.
 * Collecting and reception both check a goods id with orderableShopGoods. What UserCollect/add
 * stores is what goods/gets later reports through ownCollectOf.
 */
import type { ApiRoute } from '../api/router'
import type { DataStore } from '../api/dataStore'
import { ApiCode, ApiError, loginExpired } from '../api/envelope'
import { reception } from './imProfiles'
import { requiredId, sameId } from './fieldRules'

interface LawyerFixture extends Record<string, unknown> {
  lawyer_id: number
  uid: number
  real_name: string
  shop_id?: number
}

interface ShopType {
  id: number
  name: string
  selective: number
}

export interface ShopGoods extends Record<string, unknown> {
  id: number
  t_id: number
  d_name: string
  title: string
  price: string
}

interface Shop {
  shop_id: number
  lawyer_id: number
  types: ShopType[]
  goods: ShopGoods[]
}

interface CollectRecord {
  id: number
  user_id: number
  goods_id: number
  type: number
  /** Unix seconds. */
  create_time?: number
}

interface VisitRecord {
  user_id: number
  shop_id: number
  goods_id: number
  time: number
}

/** The only kind of collect the shop page makes: a goods. */
const GOODS_COLLECT = 2
/**
 * A floor for new ids: with no collects stored, the route takes this value plus 1, so the first id
 * is 601.
 */
const FIRST_COLLECT_ID = 600

function lawyerOf(store: DataStore, id: number): LawyerFixture {
  const lawyer = store.find<LawyerFixture>('lawyers', (l) => l.lawyer_id === id)
  if (!lawyer) throw new ApiError(ApiCode.NOT_FOUND, '律师不存在')
  return lawyer
}

function shopOf(store: DataStore, id: number): Shop {
  const shop = store.find<Shop>('shops', (s) => s.shop_id === id)
  if (!shop) throw new ApiError(ApiCode.NOT_FOUND, '店铺不存在')
  return shop
}

/** A goods of any shop, in the shape the order desk prices and names. */
export function orderableShopGoods(store: DataStore, goodsId: number) {
  // Shops are scanned in stored order and the first match wins. A miss gives undefined instead of
  // an error, because the callers differ: collecting answers NOT_FOUND, reception INVALID_FIELD.
  for (const shop of store.list<Shop>('shops')) {
    const goods = shop.goods.find((g) => g.id === goodsId)
    if (!goods) continue
    const type = shop.types.find((t) => t.id === goods.t_id)
    // A goods whose t_id matches no type still gets a title, with nothing before the hyphen.
    return { goods_id: goods.id, lawyer_id: shop.lawyer_id, title: `${type?.name ?? ''}-${goods.d_name}`, price: goods.price }
  }
  return undefined
}

/** The public profile: the lawyer's list record with the shop page's own fields over it, the uid kept back. */
function profileOf(store: DataStore, lawyer: LawyerFixture): Record<string, unknown> {
  const extra = store.find<Record<string, unknown>>('lawyerProfiles', (p) => p.lawyer_id === lawyer.lawyer_id) ?? {}
  // The two keys are taken out after the merge, so they are dropped whichever of the two records
  // held them.
  const { uid: _uid, today_active: _active, ...record } = { ...lawyer, ...extra }
  // id and name are written last so that no profile field can replace them. The clone keeps nested
  // objects of the fixtures out of the answer.
  return structuredClone({ ...record, id: lawyer.lawyer_id, name: lawyer.real_name })
}

/**
 * Gives the id of the caller's collect record, or 0 for an anonymous caller or a goods not
 * collected. UserCollect/add relies on 0 meaning "none yet".
 */
function ownCollectOf(store: DataStore, uid: string | null, goodsId: number): number {
  if (uid === null) return 0
  return store.find<CollectRecord>('collects', (c) => sameId(c.user_id, uid) && c.goods_id === goodsId && c.type === GOODS_COLLECT)?.id ?? 0
}

export const lawyerShopRoutes: ApiRoute[] = [
  {
    path: 'api/v1/lawyer/getInfo',
    access: 'public',
    handle: ({ store, fields }) => profileOf(store, lawyerOf(store, requiredId(fields, 'id'))),
  },
  {
    path: 'api/v1/goods/gets',
    access: 'public',
    handle({ store, fields, uid }) {
      const shop = shopOf(store, requiredId(fields, 'id'))
      return {
        types: structuredClone(shop.types),
        goods: shop.goods.map((goods) => ({ ...structuredClone(goods), collect: ownCollectOf(store, uid, goods.id) })),
      }
    },
  },
  {
    path: 'api/v1/Visit/add',
    access: 'user',
    handle({ store, fields, uid, now }) {
      if (uid === null) throw loginExpired()
      const shop = shopOf(store, requiredId(fields, 'shop_id'))
      const goodsId = requiredId(fields, 'goods_id')
      if (!shop.goods.some((g) => g.id === goodsId)) throw new ApiError(ApiCode.INVALID_FIELD, '服务不属于该店铺')
      // now() is in milliseconds and is rounded down to seconds, so 1999 becomes 1. Repeated
      // visits are appended, not merged.
      store.list<VisitRecord>('visits').push({ user_id: Number(uid), shop_id: shop.shop_id, goods_id: goodsId, time: Math.floor(now() / 1000) })
      return null
    },
  },
  {
    path: 'api/v1/UserCollect/add',
    access: 'user',
    handle({ store, fields, uid, now }) {
      if (uid === null) throw loginExpired()
      // Comparing as text accepts both 2 and "2"; a missing type becomes empty text and is
      // refused.
      if (String(fields.type ?? '') !== String(GOODS_COLLECT)) throw new ApiError(ApiCode.INVALID_FIELD, '参数错误：type')
      const goodsId = requiredId(fields, 'id')
      if (!orderableShopGoods(store, goodsId)) throw new ApiError(ApiCode.NOT_FOUND, '服务不存在或已下架')
      const own = ownCollectOf(store, uid, goodsId)
      // Collecting the same goods again returns the existing id and adds no second record.
      if (own !== 0) return { id: own }
      const collects = store.list<CollectRecord>('collects')
      // One above the highest id in use: stored ids 601 and 640 give 641.
      const id = Math.max(FIRST_COLLECT_ID, ...collects.map((c) => c.id)) + 1
      collects.push({ id, user_id: Number(uid), goods_id: goodsId, type: GOODS_COLLECT, create_time: Math.floor(now() / 1000) })
      return { id }
    },
  },
  {
    path: 'api/v2/Assistant/getReception',
    access: 'user',
    handle({ store, fields, uid }) {
      if (uid === null) throw loginExpired()
      const lawyer = lawyerOf(store, requiredId(fields, 'lawyer_id'))
      const goodsId = String(fields.goods_id ?? '0').trim()
      // A missing, blank or "0" goods_id means the chat is about no particular goods, so the
      // ownership check is skipped. Other values must name a goods of this lawyer.
      if (goodsId !== '0' && goodsId !== '') {
        const goods = orderableShopGoods(store, requiredId(fields, 'goods_id'))
        if (!goods || goods.lawyer_id !== lawyer.lawyer_id) throw new ApiError(ApiCode.INVALID_FIELD, '服务与律师不匹配')
      }
      return reception(store, { scope: 'order', lawyer_id: lawyer.lawyer_id, lawyer_uid: lawyer.uid, name: lawyer.real_name, user_type: 2 }, uid)
    },
  },
]
