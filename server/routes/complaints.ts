/*
 * Accepts complaints about a case order, a service order or a lawyer and appends them to one store
 * list, told apart by `kind`. Each handler checks the login, the target id, the text, the target
 * itself and then the pictures, and calls `record` last. Every refusal throws, so a rejected
 * complaint writes nothing.
 */
import type { ApiRoute } from '../api/router'
import type { DataStore } from '../api/dataStore'
import { ApiCode, ApiError, loginExpired } from '../api/envelope'
import { requiredId, sameId } from './fieldRules'
import { ownUpload } from './upload'
import { findOwnCaseOrder } from './caseOrderRecords'

export type ComplaintKind = 'caseOrder' | 'serviceOrder' | 'lawyer'

/**
 * Read `target_id` together with `kind`: orders and lawyers are looked up separately, so the
 * number alone does not name the target.
 */
export interface ComplaintRecord {
  kind: ComplaintKind
  uid: string
  /** The case order, order or lawyer complained about. */
  target_id: number
  text: string
  resource_ids: string[]
  at: number
}

const REASON_MAX_CHARS = 200
const PICTURE_TYPE = 'userFeedBack'

/**
 * Returns the trimmed text, or throws when it is missing, blank or too long. `name` is needed
 * because each route sends the text under its own field.
 */
function reasonOf(fields: Record<string, unknown>, name: string): string {
  const value = fields[name]
  const text = value === undefined || value === null ? '' : String(value).trim()
  if (text === '') throw new ApiError(ApiCode.INVALID_FIELD, '请输入您投诉的原因')
  // Array.from counts code points, so an emoji that has a `length` of 2 counts once here.
  if (Array.from(text).length > REASON_MAX_CHARS) throw new ApiError(ApiCode.INVALID_FIELD, `投诉原因最多${REASON_MAX_CHARS}字`)
  return text
}

/** "0" means no pictures; otherwise the caller's own complaint uploads, comma-separated. */
function resourcesOf(store: DataStore, uid: string, fields: Record<string, unknown>): string[] {
  // A missing field is read as "0", which makes pictures optional.
  const raw = fields.resource_id === undefined || fields.resource_id === null ? '0' : String(fields.resource_id).trim()
  if (raw === '0' || raw === '') return []
  const ids = raw.split(',').map((id) => id.trim())
  // One unusable id refuses the whole complaint instead of dropping that picture.
  for (const id of ids) {
    if (!ownUpload(store, uid, id, PICTURE_TYPE)) throw new ApiError(ApiCode.FORBIDDEN, '图片不存在或无权使用')
  }
  return ids
}

function record(store: DataStore, entry: ComplaintRecord): null {
  store.list<ComplaintRecord>('complaints').push(entry)
  return null
}

export const complaintRoutes: ApiRoute[] = [
  {
    path: 'newcase/order_detail/complaint',
    access: 'user',
    handle({ fields, uid, store, now }) {
      if (uid === null) throw loginExpired()
      // The complain page sends a case order's id here.
      const orderId = requiredId(fields, 'order_id')
      const text = reasonOf(fields, 'reason')
      // Called only for its refusal; the order it finds is not needed.
      findOwnCaseOrder(store, orderId, uid)
      const resource_ids = resourcesOf(store, uid, fields)
      return record(store, { kind: 'caseOrder', uid, target_id: orderId, text, resource_ids, at: now() })
    },
  },
  {
    path: 'api/call_minute/call_minute/complaint',
    access: 'user',
    handle({ fields, uid, store, now }) {
      if (uid === null) throw loginExpired()
      const orderId = requiredId(fields, 'order_id')
      const text = reasonOf(fields, 'msg')
      // The owner is part of the search, so another user's order gets the same answer as one that
      // does not exist.
      if (!store.find<{ o_id: number; user_id: number }>('orders', (o) => o.o_id === orderId && sameId(o.user_id, uid))) {
        throw new ApiError(ApiCode.NOT_FOUND, '订单不存在')
      }
      const resource_ids = resourcesOf(store, uid, fields)
      return record(store, { kind: 'serviceOrder', uid, target_id: orderId, text, resource_ids, at: now() })
    },
  },
  {
    path: 'ai/v1/Lawyer/lawyerComplaint',
    access: 'user',
    handle({ fields, uid, store, now }) {
      if (uid === null) throw loginExpired()
      const lawyerId = requiredId(fields, 'lawyer_id')
      const text = reasonOf(fields, 'content')
      // Unlike the orders, a lawyer has no owner to compare, so existence is enough.
      if (!store.find<{ lawyer_id: number }>('lawyers', (l) => l.lawyer_id === lawyerId)) throw new ApiError(ApiCode.NOT_FOUND, '律师不存在')
      const resource_ids = resourcesOf(store, uid, fields)
      return record(store, { kind: 'lawyer', uid, target_id: lawyerId, text, resource_ids, at: now() })
    },
  },
]
