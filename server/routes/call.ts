/*
 * Tells the app whether the caller has a running phone order with a given lawyer, and which
 * numbers to use. Input is checked before the store is searched, and having no running order is a
 * normal answer, not an error. The call type then decides which numbers leave the server.
 */
import type { ApiRoute } from '../api/router'
import { ApiCode, ApiError, loginExpired } from '../api/envelope'

/** A phone consultation the user bought from a lawyer; `end_time` in seconds. */
export interface CallOrderRecord {
  o_id: number
  user_id: number | string
  lawyer_id: number | string
  lawyer_uid: number | string
  /** 1 or 3 recorded, 2 over virtual numbers, other values a plain call. */
  call_type: number
  lawyer_mobile: string
  privacy_mobile: string
  l_mobile: string
  end_time: number
}

interface UserRecord {
  user_id: number | string
  mobile?: string
}

interface LawyerRecord {
  uid: number | string
}

/**
 * Ids in these records may be numbers or text, so comparisons go through this: 3002 and "3002"
 * become equal.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value).trim())

/** Over virtual numbers neither side may see the other's own number. */
function numbersFor(order: CallOrderRecord): Pick<CallOrderRecord, 'lawyer_mobile' | 'privacy_mobile' | 'l_mobile'> {
  // The lawyer's own number is blanked in both fields that hold it; `Number` lets a type stored as
  // "2" count too.
  if (Number(order.call_type) === 2) return { lawyer_mobile: '', privacy_mobile: order.privacy_mobile, l_mobile: '' }
  return { lawyer_mobile: order.lawyer_mobile, privacy_mobile: order.privacy_mobile, l_mobile: order.l_mobile }
}

export const callRoutes: ApiRoute[] = [
  {
    path: 'ai/v1/Lawyer/orderCall',
    access: 'user',
    handle({ fields, uid, store, now }) {
      if (uid === null) throw loginExpired()
      const lawyerUid = text(fields.lawyer_uid)
      if (!/^\d{1,12}$/.test(lawyerUid)) throw new ApiError(ApiCode.INVALID_FIELD, '律师信息有误')
      const asked = text(fields.user_id)
      // An id is optional, but when sent it must be the caller's own. This is checked before the
      // lawyer lookup, so a foreign id gives FORBIDDEN even with an unknown lawyer.
      if (asked !== '' && asked !== uid) throw new ApiError(ApiCode.FORBIDDEN, '无权查看其他用户的订单')
      if (!store.find<LawyerRecord>('lawyers', (lawyer) => text(lawyer.uid) === lawyerUid)) {
        throw new ApiError(ApiCode.NOT_FOUND, '律师不存在')
      }
      // Rounded down to match `end_time` in seconds. The test below is strict: an order ending at
      // second 1767000000 is already over at 1767000000900 ms.
      const nowSeconds = Math.floor(now() / 1000)
      const order = store.find<CallOrderRecord>(
        'callOrders',
        (record) => text(record.user_id) === uid && text(record.lawyer_uid) === lawyerUid && record.end_time > nowSeconds,
      )
      if (!order) return { type: 0 }
      const user = store.find<UserRecord>('users', (record) => text(record.user_id) === uid)
      return {
        type: 1,
        o_id: order.o_id,
        call_type: order.call_type,
        ...numbersFor(order),
        u_mobile: text(user?.mobile),
      }
    },
  },
]
