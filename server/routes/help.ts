/*
 * Serves the FAQ list, a user's feedback history, and the forms for feedback and for account
 * cancellation. Both forms pass through the same message and picture checks before they append to
 * their own list in the store; the history reads back the list that the feedback form writes. A
 * cancellation is only recorded as pending, and the account itself is not touched here.
 */
import type { ApiRoute } from '../api/router'
import type { DataStore } from '../api/dataStore'
import { ApiCode, ApiError, loginExpired } from '../api/envelope'
import { optionalInt, pageOf } from './fieldRules'
import { ownUpload } from './upload'

const MESSAGE_MAX_CHARS = 500
/**
 * Smallest value taken as milliseconds; anything below is read as seconds.
 */
const MS_FROM = 1000000000000

export interface FeedbackRecord extends Record<string, unknown> {
  id?: number
  uid: string
  type?: unknown
  content: string
  images?: unknown
  reply?: string
  reply_text?: string
  reply_status: number
  time?: string
  /**
   * Seconds or milliseconds; createdMs brings both to one scale.
   */
  create_time: number
}

export interface CancellationRecord {
  uid: string
  msg: string
  resource_id: string
  status: 'pending'
  at: number
}

const FEEDBACK = 'helpFeedback'
const CANCELLATIONS = 'accountCancellations'

function messageOf(fields: Record<string, unknown>, emptyText: string): string {
  const text = fields.msg === undefined || fields.msg === null ? '' : String(fields.msg).trim()
  if (text === '') throw new ApiError(ApiCode.INVALID_FIELD, emptyText)
  // Counts code points after trimming, so exactly 500 passes and 501 is refused.
  if (Array.from(text).length > MESSAGE_MAX_CHARS) throw new ApiError(ApiCode.INVALID_FIELD, `内容最多${MESSAGE_MAX_CHARS}字`)
  return text
}

/** "0" is no pictures; any other id must be the caller's own upload for this form. */
function resourceOf(store: DataStore, uid: string, fields: Record<string, unknown>, type: string): string {
  const id = fields.resource_id === undefined || fields.resource_id === null ? '0' : String(fields.resource_id).trim()
  if (id === '0' || id === '') return '0'
  if (!ownUpload(store, uid, id, type)) throw new ApiError(ApiCode.FORBIDDEN, '图片不存在或无权使用')
  return id
}

/**
 * A missing or unreadable time becomes 0, which makes the entry sort as if it were the oldest.
 */
const createdMs = (record: FeedbackRecord): number => {
  const n = Number(record.create_time) || 0
  return n < MS_FROM ? n * 1000 : n
}

function nextFeedbackId(list: FeedbackRecord[]): number {
  // Starts from 9000, so an empty list yields 9001; ids that aren't numbers count as 0, and
  // otherwise the result is one above the highest id present.
  return list.reduce((top, record) => Math.max(top, Number(record.id) || 0), 9000) + 1
}

export const helpRoutes: ApiRoute[] = [
  {
    path: 'api/v2/Help/faqList',
    access: 'public',
    handle({ store }) {
      return { list: structuredClone(store.list('helpFaqs')) }
    },
  },
  {
    path: 'api/v2/Help/feedbackHistory',
    access: 'user',
    handle({ fields, uid, store }) {
      if (uid === null) throw loginExpired()
      const page = optionalInt(fields, 'page', 1, 1, 10000)
      const size = optionalInt(fields, 'page_size', 20, 1, 50)
      // filter makes a new array, so sorting leaves the stored order alone; equal times fall back
      // to the higher id first.
      const own = store
        .list<FeedbackRecord>(FEEDBACK)
        .filter((record) => record.uid === uid)
        .sort((a, b) => createdMs(b) - createdMs(a) || (Number(b.id) || 0) - (Number(a.id) || 0))
      // total counts the whole history rather than the page; uid is dropped and the rest cloned,
      // so changing a returned row doesn't alter the stored record.
      return { list: pageOf(own, page, size).map(({ uid: _owner, ...row }) => structuredClone(row)), total: own.length }
    },
  },
  {
    path: 'api/v2/User/userOpinions',
    access: 'user',
    handle({ fields, uid, store, now, log }) {
      if (uid === null) throw loginExpired()
      const content = messageOf(fields, '请输入您需要反馈的意见')
      const resourceId = resourceOf(store, uid, fields, 'opitions')
      const list = store.list<FeedbackRecord>(FEEDBACK)
      const id = nextFeedbackId(list)
      const images = resourceId === '0' ? [] : (ownUpload(store, uid, resourceId, 'opitions')?.keys ?? [])
      list.push({ id, uid, content, images, reply: '', reply_status: 0, create_time: Math.floor(now() / 1000) })
      log(`[help] feedback ${id} of uid ${uid}`)
      return { id }
    },
  },
  {
    path: 'api/v2/User/userCancel',
    access: 'user',
    handle({ fields, uid, store, now, log }) {
      if (uid === null) throw loginExpired()
      const msg = messageOf(fields, '请输入您申请注销的原因')
      const resourceId = resourceOf(store, uid, fields, 'userCancel')
      const list = store.list<CancellationRecord>(CANCELLATIONS)
      // A waiting request blocks a second one from the same user, and the check must run before
      // the push or it would find the new entry itself.
      if (list.some((entry) => entry.uid === uid && entry.status === 'pending')) {
        throw new ApiError(ApiCode.INVALID_FIELD, '您已提交过注销申请，请耐心等待处理')
      }
      list.push({ uid, msg, resource_id: resourceId, status: 'pending', at: now() })
      log(`[help] cancellation asked by uid ${uid}`)
      return null
    },
  },
]
