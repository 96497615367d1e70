/*
 * Finds the lawyer behind a chat and returns that lawyer's two ids, name and avatar. The handler
 * requires a login, checks the shape of the id, then lets lawyerOf tell a plain id from a group id
 * by its "~". A caller outside the group gets FORBIDDEN before the lawyer lookup, and an id that
 * matches nobody gets NOT_FOUND.
 */
import type { ApiRoute } from '../api/router'
import type { DataStore } from '../api/dataStore'
import { ApiCode, ApiError, loginExpired } from '../api/envelope'
import { isGroupMember } from '../api/groups'
import { sameId } from './fieldRules'

interface LawyerRecord {
  lawyer_id: number
  uid: number
  real_name: string
  avatar: string
}

const TARGET_ID = /^[A-Za-z0-9_-]{1,32}(~[A-Za-z0-9_-]{1,32}){0,3}$/

/** The lawyer a chat names: a group "user~lawyer[~lawyerUid]" by its members only, else a lawyer id. */
function lawyerOf(store: DataStore, viewer: string, target: string): LawyerRecord | undefined {
  if (!target.includes('~')) return store.find<LawyerRecord>('lawyers', (l) => sameId(l.lawyer_id, target) || sameId(l.uid, target))
  if (!isGroupMember(store, target, viewer)) throw new ApiError(ApiCode.FORBIDDEN, '无权查看该会话')
  const [, lawyerId, lawyerUid] = target.split('~')
  // The uid part is compared only when present, so "1001~2001" is matched by lawyer id alone.
  return store.find<LawyerRecord>('lawyers', (l) => sameId(l.lawyer_id, lawyerId) || (lawyerUid !== undefined && sameId(l.uid, lawyerUid)))
}

export const imLawyerInfoRoutes: ApiRoute[] = [
  {
    path: 'api/v2/Lawyer/getImLawyerInfo',
    access: 'user',
    handle({ fields, uid, store }) {
      if (uid === null) throw loginExpired()
      const target = fields.lawyer_id === undefined || fields.lawyer_id === null ? '' : String(fields.lawyer_id).trim()
      if (!TARGET_ID.test(target)) throw new ApiError(ApiCode.INVALID_FIELD, '参数错误：lawyer_id')
      const lawyer = lawyerOf(store, uid, target)
      if (!lawyer) throw new ApiError(ApiCode.NOT_FOUND, '律师不存在')
      return { lawyer_id: lawyer.lawyer_id, uid: lawyer.uid, name: lawyer.real_name, avatar: lawyer.avatar }
    },
  },
]
