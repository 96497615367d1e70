/*
 * Ties a WeChat to the signed-in account. The ids and nickname go to `wechatBindings`, one entry
 * per user, while the user record gets only a flag. Field checks, the user lookup and the clash
 * check all come before the first write, so a refusal changes neither.
 */
import type { ApiRoute } from '../api/router'
import { ApiCode, ApiError, loginExpired } from '../api/envelope'
import { sameId } from './fieldRules'

interface UserRecord {
  user_id: number
  /** The profile's bound flag: 1 once a WeChat is bound. */
  wechat_unionid?: unknown
}

/** The WeChat ids stay apart from the profile, which the user's devices read. */
interface WechatBinding {
  user_id: number
  openid: string
  unionid: string
  nickname: string
}

/** WeChat's ids are short tokens of letters, digits, "_" and "-". */
const WECHAT_ID = /^[A-Za-z0-9_-]{6,64}$/
const MAX_NICKNAME = 32

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value).trim())

function wechatId(fields: Record<string, unknown>, name: string): string {
  // A missing field becomes an empty text, which fails the pattern's minimum of six characters.
  const id = text(fields[name])
  if (!WECHAT_ID.test(id)) throw new ApiError(ApiCode.INVALID_FIELD, `参数错误：${name}`)
  return id
}

export const wechatBindRoutes: ApiRoute[] = [
  {
    path: 'api/v1/User/bindWechat',
    access: 'user',
    handle({ fields, uid, store }) {
      if (uid === null) throw loginExpired()
      const openid = wechatId(fields, 'wechat_openid')
      const unionid = wechatId(fields, 'wechat_unionid')
      const nickname = text(fields.wechat_nickname)
      if (nickname === '' || [...nickname].length > MAX_NICKNAME) throw new ApiError(ApiCode.INVALID_FIELD, '参数错误：wechat_nickname')
      const user = store.find<UserRecord>('users', (record) => sameId(record.user_id, uid))
      if (!user) throw loginExpired()
      const bindings = store.list<WechatBinding>('wechatBindings')
      // Either id is enough for a clash. The user's own entry is left out, so binding the same
      // WeChat again succeeds.
      const other = bindings.find((b) => !sameId(b.user_id, uid) && (b.openid === openid || b.unionid === unionid))
      if (other) throw new ApiError(ApiCode.FORBIDDEN, '该微信已绑定其他账号')
      const own = bindings.findIndex((b) => sameId(b.user_id, uid))
      const binding = { user_id: user.user_id, openid, unionid, nickname }
      // Overwrites the user's entry in place, which frees the WeChat bound before for another
      // account.
      if (own >= 0) bindings[own] = binding
      else bindings.push(binding)
      user.wechat_unionid = 1
      return { bound: 1 }
    },
  },
]
