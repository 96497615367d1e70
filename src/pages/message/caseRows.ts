/*
 * Turns loosely typed lawsuit records into rows of plain strings ready for display. toCaseRow is
 * the entry: it reads each field through small helpers that make missing values empty, try
 * alternative fields in order, and fall back to a fixed text. Avatar, date and finished state have
 * their own functions because they need more than a fallback.
 */
import { joinHostPath } from '@/config/appConfig'
import { twoDigits } from '@/utils/convert'
import { DEFAULT_AVATAR } from './conversationRows'

/** A lawsuit case as the case list reads it. */
export interface CaseRecord {
  id?: unknown
  avatar?: unknown
  lawyer_avatar?: unknown
  status_name?: unknown
  status_text?: unknown
  status?: unknown
  lawyer_name?: unknown
  category_name?: unknown
  title?: unknown
  create_time?: unknown
}

export interface CaseRow {
  key: string
  id: string
  avatar: string
  status: string
  lawyer: string
  category: string
  date: string
  finished: boolean
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
/**
 * Earlier arguments win. Values are turned into text before the test, so 0 counts as present while
 * null, undefined and '' are skipped.
 */
const first = (...values: unknown[]) => values.map(text).find((value) => value !== '') ?? ''

/**
 * Numbers under this bound are taken as seconds: 1700000000 becomes 1700000000000 ms, while
 * 1700000000000 is used as it is.
 */
const SECONDS_BELOW = 1_000_000_000_000

export function caseAvatar(record: CaseRecord, imageCdn: string): string {
  const value = first(record.avatar, record.lawyer_avatar)
  if (value === '') return DEFAULT_AVATAR
  // A full URL stays untouched; anything else is taken as a path on the image host.
  return value.startsWith('http') ? value : joinHostPath(imageCdn, value)
}

/** Seconds or ms as "YYYY-MM-DD"; a value that is no positive number is shown as it came. */
export function caseDate(value: unknown): string {
  const raw = text(value)
  if (raw === '') return ''
  const n = Number(raw)
  if (!Number.isFinite(n) || n <= 0) return raw
  const at = new Date(n < SECONDS_BELOW ? n * 1000 : n)
  // Uses local time, so a moment near midnight can fall on different days in different time zones.
  // getMonth counts from 0, hence the + 1.
  return `${at.getFullYear()}-${twoDigits(at.getMonth() + 1)}-${twoDigits(at.getDate())}`
}

export function isCaseFinished(record: CaseRecord): boolean {
  const status = first(record.status_name, record.status_text)
  // Number() lets both 3 and "3" match, and a missing status gives NaN, which matches nothing.
  return status.includes('结案') || status.includes('完成') || Number(record.status) === 3
}

export function toCaseRow(record: CaseRecord, index: number, imageCdn: string): CaseRow {
  const id = text(record.id)
  return {
    key: `${id}-${index}`,
    id,
    avatar: caseAvatar(record, imageCdn),
    status: first(record.status_name, record.status_text) || '进行中',
    lawyer: first(record.lawyer_name) || '待匹配',
    category: first(record.category_name, record.title) || '综合',
    date: caseDate(record.create_time),
    finished: isCaseFinished(record),
  }
}
