/*
 * Checks when a message gets a time label and how clock and order times are written. Dates are
 * built in local time, so the expected texts hold in any time zone.
 */
import { describe, expect, it } from 'vitest'
import { formatClockTime, needsTimeLabel, orderTimeText } from './timeLabels'

const at = (...sentTimes: Array<number | undefined>) => sentTimes.map((sentTime) => ({ sentTime }))
/**
 * Takes the month from 1 to 12 and shifts it to the zero-based month of Date.
 */
const local = (y: number, mo: number, d: number, h: number, mi: number, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime()

describe('needsTimeLabel', () => {
  // The gap must exceed 300000 ms: 301000 - 1000 is exactly that and gives no label, one more
  // millisecond does.
  it.each([
    ['the first message', 0, at(1000), true],
    ['exactly five minutes later', 1, at(1000, 301000), false],
    ['a millisecond more', 1, at(1000, 301001), true],
    ['a missing earlier time counts as 0', 1, at(undefined, 300001), true],
  ])('%s', (_name, index, list, expected) => {
    expect(needsTimeLabel(index, list)).toBe(expected)
  })
})

describe('formatClockTime', () => {
  it('shows the local hour and minute only, so another day at the same minute reads the same', () => {
    expect(formatClockTime(local(2026, 3, 4, 9, 5))).toBe('09:05')
    // The 59 seconds are cut off, not rounded up to 09:06.
    expect(formatClockTime(local(2025, 12, 24, 9, 5, 59))).toBe('09:05')
  })

  it.each([0, undefined, 'x'])('%s gives no label', (value) => {
    expect(formatClockTime(value)).toBe('')
  })
})

describe('orderTimeText', () => {
  const moment = local(2026, 7, 8, 13, 4, 5)

  it('reads seconds and milliseconds as the same moment', () => {
    expect(orderTimeText(moment)).toBe('07.08  13:04:05')
    // The moment falls on a whole second, so dividing by 1000 loses nothing; the value is passed
    // as text to cover that form too.
    expect(orderTimeText(String(moment / 1000))).toBe('07.08  13:04:05')
  })

  // Missing, unreadable, zero and negative times must give an empty text rather than a broken
  // date.
  it.each([undefined, null, '', 'soon', 0, -5])('%s gives no text', (value) => {
    expect(orderTimeText(value)).toBe('')
  })
})
