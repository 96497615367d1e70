import { twoDigits } from '@/utils/convert'
import { isPhoneMinuteOrder, orderStatus, type OrderRecord } from './record'
import { UNPAID_STATUS } from './statuses'

/** An unpaid order can be paid for this long after it was created. */
export const PAY_WINDOW_MS = 900000

/** Server times below this are seconds, the rest milliseconds. */
const MS_FROM = 1000000000000

const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?/

function digitsMs(text: string): number | null {
  if (!/^\d+$/.test(text)) return null
  const n = Number(text)
  if (!Number.isFinite(n) || n <= 0) return 0
  return n < MS_FROM ? n * 1000 : n
}

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value).trim())

/** An order time in ms: epoch seconds or ms, or a local "YYYY-MM-DD HH:MM[:SS]" text; 0 when unreadable. */
export function orderTimeMs(value: unknown): number {
  const text = textOf(value)
  if (!text) return 0
  const digits = digitsMs(text)
  if (digits !== null) return digits
  const m = DATE_TIME.exec(text)
  if (!m) return 0
  const [year, month, day, hour, minute, second] = m.slice(1).map((part) => Number(part ?? 0))
  const ms = new Date(year, month - 1, day, hour, minute, second).getTime()
  return Number.isFinite(ms) ? ms : 0
}

/** The detail's reading: digits as above, any other text through the platform's date parser with "/" for "-". */
export function detailTimeMs(value: unknown): number {
  const text = textOf(value)
  if (!text) return 0
  const digits = digitsMs(text)
  if (digits !== null) return digits
  const ms = new Date(text.replace(/-/g, '/')).getTime()
  return Number.isFinite(ms) ? ms : 0
}

/** Milliseconds left to pay; 0 when the create time cannot be read; negative once the window is over. */
export function payRemainingMs(createTime: unknown, now: number): number {
  const created = orderTimeMs(createTime)
  return created === 0 ? 0 : created + PAY_WINDOW_MS - now
}

type PayWindowFields = Pick<OrderRecord, 'status' | 'type' | 'create_time'>

const hasPayWindow = (order: PayWindowFields) => orderStatus(order) === UNPAID_STATUS && !isPhoneMinuteOrder(order)

export const isPayable = (order: PayWindowFields, now: number): boolean =>
  hasPayWindow(order) && payRemainingMs(order.create_time, now) > 0

/** Judged by the app alone: the server leaves such an order at status 0. */
export const isUnpaidExpired = (order: PayWindowFields, now: number): boolean =>
  hasPayWindow(order) && payRemainingMs(order.create_time, now) <= 0

/** The list's countdown: 14 minutes 5 seconds read "14分05秒". */
export function payCountdownText(remainingMs: number): string {
  const seconds = Math.max(0, Math.floor(remainingMs / 1000))
  return `${twoDigits(Math.floor(seconds / 60))}分${twoDigits(seconds % 60)}秒`
}

/** A server time (seconds or ms) in local time as "YYYY-MM-DD HH:MM:SS"; empty when not a positive time. */
export function orderDateTimeText(value: unknown): string {
  const ms = digitsMs(textOf(typeof value === 'number' ? Math.trunc(value) : value)) ?? 0
  if (ms === 0) return ''
  const d = new Date(ms)
  const date = `${d.getFullYear()}-${twoDigits(d.getMonth() + 1)}-${twoDigits(d.getDate())}`
  return `${date} ${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}:${twoDigits(d.getSeconds())}`
}
