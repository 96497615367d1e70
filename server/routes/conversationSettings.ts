/*
 * Tells a user whether a lawyer can be urged to call back, records the urges, lists questions by
 * type and stores lawyers' remark names for users. The check and the urge use the same two
 * helpers, so they agree on what is allowed. They are linked by the "callUrges" list: an urge
 * appends to it, and both routes read it to apply the pause.
 */
import type { ApiRoute } from '../api/router'
import type { DataStore } from '../api/dataStore'
import { ApiCode, ApiError, loginExpired } from '../api/envelope'
import { optionalInt, requiredId, sameId } from './fieldRules'

/** One urge a user sent a lawyer to call back; `at` in milliseconds. */
export interface CallUrgeRecord {
  user_id: string
  lawyer_id: number
  at: number
}

interface CallOrderRecord {
  user_id: number | string
  lawyer_id: number | string
  /**
   * In seconds, unlike the `at` fields, which are in milliseconds.
   */
  end_time: number
}

interface QuestionRecord {
  type: number
  sort: number
  title: string
  content: string
}

interface UserRecord {
  user_id: number | string
  type?: number
}

/** A lawyer's remark name for one of their users. */
export interface LawyerMarkRecord {
  lawyer_uid: string
  user_id: number
  mark: string
  at: number
}

/** A lawyer may be urged again only after this pause. */
export const URGE_PAUSE_MS = 10 * 60 * 1000
const MARK_MAX_CHARS = 12
const LAWYER_USER_TYPE = 2

/**
 * Separates an unknown lawyer from a known one without a live order, which would otherwise look
 * the same to the check.
 */
function knownLawyer(store: DataStore, lawyerId: number): void {
  if (!store.find<{ lawyer_id: number }>('lawyers', (lawyer) => lawyer.lawyer_id === lawyerId)) {
    throw new ApiError(ApiCode.NOT_FOUND, '律师不存在')
  }
}

function hasLiveCallOrder(store: DataStore, uid: string, lawyerId: number, nowMs: number): boolean {
  // The clock gives milliseconds, so it is reduced to the unit of `end_time`. An order ending in
  // the current second no longer counts as live.
  const nowSeconds = Math.floor(nowMs / 1000)
  return !!store.find<CallOrderRecord>(
    'callOrders',
    (order) => sameId(order.user_id, uid) && sameId(order.lawyer_id, lawyerId) && order.end_time > nowSeconds,
  )
}

/**
 * Gives the time of the newest urge for this pair, or 0 when there is none.
 */
function lastUrge(store: DataStore, uid: string, lawyerId: number): number {
  return store
    .list<CallUrgeRecord>('callUrges')
    .filter((urge) => urge.user_id === uid && urge.lawyer_id === lawyerId)
    .reduce((latest, urge) => Math.max(latest, urge.at), 0)
}

const recentlyUrged = (store: DataStore, uid: string, lawyerId: number, nowMs: number) => {
  const last = lastUrge(store, uid, lawyerId)
  // 0 means never urged. With a pause of 600,000 ms, an urge 599,999 ms old still blocks and one
  // 600,000 ms old does not.
  return last > 0 && nowMs - last < URGE_PAUSE_MS
}

export const conversationSettingsRoutes: ApiRoute[] = [
  {
    path: 'ai/v1/Call/check',
    access: 'user',
    handle({ fields, uid, store, now }) {
      if (uid === null) throw loginExpired()
      const lawyerId = requiredId(fields, 'lawyer_id')
      knownLawyer(store, lawyerId)
      const can = hasLiveCallOrder(store, uid, lawyerId, now()) && !recentlyUrged(store, uid, lawyerId, now())
      return { call: can ? 1 : 0 }
    },
  },
  {
    path: 'ai/v1/Call/orderCall',
    access: 'user',
    handle({ fields, uid, store, now, log }) {
      if (uid === null) throw loginExpired()
      const lawyerId = requiredId(fields, 'lawyer_id')
      knownLawyer(store, lawyerId)
      // The check folds both conditions into call 0; here each has its own code, and the missing
      // order is reported first.
      if (!hasLiveCallOrder(store, uid, lawyerId, now())) throw new ApiError(ApiCode.INVALID_FIELD, '暂无可催促的电话咨询')
      if (recentlyUrged(store, uid, lawyerId, now())) throw new ApiError(ApiCode.TOO_MANY, '已催促过律师，请稍后再试')
      // This record starts the pause, so it is written only after both conditions hold.
      store.list<CallUrgeRecord>('callUrges').push({ user_id: uid, lawyer_id: lawyerId, at: now() })
      log(`urge user=${uid} lawyer=${lawyerId}`)
      return null
    },
  },
  {
    path: 'ai/v1/Group/getQuestion',
    access: 'user',
    handle({ fields, store }) {
      // Without a type, 1 is used. A type within 1 to 99 that has no questions gives an empty
      // list, not an error.
      const type = optionalInt(fields, 'type', 1, 1, 99)
      // `filter` makes a new array, so the sort leaves the stored order alone.
      return store
        .list<QuestionRecord>('groupQuestions')
        .filter((question) => question.type === type)
        .sort((a, b) => a.sort - b.sort)
        .map(({ title, content }) => ({ title, content }))
    },
  },
  {
    path: 'api/v1/User/lawyerMark',
    access: 'user',
    handle({ fields, uid, store, now }) {
      if (uid === null) throw loginExpired()
      const caller = store.find<UserRecord>('users', (user) => sameId(user.user_id, uid))
      // The role is read from the store, not the request. An unknown caller gives NaN, which never
      // equals 2, and is refused.
      if (Number(caller?.type) !== LAWYER_USER_TYPE) throw new ApiError(ApiCode.FORBIDDEN, '仅律师可设置备注名')
      const userId = requiredId(fields, 'user_id')
      const mark = fields.mark === undefined || fields.mark === null ? '' : String(fields.mark).trim()
      if (mark === '') throw new ApiError(ApiCode.INVALID_FIELD, '请填写备注名')
      if (Array.from(mark).length > MARK_MAX_CHARS) throw new ApiError(ApiCode.INVALID_FIELD, '备注名最长不超过12个字')
      if (!store.find<UserRecord>('users', (user) => sameId(user.user_id, userId))) throw new ApiError(ApiCode.NOT_FOUND, '用户不存在')
      const marks = store.list<LawyerMarkRecord>('lawyerMarks')
      // The key is the caller's own uid plus the user, so lawyers do not overwrite each other's
      // remarks.
      const existing = marks.find((record) => record.lawyer_uid === uid && record.user_id === userId)
      if (existing) Object.assign(existing, { mark, at: now() })
      else marks.push({ lawyer_uid: uid, user_id: userId, mark, at: now() })
      return null
    },
  },
]
