/*
 * Lets a user open an after-sales case on an order, ask for more time and appeal an answer. Each
 * writing handler first finds an order of the caller, then checks its state, then the form fields,
 * and only then writes, so a refused request leaves the order as it was. The case, the extension
 * and the appeals are all kept on the order record itself. Reasons come from one list in the
 * store, and the kind a form sends limits which of them it may use.
 */
import type { ApiContext, ApiRoute } from '../api/router'
import type { DataStore } from '../api/dataStore'
import { ApiCode, ApiError, loginExpired } from '../api/envelope'
import { optionalInt, requiredId, sameId } from './fieldRules'
import { imagesOf, resourceOf } from './orderComments'
import { timeText } from '../api/timeText'
import { ownOrder, setStatus, type OrderFixture } from './orders'

type Fields = Record<string, unknown>

interface ReasonFixture {
  id: number
  type: number
  content: string
}

const MAX_CONTENT = 200
const MIN_APPEAL = 10
/** Extensions a lawyer has answered: granted or refused. */
const ANSWERED_EXTENSION = new Set([10, 20])
const FIRST_CASE_ID = 62_001

/**
 * Missing and null fields read as empty text, so the checks below need only compare with ''.
 */
const text = (fields: Fields, name: string): string => (fields[name] === undefined || fields[name] === null ? '' : String(fields[name]).trim())

/**
 * Returns `never`, which lets it stand after `??` where a value is expected: the expression then
 * has the type of its left side.
 */
const invalid = (message: string): never => {
  throw new ApiError(ApiCode.INVALID_FIELD, message)
}

const refuse = (message: string): never => {
  throw new ApiError(ApiCode.FORBIDDEN, message)
}

function callerOf({ uid }: ApiContext): string {
  if (uid === null) throw loginExpired()
  return String(uid)
}

/** Trimmed text of 1 to 200 characters (at least `min`). */
function contentOf(fields: Fields, name: string, empty: string, min = 1): string {
  const content = text(fields, name)
  if (content === '') invalid(empty)
  // Spreading counts code points, not UTF-16 units, so an emoji stored as a surrogate pair counts
  // once. With a minimum of 10, nine characters are refused and ten pass.
  if ([...content].length < min) invalid(`内容不能少于${min}个字`)
  if ([...content].length > MAX_CONTENT) invalid(`内容不能超过${MAX_CONTENT}个字`)
  return content
}

/** The reasons the form offers for a kind: 0 after-sales, 1 replacement, 2 extension. */
function reasonsOf(store: DataStore, types: readonly number[]): ReasonFixture[] {
  return store.list<ReasonFixture>('afterSalesReasons').filter((r) => types.includes(r.type))
}

/**
 * Looks only among the allowed kinds, so an id that exists under another kind is refused just like
 * an unknown one.
 */
function reasonOf(store: DataStore, fields: Fields, types: readonly number[]): ReasonFixture {
  const id = requiredId(fields, 'memo_id')
  return reasonsOf(store, types).find((r) => r.id === id) ?? invalid('请选择正确的原因')
}

/** The after-sales request of the form: kind "0" and the replacement reason, which it sends as "0". */
const APPLY_REASON_TYPES: Record<string, readonly number[]> = { '0': [0, 1], '1': [1] }

/**
 * One above the highest case id in use, but never below 62001. With 61008 as the highest the
 * result is 62001; with 62005 it is 62006. Orders without a case count as 0.
 */
function nextCaseId(store: DataStore): number {
  const ids = store.list<OrderFixture>('orders').map((o) => Number(o.after_service?.id) || 0)
  return Math.max(FIRST_CASE_ID - 1, ...ids) + 1
}

/**
 * The reply type on the case wins over the one on the order; with neither, it is 0, which allows
 * no appeal.
 */
const replyTypeOf = (order: OrderFixture): number => Number(order.after_service?.reply_type ?? order.reply_type ?? 0)

/** The caller's order that an appeal names: by its after-sales case id, else by its own id when it has a case. */
function appealedOrder(store: DataStore, fields: Fields, uid: string): OrderFixture {
  const id = requiredId(fields, 'order_after_id')
  const mine = store.list<OrderFixture>('orders').filter((o) => sameId(o.user_id, uid))
  // Case ids are searched through all of the caller's orders before order ids, so if a number is
  // both, the case wins. An order without a case is not found by its own id.
  const order = mine.find((o) => o.after_service?.id === id) ?? mine.find((o) => o.o_id === id && o.after_service)
  if (!order) throw new ApiError(ApiCode.NOT_FOUND, '售后记录不存在')
  return order
}

export const afterSalesRoutes: ApiRoute[] = [
  {
    path: 'api/v1/OrderAfterService/getsMemo',
    access: 'user',
    handle({ store, fields }) {
      const type = optionalInt(fields, 'type', 0, 0, 2)
      return reasonsOf(store, [type]).map(({ id, content }) => ({ id, content }))
    },
  },
  {
    path: 'api/v1/OrderAfterService/after',
    access: 'user',
    handle(ctx) {
      const { store, fields, now } = ctx
      const uid = callerOf(ctx)
      const order = ownOrder(ctx)
      // Must come before the status check: opening a case moves the order to status 5, and a
      // second request would otherwise get the general refusal.
      if (order.after_service) refuse('该订单已申请过售后，请勿重复提交')
      if (order.status < 1 || order.status > 4) refuse('该订单当前不能申请售后')
      // "0" allows reasons of kinds 0 and 1, "1" only those of kind 1. A missing type reads as ''
      // and is refused here, while the reason list treats it as 0.
      const types = APPLY_REASON_TYPES[text(fields, 'type')] ?? invalid('参数错误：type')
      const reason = reasonOf(store, fields, types)
      const content = contentOf(fields, 'content', '请补充描述原因')
      const resourceId = resourceOf(store, uid, fields)
      // The writes start here and nothing would undo them, so a new check of the request belongs
      // above this line.
      order.after_service = { id: nextCaseId(store), status: 0, reply_type: 0 }
      order.after_apply = { memo: reason.content, content, images: imagesOf(store, resourceId), apply_time: timeText(now()) }
      order.after_status = 0
      order.canAfter = 0
      setStatus(order, 5)
      return { after_id: order.after_service.id }
    },
  },
  {
    path: 'api/v2/OrderLengthen/add',
    access: 'user',
    handle(ctx) {
      const { store, fields, now } = ctx
      const uid = callerOf(ctx)
      const order = ownOrder(ctx)
      const last = order.lengthen as { status?: unknown } | undefined
      if (last && Number(last.status) === 0) refuse('延期申请审核中，请耐心等待律师处理')
      // A first extension needs the order's `canLengthen` to be 1. After an earlier one, its
      // status decides instead: 10 or 20 allows another request although `canLengthen` was set to
      // 0 when it was filed.
      if (last ? !ANSWERED_EXTENSION.has(Number(last.status)) : order.canLengthen !== 1) refuse('该订单当前不能申请延期')
      const reason = contentOf(fields, 'reason', '请补充描述原因')
      const memo = reasonOf(store, fields, [2])
      const resourceId = resourceOf(store, uid, fields)
      // The clock is read once, so the seconds and the text stored below name the same moment.
      const at = now()
      order.lengthen = { status: 0, memo: memo.content, reason, images: imagesOf(store, resourceId), create_time: Math.floor(at / 1000), create_time_text: timeText(at) }
      order.lengthen_status = 0
      order.canLengthen = 0
      return null
    },
  },
  {
    path: 'api/v1/OrderAfterService/message',
    access: 'user',
    handle(ctx) {
      const { store, fields, now } = ctx
      const uid = callerOf(ctx)
      const order = appealedOrder(store, fields, uid)
      // An appeal needs reply type 1 and an order status of 5, 6 or 7. It changes neither, so the
      // user may appeal again.
      if (replyTypeOf(order) !== 1 || order.status < 5 || order.status > 7) refuse('当前售后不能继续申诉')
      if (text(fields, 'type') !== '1') invalid('参数错误：type')
      const content = contentOf(fields, 'content', '请输入申诉内容', MIN_APPEAL)
      const resourceId = resourceOf(store, uid, fields)
      const messages = Array.isArray(order.messages) ? (order.messages as unknown[]) : []
      // Builds a new list instead of pushing, which also covers an order whose `messages` is
      // missing or not an array.
      order.messages = [...messages, { name: '用户申诉', content, time: timeText(now()), images: imagesOf(store, resourceId) }]
      return null
    },
  },
]
