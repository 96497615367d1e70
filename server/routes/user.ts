/*
 * Answers the caller's own user record; a user_id sent along may repeat the caller's id but not
 * name another user.
 */
import type { ApiRoute } from '../api/router'
import { ApiCode, ApiError, loginExpired } from '../api/envelope'

export interface UserRecord extends Record<string, unknown> {
  user_id: number | string
}

/**
 * Missing, null and blank all become '', which stands for the caller.
 */
function askedUserId(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim()
}

export const userRoutes: ApiRoute[] = [
  {
    path: 'api/v1/User/get',
    access: 'user',
    handle({ fields, uid, store }) {
      const asked = askedUserId(fields.user_id)
      if (asked !== '' && asked !== uid) throw new ApiError(ApiCode.FORBIDDEN, '无权查看其他用户的资料')
      const record = store.find<UserRecord>('users', (user) => String(user.user_id) === uid)
      // A token whose user is gone is as good as expired.
      if (!record) throw loginExpired()
      // A copy, so the answer cannot change the stored record.
      return structuredClone(record)
    },
  },
]
