/*
 * Logs users in by SMS code or by a provider's authorisation code, and logs sessions out. Both
 * logins follow one path: a consumed code vouches for a mobile, userOfMobile finds or creates its
 * user, and loginAnswer opens the session and builds the response. The access token ties the parts
 * together, since the push client and the IM token are attached to it and logout revokes by it.
 * Codes are consumed before users are touched, so a refused login creates nobody.
 */
import type { DataStore } from '../api/dataStore'
import type { ApiContext, ApiRoute } from '../api/router'
import { ApiCode, ApiError } from '../api/envelope'
import { MOBILE_PATTERN, maskMobile } from '../api/sms'
import { imTokensOf } from '../relay/tokens'
import { loginCodesOf, type LoginProvider } from './loginCodes'
import { bindPushClient, unbindPushSession } from '../push/bindings'
import { unpaidPhoneOrderId } from './phoneConsult'

interface UserRecord extends Record<string, unknown> {
  user_id: number
  mobile: string
}

/** Seed of the "loginAccounts" fixture: an account that becomes a user at its first login. */
interface LoginAccountSeed {
  mobile?: unknown
  user?: Record<string, unknown>
}

const ORDINARY_USER = 1
const DEFAULT_AVATAR = '/static/img/tx.png'

/**
 * Missing values become empty text, which the handlers treat as "not given"; a 0 stays "0".
 */
function fieldText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim()
}

/**
 * Seeded accounts and lawyers count too: their ids are taken even before they appear among the
 * users, and a new user must not get one of them.
 */
function nextUserId(store: DataStore): number {
  // A seed without a user gives NaN here. The filter below drops it, because a single NaN would
  // make Math.max return NaN.
  const ids = [
    ...store.list<{ user_id?: unknown }>('users').map((u) => Number(u.user_id)),
    ...store.list<LoginAccountSeed>('loginAccounts').map((a) => Number(a.user?.user_id)),
    ...store.list<{ uid?: unknown }>('lawyers').map((l) => Number(l.uid)),
  ].filter(Number.isFinite)
  // With no ids at all the result is 1001; with 1001, 1002 and 3001 it is 3002.
  return Math.max(1000, ...ids) + 1
}

function newUser(store: DataStore, mobile: string): UserRecord {
  const name = `用户${mobile.slice(-4)}`
  return {
    user_id: nextUserId(store),
    mobile,
    name,
    nickname: name,
    sex: 0,
    avatar_id: 0,
    avatar: DEFAULT_AVATAR,
    type: ORDINARY_USER,
    userType: ORDINARY_USER,
    dybz_status: 0,
    attention: 0,
    theme_follow: 0,
    collect: 0,
    visit_num: 0,
    bind_wechat_openid: 0,
    wechat_unionid: '',
    discount: {},
    end_time: 0,
  }
}

/** The user of a mobile: an existing one, a seeded account, or a new ordinary user. */
function userOfMobile(store: DataStore, mobile: string): { user: UserRecord; created: boolean } {
  const users = store.list<UserRecord>('users')
  const existing = users.find((u) => String(u.mobile) === mobile)
  if (existing) return { user: existing, created: false }
  const seed = store.list<LoginAccountSeed>('loginAccounts').find((a) => fieldText(a.mobile) === mobile)
  // The seed is cloned so that later changes to the user leave it as it was. mobile is written
  // last, as the text just looked up, so the next login finds this user. A seed with no user part
  // falls back to an ordinary user.
  const user = seed?.user ? ({ ...structuredClone(seed.user), mobile } as UserRecord) : newUser(store, mobile)
  users.push(user)
  return { user, created: true }
}

/** A new session for the user and the answer the app keeps as its session. */
function loginAnswer(ctx: ApiContext, user: UserRecord, created: boolean): Record<string, unknown> {
  const uid = String(user.user_id)
  // The session has to come first, because the push binding and the IM token below both need its
  // token.
  const accessToken = ctx.sessions.issue(uid)
  bindPushClient(ctx.store, uid, ctx.fields.push_id, accessToken)
  const type = Number(user.type ?? user.userType ?? ORDINARY_USER)
  // A user who is no lawyer gets empty text here, not null or "undefined".
  const lawyerId = user.lawyer_id === undefined || user.lawyer_id === null ? '' : String(user.lawyer_id)
  // Avatar and nickname fall back with || because fieldText gives empty text for a missing value,
  // which ?? would keep.
  return {
    id: user.user_id,
    uid: user.user_id,
    type,
    userType: type,
    is_proprietary: Number(user.is_proprietary ?? 0) === 1 ? 1 : 0,
    lawyerId,
    lawyer_id: lawyerId,
    rongToken: imTokensOf(ctx.sessions).issue(uid, accessToken),
    access_token: accessToken,
    avatar: fieldText(user.avatar) || DEFAULT_AVATAR,
    nickname: fieldText(user.nickname) || fieldText(user.name),
    name: fieldText(user.name),
    mobile: user.mobile,
    register: created ? 1 : 0,
    no_pay_order: unpaidPhoneOrderId(ctx.store, user.user_id),
  }
}

function loginWithCode(provider: LoginProvider, ctx: ApiContext): Record<string, unknown> {
  const code = fieldText(ctx.fields.code)
  if (!code) throw new ApiError(ApiCode.INVALID_FIELD, '缺少授权码')
  const mobile = loginCodesOf(ctx.sessions).consume(provider, code, ctx.now())
  // An unknown code, a spent one, an expired one and one of the other provider all come back as
  // null and get the same message.
  if (!mobile) throw new ApiError(ApiCode.INVALID_FIELD, '授权码无效或已过期，请重新授权')
  const { user, created } = userOfMobile(ctx.store, mobile)
  ctx.log(`[login] ${provider} login uid=${user.user_id} created=${created}`)
  return loginAnswer(ctx, user, created)
}

export const loginRoutes: ApiRoute[] = [
  {
    path: 'api/v1/login/loginMobile',
    access: 'public',
    form: true,
    handle(ctx) {
      // Spaces inside the number are removed before the pattern test, so "138 0000 1001" is read
      // as 13800001001.
      const mobile = fieldText(ctx.fields.Mobile).replace(/\s+/g, '')
      if (!MOBILE_PATTERN.test(mobile)) throw new ApiError(ApiCode.INVALID_FIELD, '请输入正确的手机号')
      const code = fieldText(ctx.fields.code)
      if (!/^\d{4}$/.test(code) || !ctx.sms.consume(mobile, code, ctx.now())) {
        throw new ApiError(ApiCode.INVALID_FIELD, '验证码错误或已过期')
      }
      const { user, created } = userOfMobile(ctx.store, mobile)
      // The log gets the mobile masked and the uid in full, so a login can be traced without the
      // number.
      ctx.log(`[login] mobile login ${maskMobile(mobile)} uid=${user.user_id} created=${created}`)
      return loginAnswer(ctx, user, created)
    },
  },
  {
    path: 'api/v2/login/applet',
    access: 'public',
    handle: (ctx) => loginWithCode('applet', ctx),
  },
  {
    path: 'api/v1/Login/aliLogin',
    access: 'public',
    handle: (ctx) => loginWithCode('alipay', ctx),
  },
  {
    path: 'api/v1/user/loginout',
    access: 'public',
    // The route is public, so a caller whose session is already gone gets the same null answer and
    // nothing is revoked.
    handle({ uid, token, sessions, store, log }) {
      // Ends this session only; the user's other phones stay logged in.
      if (uid && token) {
        sessions.revoke(token)
        unbindPushSession(store, token)
        log(`[login] logout uid=${uid}`)
      }
      return null
    },
  },
]
