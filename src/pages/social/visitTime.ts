import { twoDigits } from '@/utils/convert'

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']
const DAY_MS = 86_400_000

/** Seconds below this, milliseconds from it on. */
const MS_FROM = 1_000_000_000_000

/** A visit time as a date, or the text to show as it is when it reads as none. */
function visitDate(text: string): Date | string {
  const n = Number(text)
  if (Number.isFinite(n)) {
    if (n <= 0) return ''
    return new Date(n < MS_FROM ? n * 1000 : n)
  }
  // Some engines read only "/" between the parts of a local date.
  const date = new Date(text.replace(/-/g, '/'))
  return Number.isNaN(date.getTime()) ? text : date
}

/** Local calendar days as a count, so a clock change never makes a day of 23 hours. */
const dayNumber = (date: Date) => Math.floor(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / DAY_MS)

/**
 * When a lawyer was visited, as a list shows it: the time today, "昨天", the weekday within the
 * week, else the date (with the year when it is another year's).
 */
export function relativeVisitTime(value: unknown, now: Date = new Date()): string {
  const text = value === undefined || value === null ? '' : String(value).trim()
  if (!text) return ''
  const date = visitDate(text)
  if (typeof date === 'string') return date
  const days = dayNumber(now) - dayNumber(date)
  if (days <= 0) return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`
  if (days === 1) return '昨天'
  if (days < 7) return WEEKDAYS[date.getDay()]
  const monthDay = `${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`
  return date.getFullYear() === now.getFullYear() ? monthDay : `${date.getFullYear()}-${monthDay}`
}
