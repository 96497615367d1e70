/*
 * Lets the caller change their own name, sex and picture in one request. The handler finds the
 * user by uid, has `chosenPicture` turn the sent resource id into a picture path, and then splits
 * on the kind of account. An ordinary account is written at once; a lawyer account only gets a
 * pending entry in `avatarReviews` and a copy of it on the user record. The checks that can refuse
 * come before the first write, so a refused request leaves the user as it was.
 */
import type { DataStore } from '../api/dataStore'
import type { ApiRoute } from '../api/router'
import { ApiCode, ApiError, loginExpired } from '../api/envelope'
import { sameId } from './fieldRules'
import type { UploadResourceRecord } from './upload'

interface EditableUser extends Record<string, unknown> {
  user_id: number | string
  type?: unknown
  userType?: unknown
  avatar_id?: unknown
}

/** A picture a lawyer asked for, shown once the review approves it. */
export interface AvatarReview {
  user_id: number | string
  resource_id: string
  avatar: string
  status: 'pending'
  at: number
}

/**
 * Compared after `Number()`, so a stored "2" marks a lawyer just as 2 does.
 */
const LAWYER_ACCOUNT = 2
const MAX_NAME_LENGTH = 11
// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/
const SEXES = new Set(['0', '1'])

/**
 * Only null and undefined become empty; a numeric 0 stays "0", which `validSex` accepts.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value).trim())
const invalid = (message: string): never => {
  throw new ApiError(ApiCode.INVALID_FIELD, message)
}

/** The new picture, or null to keep the current one ("0", empty, or the current id). */
function chosenPicture(store: DataStore, user: EditableUser, uid: string, fields: Record<string, unknown>): { id: string; avatar: string } | null {
  const id = text(fields.resource_id)
  // The current picture counts as no change, so a lawyer who resends it opens no review.
  if (id === '' || id === '0' || id === text(user.avatar_id)) return null
  const resource = store.find<UploadResourceRecord>('uploadResources', (record) => record.resource_id === id)
  // Someone else's upload, one for another purpose, or none at all are refused alike.
  if (!resource || !sameId(resource.uid, uid) || resource.type !== 'user') throw new ApiError(ApiCode.FORBIDDEN, '图片不存在或无权使用')
  // The path below is built from the first key alone, so an upload with several is refused.
  if (resource.keys.length !== 1) invalid('头像只能是一张图片')
  return { id, avatar: `/${resource.keys[0]}` }
}

function validName(value: unknown): string {
  const name = text(value)
  if (name === '') invalid('姓名不能为空')
  // Spreading counts code points: an emoji that `length` counts as 2 counts as 1 here.
  if ([...name].length > MAX_NAME_LENGTH) invalid(`昵称最多${MAX_NAME_LENGTH}个字`)
  if (CONTROL_CHARACTERS.test(name)) invalid('昵称含有不支持的字符')
  return name
}

function validSex(value: unknown): number {
  const sex = text(value)
  if (!SEXES.has(sex)) invalid('参数错误：sex')
  return Number(sex)
}

export const userEditRoutes: ApiRoute[] = [
  {
    path: 'api/v1/User/edit',
    access: 'user',
    handle({ fields, uid, store, now, log }) {
      if (uid === null) throw loginExpired()
      const user = store.find<EditableUser>('users', (record) => sameId(record.user_id, uid))
      if (!user) throw loginExpired()
      const picture = chosenPicture(store, user, String(uid), fields)
      if (Number(user.type ?? user.userType) === LAWYER_ACCOUNT) {
        // A lawyer's public picture is reviewed first; name and sex are the verified ones.
        if (!picture) return { review: 0 }
        const reviews = store.list<AvatarReview>('avatarReviews')
        // A lawyer has one open request at a time: a new one replaces the earlier and goes to the
        // end of the list.
        const earlier = reviews.findIndex((review) => sameId(review.user_id, uid))
        if (earlier >= 0) reviews.splice(earlier, 1)
        reviews.push({ user_id: user.user_id, resource_id: picture.id, avatar: picture.avatar, status: 'pending', at: now() })
        user.avatar_review = { resource_id: picture.id, avatar: picture.avatar, status: 'pending' }
        log(`[user] avatar of lawyer account ${String(uid)} sent to review`)
        return { review: 1 }
      }
      // Both values are checked before either is stored; a good name sent with sex "5" changes
      // nothing.
      const name = validName(fields.name)
      const sex = validSex(fields.sex)
      user.name = name
      user.nickname = name
      user.sex = sex
      if (picture) {
        user.avatar_id = Number(picture.id)
        user.avatar = picture.avatar
      }
      return { review: 0 }
    },
  },
]
