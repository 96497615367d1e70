import { safeNumber, safeText } from '@/utils/convert'
import { isNone, isRecord, type JsonRecord } from '@/shared/json-value'
import type { Uid } from '@/utils/request'
import { restoredState, type FieldRules } from './persisted'

/** The uid of nobody; a stored "-404" counts as logged out. */
export const NO_USER_UID = '-404'

/** Installation keys that survive a logout, in the order they are kept. */
export const PRESERVED_KEYS: readonly string[] = [
  'qrv_app',
  'qrv_device_mark',
  'qrv_user_mobile_date',
  'qrv_pack_channel',
  'qrv_device_id',
  'lawyer_privacy',
  'lawyer_login_privacy',
  'lawyer_fast_privacy',
]

export type LoginAnswer = JsonRecord

/** The session kept under "u_info", in its stored field order. */
export interface UserSession {
  uid: Uid
  userType: number
  isProprietary: boolean
  lawyerId: string
  rongToken: string
  accessToken: string
  avatar: string
  nickname: string
  mobile: string
  userInfo: LoginAnswer | null
}

export function emptySession(): UserSession {
  return {
    uid: '',
    userType: 0,
    isProprietary: false,
    lawyerId: '',
    rongToken: '',
    accessToken: '',
    avatar: '',
    nickname: '',
    mobile: '',
    userInfo: null,
  }
}

export function isLoggedInUid(uid: unknown): boolean {
  const text = isNone(uid) ? '' : String(uid)
  return text !== '' && text !== NO_USER_UID
}

/** A uid keeps the server's type (a number stays a number); anything else becomes text. */
function uidValue(value: unknown): Uid {
  if (typeof value === 'number') return Number.isFinite(value) ? value : ''
  return safeText(value)
}

const first = (...values: unknown[]) => values.find((v) => safeText(v) !== '')

/** The session a login answer stands for; a missing answer gives the empty session. */
export function sessionFromLogin(answer: unknown): UserSession {
  if (!isRecord(answer)) return emptySession()
  return {
    uid: uidValue(first(answer.id, answer.uid)),
    userType: safeNumber(first(answer.type, answer.userType)),
    isProprietary: Number(answer.is_proprietary) === 1,
    lawyerId: safeText(first(answer.lawyerId, answer.lawyer_id)),
    rongToken: safeText(first(answer.rongToken, answer.rong_token)),
    accessToken: safeText(first(answer.access_token, answer.accessToken)),
    avatar: safeText(answer.avatar),
    nickname: safeText(first(answer.nickname, answer.name)),
    mobile: safeText(answer.mobile),
    userInfo: answer,
  }
}

/** How each field of "u_info" reads back, in its stored order. */
export const SESSION_FIELDS: FieldRules<UserSession> = {
  uid: (stored) => uidValue(stored),
  userType: (stored) => safeNumber(stored),
  isProprietary: (stored) => stored === true,
  lawyerId: (stored) => safeText(stored),
  rongToken: (stored) => safeText(stored),
  accessToken: (stored) => safeText(stored),
  avatar: (stored) => safeText(stored),
  nickname: (stored) => safeText(stored),
  mobile: (stored) => safeText(stored),
  userInfo: (stored) => (isRecord(stored) ? stored : null),
}

/** The stored session, or none when the text is empty, not JSON or not a record. */
export function restoredSession(text: string): UserSession | undefined {
  return restoredState(SESSION_FIELDS, text, emptySession())
}

/** A fresh user record merged in: only what it carries, never the tokens or the login answer. */
export function sessionWithDetail(session: UserSession, record: unknown): UserSession {
  if (!isRecord(record)) return session
  const next = { ...session }
  if (!isNone(record.type) || !isNone(record.userType)) next.userType = safeNumber(isNone(record.type) ? record.userType : record.type)
  if (!isNone(record.is_proprietary)) next.isProprietary = Number(record.is_proprietary) === 1
  const mobile = safeText(record.mobile)
  if (mobile) next.mobile = mobile
  const avatar = safeText(record.avatar)
  if (avatar) next.avatar = avatar
  const nickname = safeText(record.nickname) || safeText(record.name)
  if (nickname) next.nickname = nickname
  if (!isNone(record.lawyer_id) || !isNone(record.lawyerId)) next.lawyerId = safeText(isNone(record.lawyer_id) ? record.lawyerId : record.lawyer_id)
  return next
}

export interface PhoneLoginFields {
  Mobile: string
  code: string
  brand?: string
  model?: string
  system?: string
  channel_id?: string | number
  mark?: string
  from_name?: string
  push_id?: string
  push_type?: string | number
}

const textOr = (value: unknown, fallback: string) => (isNone(value) ? fallback : String(value))

/** The form body of the phone login. */
export function phoneLoginData(fields: PhoneLoginFields): Record<string, unknown> {
  return {
    Mobile: fields.Mobile,
    code: fields.code,
    brand: fields.brand,
    model: fields.model,
    system: fields.system,
    channel_id: textOr(fields.channel_id, '1'),
    mark: textOr(fields.mark, 'qrv-uni'),
    from_name: fields.from_name ?? '',
    push_id: textOr(fields.push_id, ''),
    push_type: textOr(fields.push_type, ''),
  }
}
