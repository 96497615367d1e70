import { isRecord, type JsonRecord } from '@/shared/json-value'

/** What the page reads of the user store. */
export interface GameUserSource {
  uid: unknown
  nickname: string
  mobile: string
  userInfo: JsonRecord | null
}

export interface GameUser {
  uid: string
  userName: string
}

export interface GameLogin {
  loginName: string
  loginId: string
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The stored login record, JSON text or a record; anything unreadable is none. */
function storedLogin(stored: unknown): JsonRecord {
  if (isRecord(stored)) return stored
  if (typeof stored !== 'string' || !stored) return {}
  try {
    const parsed: unknown = JSON.parse(stored)
    return isRecord(parsed) ? parsed : {}
  } catch {
    return {}
  }
}

/** Each field only when the one before is missing: an empty text still counts as given. */
function firstGiven(values: unknown[]): string {
  const found = values.find((value) => value !== undefined && value !== null)
  return text(found)
}

/** The player: the user store first, then the stored login record. */
export function resolveGameUser(user: GameUserSource, stored: unknown): GameUser {
  const record = storedLogin(stored)
  const info = isRecord(record.userInfo) ? record.userInfo : {}
  const storedName = firstGiven([record.nickname, record.name, record.mobile, info.name, info.nickname])
  const storedUid = firstGiven([record.uid, record.id])
  const userName = user.nickname || text(user.userInfo?.name) || text(user.userInfo?.nickname) || user.mobile || storedName
  return { uid: text(user.uid) || storedUid, userName }
}

/** What the game logs in with: the mobile number first, and "0" for no uid. */
export function gameLogin(user: GameUserSource, stored: unknown): GameLogin {
  const resolved = resolveGameUser(user, stored)
  return { loginName: user.mobile || resolved.userName, loginId: resolved.uid || '0' }
}
