/*
 * Serves the phone consultation content and hands a logged-in caller a temporary relay number for
 * a category. Binding checks the login, the category and the caller's unpaid phone orders in that
 * order, then reuses or adds an entry in the store's relayBindings list. Expiry is kept in
 * milliseconds there and answered in seconds.
 */
import type { ApiRoute } from '../api/router'
import type { DataStore } from '../api/dataStore'
import { ApiCode, ApiError, loginExpired } from '../api/envelope'
import { sameId, siteContent } from './fieldRules'
import type { OrderFixture } from './orders'

/** A relay number handed to one caller for one category, dialled within a few minutes. */
interface RelayBinding {
  uid: string
  category_id: string
  call_number: string
  expires_at: number
}

const PHONE_ORDER_TYPE = 10
const BINDING_TTL_MS = 5 * 60_000
const RELAY_PREFIX = '1710009'

/** The caller's unpaid per-minute phone order, 0 when there is none. */
export function unpaidPhoneOrderId(store: DataStore, uid: unknown): number {
  const order = store.find<OrderFixture>('orders', (o) => o.type === PHONE_ORDER_TYPE && o.status === 0 && sameId(o.user_id, uid))
  return order?.o_id ?? 0
}

function categoryKnown(store: DataStore, id: string): boolean {
  const categories = siteContent(store, 'phoneConsultCategories')
  // Both sides are compared as text, so 2 and "2" match. An entity_id wins over id, and content
  // that is not a list knows no category.
  return Array.isArray(categories) && categories.some((c: { entity_id?: unknown; id?: unknown }) => String(c.entity_id ?? c.id) === id)
}

/** The caller's live binding for the category, else a fresh relay number. */
function bindingFor(store: DataStore, uid: string, categoryId: string, nowMs: number): RelayBinding {
  const bindings = store.list<RelayBinding>('relayBindings')
  // A reused binding keeps its original expiry; asking again does not extend it.
  const live = bindings.find((b) => b.uid === uid && b.category_id === categoryId && b.expires_at > nowMs)
  if (live) return live
  // The suffix counts every binding in the list, expired ones included, so entries must stay there
  // or a number could be given out again. An empty list gives 17100090001.
  const call_number = RELAY_PREFIX + String(bindings.length + 1).padStart(4, '0')
  const binding = { uid, category_id: categoryId, call_number, expires_at: nowMs + BINDING_TTL_MS }
  bindings.push(binding)
  return binding
}

export const phoneConsultRoutes: ApiRoute[] = [
  {
    path: 'api/call_minute/call_minute/homeInfo',
    access: 'public',
    handle: ({ store }) => siteContent(store, 'phoneConsultHome'),
  },
  {
    path: 'api/call_minute/call_minute/categoryList',
    access: 'public',
    handle: ({ store }) => siteContent(store, 'phoneConsultCategories'),
  },
  {
    path: 'api/call_minute/call_minute/bindPhone',
    access: 'user',
    handle({ store, fields, uid, now, log }) {
      if (uid === null) throw loginExpired()
      const categoryId = fields.category_id === undefined || fields.category_id === null ? '' : String(fields.category_id).trim()
      if (!categoryKnown(store, categoryId)) throw new ApiError(ApiCode.INVALID_FIELD, '请选择正确的咨询类型')
      // The app's own check reads the login record, which may be older than the order.
      if (unpaidPhoneOrderId(store, uid) > 0) throw new ApiError(ApiCode.FORBIDDEN, '您有一笔电话咨询订单待付款，请先完成支付')
      const binding = bindingFor(store, String(uid), categoryId, now())
      log(`[phone] relay number bound for uid ${uid}, category ${categoryId}`)
      return { call_number: binding.call_number, expire_time: Math.floor(binding.expires_at / 1000) }
    },
  },
]
