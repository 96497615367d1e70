/*
 * Checks how order times are read into epoch milliseconds, how the pay window is judged from them,
 * and how times and countdowns are written out. Digits and date texts go through the readers, with
 * 0 as the shared answer for unreadable input. The window cases then combine a create time with an
 * explicit `now`, so no clock has to be faked. Expected values are built from local date parts, as
 * the code does, so they are not tied to one time zone.
 */
import { describe, expect, it } from 'vitest'
import {
  detailTimeMs,
  isPayable,
  isUnpaidExpired,
  orderDateTimeText,
  orderTimeMs,
  payCountdownText,
  payRemainingMs,
  PAY_WINDOW_MS,
} from './time'

/**
 * Takes the month counted from 1, as the texts write it, and lowers it because `Date` counts
 * months from 0: 12 becomes 11, December.
 */
const local = (...parts: [number, number, number, number, number, number?]) =>
  new Date(parts[0], parts[1] - 1, parts[2], parts[3], parts[4], parts[5] ?? 0).getTime()

describe('orderTimeMs', () => {
  // Digits below 1000000000000 are multiplied by 1000, larger ones are kept. The sign in -5 and
  // the point in 1766880000.5 fail the digits-only pattern and then the date pattern, hence 0. The
  // date pattern has no end anchor, so ".123Z" is dropped and its "Z" does not shift the time to
  // UTC.
  it.each([
    ['seconds', 1766880000, 1766880000000],
    ['seconds as text', ' 1766880000 ', 1766880000000],
    ['milliseconds', 1766880000000, 1766880000000],
    ['milliseconds as text', '1766880000000', 1766880000000],
    ['date and time', '2026-12-31 08:05:09', local(2026, 12, 31, 8, 5, 9)],
    ['"T" in place of the blank', '2026-12-31T08:05:09', local(2026, 12, 31, 8, 5, 9)],
    ['no seconds', '2026-1-2 8:05', local(2026, 1, 2, 8, 5, 0)],
    ['trailing text ignored', '2026-12-31 08:05:09.123Z', local(2026, 12, 31, 8, 5, 9)],
    ['missing', undefined, 0],
    ['null', null, 0],
    ['empty', '', 0],
    ['zero', 0, 0],
    ['negative', -5, 0],
    ['a fraction', 1766880000.5, 0],
    ['a date only', '2026-12-31', 0],
    ['slashes', '2026/12/31 08:05:09', 0],
    ['words', 'yesterday', 0],
  ])('%s', (_case, value, ms) => {
    expect(orderTimeMs(value)).toBe(ms)
  })
})

describe('detailTimeMs', () => {
  it('reads digits like the list and other texts through the date parser with "/"', () => {
    expect(detailTimeMs('1766880000')).toBe(1766880000000)
    expect(detailTimeMs('2026-12-31 08:05:09')).toBe(local(2026, 12, 31, 8, 5, 9))
    // `orderTimeMs` gives 0 for a text without a time; here the "/" form makes the parser read
    // local midnight instead of UTC midnight.
    expect(detailTimeMs('2026-12-31')).toBe(local(2026, 12, 31, 0, 0, 0))
    expect(detailTimeMs('not a date')).toBe(0)
    expect(detailTimeMs('')).toBe(0)
  })
})

describe('pay window', () => {
  const created = 1766880000
  const createdMs = created * 1000
  const order = (fields: Record<string, unknown>) => ({ status: 0, type: 0, create_time: created, ...fields })

  it('is the same for a create time in seconds and in milliseconds', () => {
    const now = createdMs + 60000
    expect(payRemainingMs(created, now)).toBe(PAY_WINDOW_MS - 60000)
    expect(payRemainingMs(String(createdMs), now)).toBe(PAY_WINDOW_MS - 60000)
  })

  // At exactly 900000 ms nothing is left, and paying needs more than 0, so the boundary itself
  // already counts as expired.
  it.each([
    ['1 ms before the end', PAY_WINDOW_MS - 1, true, false],
    ['exactly 900000 ms after creation', PAY_WINDOW_MS, false, true],
    ['after the end', PAY_WINDOW_MS + 5000, false, true],
  ])('%s', (_case, elapsed, payable, expired) => {
    expect(isPayable(order({}), createdMs + elapsed)).toBe(payable)
    expect(isUnpaidExpired(order({}), createdMs + elapsed)).toBe(expired)
  })

  // An unreadable create time leaves 0 ms, which expires an unpaid order. Per-minute and paid
  // orders have no window, so both answers are false whatever the time.
  it.each([
    ['an unreadable create time is expired at once', { create_time: 'soon' }, false, true],
    ['an empty create time is expired at once', { create_time: '' }, false, true],
    ['a per-minute phone order never expires', { type: 10, create_time: '' }, false, false],
    ['a per-minute phone order as text', { type: '10' }, false, false],
    ['a paid order is neither', { status: '1' }, false, false],
    ['status as text', { status: '0' }, true, false],
  ])('%s', (_case, fields, payable, expired) => {
    expect(isPayable(order(fields), createdMs + 1000)).toBe(payable)
    expect(isUnpaidExpired(order(fields), createdMs + 1000)).toBe(expired)
  })
})

describe('texts', () => {
  // 845999 ms is floored to 845 s, which is 14 × 60 + 5. Negative rests are held at zero, and
  // minutes do not roll over into hours.
  it.each([
    [845000, '14分05秒'],
    [845999, '14分05秒'],
    [999, '00分00秒'],
    [-3000, '00分00秒'],
    [6000000, '100分00秒'],
  ])('%i ms left reads %j', (ms, text) => {
    expect(payCountdownText(ms)).toBe(text)
  })

  it('writes seconds and milliseconds as the same local date-time', () => {
    const ms = local(2026, 3, 4, 5, 6, 7)
    expect(orderDateTimeText(ms / 1000)).toBe('2026-03-04 05:06:07')
    expect(orderDateTimeText(ms)).toBe('2026-03-04 05:06:07')
    expect(orderDateTimeText(String(ms / 1000))).toBe('2026-03-04 05:06:07')
    expect(orderDateTimeText(0)).toBe('')
    expect(orderDateTimeText(undefined)).toBe('')
  })
})
