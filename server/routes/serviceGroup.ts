/*
 * Gives a logged-in user their customer-service group and registers it in the store before
 * answering. The id is built from the two uids alone, so user 1002 gets "1002~9001" on every call
 * and no separate id has to be kept.
 */
import type { ApiRoute } from '../api/router'
import { ApiCode, ApiError, loginExpired } from '../api/envelope'
import { registerGroup } from '../api/groups'

/** The service account that answers every user's customer-service group. */
export const SERVICE_ACCOUNT_UID = '9001'
const SERVICE_GROUP_NAME = 'Quorvia在线客服'
const APP_CHANNEL = '1'

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value).trim())

export const serviceGroupRoutes: ApiRoute[] = [
  {
    path: 'ai/v2/group/get',
    access: 'user',
    handle({ fields, uid, store }) {
      if (uid === null) throw loginExpired()
      if (text(fields.channel_id) !== APP_CHANNEL) throw new ApiError(ApiCode.INVALID_FIELD, '参数错误：channel_id')
      const groupId = `${uid}~${SERVICE_ACCOUNT_UID}`
      registerGroup(store, groupId)
      return { group_id: groupId, name: SERVICE_GROUP_NAME }
    },
  },
]
