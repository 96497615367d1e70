/*
 * Stores a user's ratings, text and pictures on an order, a case order or a lawsuit case. The
 * three routes share one path: settle the caller, find the record among the caller's own, test its
 * state for a comment, check the input, then write. Input checks throw before the first
 * assignment, so a refused comment leaves the record as it was. The state written with a comment
 * closes the record to a repeat of it.
 */
import type { ApiContext, ApiRoute } from '../api/router'
import { ApiCode, ApiError, loginExpired } from '../api/envelope'
import type { DataStore } from '../api/dataStore'
import type { UploadResourceRecord } from './upload'
import { requiredId, sameId } from './fieldRules'
import { timeText } from '../api/timeText'
import { CanCheck, findOwnCaseOrder } from './caseOrderRecords'
import { advance, findOwnCase, leadStatus, Progress } from './lawsuitCaseRecords'

type Fields = Record<string, unknown>

interface CommentedRecord extends Record<string, unknown> {
  user_id: number
  status?: number
  status_name?: string
  can_comment?: number
  can_add_comment?: number
  comment?: unknown
}

const MAX_CONTENT = 200
const MIN_REFUSAL = 10

/**
 * Missing and null both read as an empty text, and a number becomes text, so 5 and "5" are handled
 * alike.
 */
const text = (fields: Fields, name: string): string => (fields[name] === undefined || fields[name] === null ? '' : String(fields[name]))

/**
 * Returning never lets the call stand where a value is expected, as in the last arm of a
 * conditional.
 */
const invalid = (message: string): never => {
  throw new ApiError(ApiCode.INVALID_FIELD, message)
}

function contentOf(fields: Fields): string {
  const content = text(fields, 'content')
  if (content.trim() === '') invalid('请输入您的评价内容')
  // Spreading counts code points, so a character of two UTF-16 units counts once. Surrounding
  // blanks count too, since the text is kept untrimmed.
  if ([...content].length > MAX_CONTENT) invalid(`评价内容不能超过${MAX_CONTENT}个字`)
  return content
}

/** Three ratings of 1 to 5, as numbers or digit texts. */
function ratingsOf(fields: Fields, names: readonly string[]): number[] {
  return names.map((name) => {
    const value = text(fields, name).trim()
    // A single digit from 1 to 5 passes; 0, 6, 4.5 and an empty text become NaN and are refused.
    const n = /^[1-5]$/.test(value) ? Number(value) : NaN
    return Number.isInteger(n) ? n : invalid('请为服务打分（1-5星）')
  })
}

/** "0" for no pictures, else an upload of the caller's own for orders. */
export function resourceOf(store: DataStore, uid: string, fields: Fields): string {
  const id = text(fields, 'resource_id').trim() || '0'
  if (id === '0') return id
  // An unknown id and another user's upload end in the same refusal.
  const own = store.find<UploadResourceRecord>('uploadResources', (r) => r.resource_id === id && r.uid === uid && r.type === 'order')
  return own ? id : invalid('图片资源无效')
}

/** The picture paths of an upload; none for "0". */
export function imagesOf(store: DataStore, resourceId: string): string[] {
  if (resourceId === '0') return []
  return store.find<UploadResourceRecord>('uploadResources', (r) => r.resource_id === resourceId)?.keys.map((key) => `/${key}`) ?? []
}

/**
 * Gives the uid as text, the form in which an upload's owner is compared.
 */
function callerOf({ uid }: ApiContext): string {
  if (uid === null) throw loginExpired()
  return String(uid)
}

/**
 * Matches id and owner together, so another user's record is answered as missing. The routes
 * change the returned record in place.
 */
function own<T extends CommentedRecord>(store: DataStore, collection: string, key: string, id: number, uid: string, missing: string): T {
  const found = store.find<T>(collection, (r) => r[key] === id && sameId(r.user_id, uid))
  if (!found) throw new ApiError(ApiCode.NOT_FOUND, missing)
  return found
}

const refuse = (message: string): never => {
  throw new ApiError(ApiCode.FORBIDDEN, message)
}

/**
 * Checks the picture before the text, so with both bad the picture's message wins. It only builds
 * the comment; storing it is left to the route.
 */
function commentRecord(store: DataStore, fields: Fields, uid: string, now: number, ratings: number[] = []) {
  const resourceId = resourceOf(store, uid, fields)
  return { content: contentOf(fields), create_time: timeText(now), img: imagesOf(store, resourceId), ratings }
}

const ORDER_RATINGS = ['major_rand', 'attitude_rand', 'speed_rand'] as const

export const orderCommentRoutes: ApiRoute[] = [
  {
    path: 'api/v1/Comment/add',
    access: 'user',
    handle(ctx) {
      const { store, fields, now } = ctx
      const uid = callerOf(ctx)
      const order = own<CommentedRecord>(store, 'orders', 'o_id', requiredId(fields, 'order_id'), uid, '订单不存在')
      const type = text(fields, 'type').trim()
      if (type === '1') {
        if (order.can_comment !== 1) refuse('该订单暂不能评价')
        const ratings = ratingsOf(fields, ORDER_RATINGS)
        order.comment = commentRecord(store, fields, uid, now(), ratings)
        // Closes the first comment and opens the one follow-up.
        order.can_comment = 0
        order.can_add_comment = 1
        order.status = 4
        order.status_name = '已完成'
        order.user_status_name = '已完成'
        return null
      }
      if (type === '2') {
        if (order.can_add_comment !== 1) refuse('该订单暂不能追加评价')
        order.add_comment = commentRecord(store, fields, uid, now())
        order.can_add_comment = 0
        return null
      }
      if (type === '5') {
        // The general text rules come first, which leaves a reason of 10 to 200 characters.
        const reason = contentOf(fields)
        if ([...reason].length < MIN_REFUSAL) invalid('拒绝理由不能少于10个字')
        order.refuse_reason = reason
        return null
      }
      return invalid('参数错误：type')
    },
  },
  {
    path: 'newcase/order_detail/comment',
    access: 'user',
    handle(ctx) {
      const { store, fields, now } = ctx
      const uid = callerOf(ctx)
      // The comment page sends a case order's id here, not a lawsuit case's.
      const order = findOwnCaseOrder(store, requiredId(fields, 'order_id'), uid)
      if (order.can_check !== CanCheck.TO_COMMENT) refuse(order.can_check === CanCheck.DONE ? '该订单已评价' : '服务完结后才能评价')
      // The ratings are an argument, so they are checked before picture and text.
      order.comment = commentRecord(store, fields, uid, now(), ratingsOf(fields, ORDER_RATINGS))
      order.can_check = CanCheck.DONE
      return null
    },
  },
  {
    path: 'api/v2/NewCaseUser/comment',
    access: 'user',
    handle(ctx) {
      const { store, fields, now } = ctx
      const uid = callerOf(ctx)
      const lawsuit = findOwnCase(store, requiredId(fields, 'case_id'), uid)
      if (leadStatus(lawsuit) !== Progress.TO_COMMENT) refuse(leadStatus(lawsuit) === Progress.DONE ? '该案件已评价' : '结案后才能评价')
      // The order of the names is the order of the stored ratings: capacity 5, attitude 5, speed 4
      // gives [5, 5, 4].
      lawsuit.comment = commentRecord(store, fields, uid, now(), ratingsOf(fields, ['capacity', 'attitude', 'speed']))
      // Runs after the comment is built, so bad input cannot leave the case finished without one.
      advance(lawsuit, Progress.DONE, '评价律师', '感谢您的评价，案件已完结', now())
      return null
    },
  },
]
