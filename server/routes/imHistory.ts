/*
 * Lets a user read archived messages of a conversation they take part in. The month request
 * resolves the conversation from a group id or from the two users, and returns its key with the
 * times of its messages; the day request takes that key back as index and pages through one day.
 * Since the key then comes from the caller, the day request checks its form and the membership
 * again.
 */
import type { ApiRoute } from '../api/router'
import type { DataStore } from '../api/dataStore'
import { ApiCode, ApiError, loginExpired } from '../api/envelope'
import { optionalInt, requiredId, sameId } from './fieldRules'
import { isGroupMember } from '../api/groups'

/** A message as the server archives it: `conversation` is a group id or "lowId-highId" of two users. */
export interface ArchivedMessage {
  id: number
  conversation: string
  fromUserId: number | string
  objectName: string
  content: string
  /** Seconds. */
  time: number
}

const DAY_SECONDS = 86400
/** A month seen from any time zone lies within 31 days of its first midnight. */
const MONTH_WINDOW_SECONDS = 31 * DAY_SECONDS
const DAY_PAGE_SIZE = 20
const ARCHIVE_TZ_OFFSET_MS = 8 * 3600 * 1000
/**
 * Two or three numeric parts joined by "~", each of 1 to 12 digits.
 */
const GROUP_ID = /^\d{1,12}~\d{1,12}(~\d{1,12})?$/

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value).trim())

function pairKey(a: string, b: string): string {
  // Sorts as numbers: 999 and 1001 give "999-1001", where a text sort would put 1001 first.
  return [a, b].sort((x, y) => Number(x) - Number(y)).join('-')
}

/** A group's members as the server recorded them; a pair of users is its two users. */
function isMember(store: DataStore, uid: string, conversation: string): boolean {
  // Asks the membership record rather than reading the id, because added members don't appear in
  // the id.
  if (conversation.includes('~')) return isGroupMember(store, conversation, uid)
  // Compares whole parts, so 100 doesn't match "1001-2002".
  return conversation.split('-').includes(uid)
}

/** The conversation a month request names; the caller must take part in it. */
function conversationOf(fields: Record<string, unknown>, uid: string): string {
  const group = text(fields.group_id)
  // A group id wins over to_user_id when both are sent.
  if (group) {
    if (!GROUP_ID.test(group)) throw new ApiError(ApiCode.INVALID_FIELD, '参数错误：group_id')
    return group
  }
  return pairKey(uid, String(requiredId(fields, 'to_user_id')))
}

function secondsField(fields: Record<string, unknown>, name: string): number {
  return requiredId(fields, name)
}

function avatarOf(store: DataStore, userId: unknown): string {
  // Lawyers are tried first, by uid; a lawyer without a picture falls through to the user record,
  // and the last resort is an empty string.
  const lawyer = store.find<{ uid: number; avatar?: string }>('lawyers', (record) => sameId(record.uid, userId))
  if (lawyer?.avatar) return lawyer.avatar
  const user = store.find<{ user_id: number; avatar?: string }>('users', (record) => sameId(record.user_id, userId))
  return user?.avatar ?? ''
}

/** "2026-12-30 10:05", as the archive shows times. */
function archiveTime(seconds: number): string {
  // Shifts the instant by 8 hours and reads it with UTC getters, so the server's own time zone has
  // no effect: 1798560000 gives "2026-12-30 00:00".
  const at = new Date(seconds * 1000 + ARCHIVE_TZ_OFFSET_MS)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${at.getUTCFullYear()}-${two(at.getUTCMonth() + 1)}-${two(at.getUTCDate())} ${two(at.getUTCHours())}:${two(at.getUTCMinutes())}`
}

/**
 * from is included and to is not, so adjoining days never share a message; the id settles equal
 * times, which keeps pages stable.
 */
function messagesIn(store: DataStore, conversation: string, from: number, to: number): ArchivedMessage[] {
  return store
    .list<ArchivedMessage>('imHistory')
    .filter((message) => message.conversation === conversation && message.time >= from && message.time < to)
    .sort((a, b) => a.time - b.time || a.id - b.id)
}

export const imHistoryRoutes: ApiRoute[] = [
  {
    path: 'api/v1/IM/getMonthItem',
    access: 'user',
    handle({ fields, uid, store }) {
      if (uid === null) throw loginExpired()
      if (text(fields.from_user_id) !== uid) throw new ApiError(ApiCode.FORBIDDEN, '无权查看该会话')
      const monthStart = secondsField(fields, 'month_time')
      const conversation = conversationOf(fields, uid)
      if (!isMember(store, uid, conversation)) throw new ApiError(ApiCode.FORBIDDEN, '无权查看该会话')
      const times = messagesIn(store, conversation, monthStart, monthStart + MONTH_WINDOW_SECONDS).map((message) => message.time)
      return { index: conversation, item_id: String(monthStart), content: times.join(',') }
    },
  },
  {
    path: 'api/v1/IM/getDayItem',
    access: 'user',
    handle({ fields, uid, store }) {
      if (uid === null) throw loginExpired()
      const conversation = text(fields.index)
      if (!GROUP_ID.test(conversation) && !/^\d{1,12}-\d{1,12}$/.test(conversation)) throw new ApiError(ApiCode.INVALID_FIELD, '参数错误：index')
      if (!isMember(store, uid, conversation)) throw new ApiError(ApiCode.FORBIDDEN, '无权查看该会话')
      const dayStart = secondsField(fields, 'msg_date')
      const page = optionalInt(fields, 'currPage', 1, 1, 10000)
      const day = messagesIn(store, conversation, dayStart, dayStart + DAY_SECONDS)
      // Page 1 is the end of the day; each further page reaches back before the one before it.
      const end = day.length - (page - 1) * DAY_PAGE_SIZE
      // A negative end would make slice count from the back and return early messages again, so
      // pages past the start give an empty list.
      const slice = end <= 0 ? [] : day.slice(Math.max(0, end - DAY_PAGE_SIZE), end)
      return slice.map((message) => ({
        id: message.id,
        fromUserId: message.fromUserId,
        avr: avatarOf(store, message.fromUserId),
        objectName: message.objectName,
        content: message.content,
        create_time: archiveTime(message.time),
      }))
    },
  },
]
