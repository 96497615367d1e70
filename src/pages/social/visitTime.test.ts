/*
 * Checks how a visit time is worded relative to a fixed moment, from a clock time through "昨天" and
 * the weekday to a date. Input comes as seconds, milliseconds, number texts and date texts.
 */
import { describe, expect, it } from 'vitest'
import { relativeVisitTime } from './visitTime'

// Thursday 31 December 2026, 15:00 local time.
const NOW = new Date(2026, 11, 31, 15, 0, 0)
const seconds = (date: Date) => Math.floor(date.getTime() / 1000)

describe('relativeVisitTime', () => {
  // Calendar days decide, not elapsed hours. 24 December 23:00 is only 6 days and 16 hours before
  // NOW but 7 dates back, so it shows as '12-24'; 25 December 00:00 is 6 dates back and still gets
  // its weekday.
  it.each<[string, unknown, string]>([
    ['missing', undefined, ''],
    ['blank', '   ', ''],
    ['zero', 0, ''],
    ['negative', '-5', ''],
    ['earlier today, in seconds', seconds(new Date(2026, 11, 31, 0, 7)), '00:07'],
    ['earlier today, in ms', new Date(2026, 11, 31, 14, 59).getTime(), '14:59'],
    ['later today', seconds(new Date(2026, 11, 31, 23, 59)), '23:59'],
    ['yesterday just before midnight', seconds(new Date(2026, 11, 30, 23, 59)), '昨天'],
    ['yesterday as a number text', String(seconds(new Date(2026, 11, 30, 8, 0))), '昨天'],
    ['two days ago', new Date(2026, 11, 29, 12, 0).getTime(), '星期二'],
    ['three days ago', seconds(new Date(2026, 11, 28, 12, 0)), '星期一'],
    ['six days ago', seconds(new Date(2026, 11, 25, 0, 0)), '星期五'],
    ['a week ago', seconds(new Date(2026, 11, 24, 23, 0)), '12-24'],
    ['this year', seconds(new Date(2026, 0, 3, 9, 0)), '01-03'],
    ['an earlier year', seconds(new Date(2025, 11, 31, 9, 0)), '2025-12-31'],
    ['a date text with "-"', '2026-12-28 09:30:00', '星期一'],
    ['the same text with "/"', '2026/12/28 09:30:00', '星期一'],
    ['a date text of today', '2026-12-31 08:04', '08:04'],
    ['an unreadable text', '上周', '上周'],
  ])('%s', (_case, value, text) => {
    expect(relativeVisitTime(value, NOW)).toBe(text)
  })
})
