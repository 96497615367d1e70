/*
 * Turns one raw feedback record from the server into the texts a list row shows. Fields may be
 * missing, numeric or worded, so each is first read as text and then given its fallback; a value
 * that is no record still yields a row, with blank content and default labels.
 */
import { AppConfig } from '@/config/appConfig'
import { isRecord } from '@/shared/json-value'
import { orderDateTimeText } from '@/utils/order/time'

export interface FeedbackRow {
  key: string
  typeText: string
  timeText: string
  content: string
  imgs: string[]
  hasReply: boolean
  replyText: string
  pendingText: string
}

const TYPE_LABELS: Readonly<Record<number, string>> = { 0: '其他', 1: '功能异常', 2: '订单问题', 3: '服务投诉' }
const DEFAULT_TYPE = '反馈'

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** A numeric type by its label, a worded type as it is, anything unknown or missing as plain feedback. */
export function feedbackTypeText(type: unknown): string {
  // The empty case must be settled before Number, which reads '' as 0 and would label a missing
  // type '其他'. '2' gives '订单问题', 7 has no label and gives '反馈', and '建议' is not a number and
  // stays.
  const text = textOf(type).trim()
  if (text === '') return DEFAULT_TYPE
  const n = Number(text)
  if (Number.isNaN(n)) return text
  return TYPE_LABELS[n] ?? DEFAULT_TYPE
}

/** The server's own time text when it gives one, else `create_time` (s or ms) to the minute. */
function timeText(record: Record<string, unknown>): string {
  const given = textOf(record.time)
  if (given !== '') return given
  const created = Number(record.create_time)
  // Sixteen characters are "YYYY-MM-DD HH:MM", which cuts the seconds. Zero, negative and
  // unreadable times show nothing.
  return Number.isFinite(created) && created > 0 ? orderDateTimeText(created).slice(0, 16) : ''
}

/**
 * An empty entry stays empty rather than becoming the bare CDN address. No slash is added when
 * joining.
 */
function pictureUrl(entry: unknown): string {
  const path = textOf(entry)
  if (path === '' || path.startsWith('http')) return path
  return AppConfig.imageCDN + path
}

/**
 * Positions start over on each page, so the fallback key needs the page too: the first records of
 * pages 1 and 2 become idx_0_1 and idx_0_2. `pendingText` follows `reply_status` alone, whether or
 * not there is a reply text.
 */
export function toFeedbackRow(record: unknown, position: number, page: number): FeedbackRow {
  const r = isRecord(record) ? record : {}
  const id = textOf(r.id)
  const reply = textOf(r.reply) || textOf(r.reply_text)
  return {
    key: id !== '' ? id : `idx_${position}_${page}`,
    typeText: feedbackTypeText(r.type),
    timeText: timeText(r),
    content: textOf(r.content),
    imgs: Array.isArray(r.images) ? r.images.map(pictureUrl) : [],
    hasReply: reply !== '',
    replyText: reply,
    pendingText: Number(r.reply_status) === 1 ? '已回复' : '待回复',
  }
}
