/*
 * Pins the pure calendar rules: how a month is laid out in cells, how message times mark days,
 * which look a cell gets, and how the day link and calendar height are built. Blocks come from
 * newMonthBlock with a fixed date, so the results do not depend on when the tests run. Times are
 * built from local dates, as the code under test does, which keeps the expectations valid in
 * different time zones.
 */
import { describe, expect, it } from 'vitest'
import {
  calendarHeight,
  cellLook,
  contentTimes,
  dayPageUrl,
  dayStartSeconds,
  markDays,
  monthBefore,
  monthCells,
  newMonthBlock,
  todayMarkLook,
  type DayCell,
} from './monthBlocks'

const TODAY = new Date(2026, 11, 31, 10, 0)
const blanks = (cells: DayCell[]) => cells.filter((cell) => cell.day === 0).length
const days = (cells: DayCell[]) => cells.filter((cell) => cell.day > 0).length

describe('month cells', () => {
  // The blank count is (getDay() + 6) % 7, which turns Sunday-first weekdays into Monday-first
  // ones: Monday gives (1 + 6) % 7 = 0, Sunday (0 + 6) % 7 = 6 and Tuesday (2 + 6) % 7 = 1.
  it.each([
    ['a month beginning on a Monday (June 2026)', 2026, 6, 0, 30],
    ['a month beginning on a Sunday (February 2026)', 2026, 2, 6, 28],
    ['February of a leap year (2028, a Tuesday)', 2028, 2, 1, 29],
    ['December 2026 (a Tuesday)', 2026, 12, 1, 31],
  ])('%s', (_label, year, month, blankCount, dayCount) => {
    const cells = monthCells({ year, month }, TODAY)
    expect(blanks(cells)).toBe(blankCount)
    expect(days(cells)).toBe(dayCount)
    // The last cell holds the last day, so no blanks pad the end of the month.
    expect(cells.at(-1)?.day).toBe(dayCount)
    expect(cells.every((cell) => cell.blockKey === `${year}-${month}`)).toBe(true)
  })

  it('marks only the start date as today', () => {
    expect(monthCells({ year: 2026, month: 12 }, TODAY).filter((cell) => cell.isToday).map((cell) => cell.day)).toEqual([31])
    // December 2025 also has a 31st, so this fails if the year is left out of the comparison.
    expect(monthCells({ year: 2025, month: 12 }, TODAY).some((cell) => cell.isToday)).toBe(false)
  })

  it('titles and keys a block without leading zeros', () => {
    expect(newMonthBlock({ year: 2026, month: 3 }, TODAY)).toMatchObject({ key: '2026-3', title: '2026年3月', index: '', item_id: '', content: '' })
  })

  it.each([
    [{ year: 2026, month: 1 }, { year: 2025, month: 12 }],
    [{ year: 2026, month: 7 }, { year: 2026, month: 6 }],
  ])('the month before %j is %j', (at, before) => {
    expect(monthBefore(at)).toEqual(before)
  })
})

describe('marking days', () => {
  it.each([
    [' 5 , x, 0, -3, , 7', [5, 7]],
    ['', []],
  ])('keeps the positive times of %j', (content, times) => {
    expect(contentTimes(content)).toEqual(times)
  })

  it('marks a day by its midnight exactly or by any time within it', () => {
    const block = newMonthBlock({ year: 2026, month: 3 }, TODAY)
    const midnight = dayStartSeconds(2026, 3, 2)
    const evening = Math.floor(new Date(2026, 2, 9, 23, 59, 59).getTime() / 1000)
    const nextMonth = dayStartSeconds(2026, 4, 1)
    // Only two pieces can mark a day: the midnight of the 2nd and the last second of the 9th. The
    // word, the zero and the negative time are dropped, and the 1st of April matches no March
    // cell.
    block.content = `${midnight},abc,0,-${evening},${evening},${nextMonth}`
    markDays(block)
    expect(block.cells.filter((cell) => cell.hasMsg).map((cell) => cell.day)).toEqual([2, 9])
  })
})

describe('cell looks', () => {
  const cell = (overrides: Partial<DayCell>): DayCell => ({ day: 5, hasMsg: false, isToday: false, selected: false, blockKey: '2026-12', ...overrides })

  // Selection wins over the other looks, and today without a message stays plain. The two
  // functions differ for a marked day: cellLook needs isToday to answer "today", todayMarkLook
  // does not.
  it.each([
    [{ isToday: true }, 'plain', 'plain'],
    [{ isToday: true, hasMsg: true }, 'today', 'today'],
    [{ hasMsg: true }, 'marked', 'today'],
    [{ selected: true, isToday: true }, 'selected', 'selected'],
    [{}, 'plain', 'plain'],
  ])('%j looks %s with a %s today mark', (overrides, look, mark) => {
    expect(cellLook(cell(overrides))).toBe(look)
    expect(todayMarkLook(cell(overrides))).toBe(mark)
  })
})

describe('links and sizes', () => {
  it('opens the day page with the encoded texts and the day in seconds', () => {
    const block = { ...newMonthBlock({ year: 2026, month: 3 }, TODAY), index: 'i 1', item_id: 'g/2', content: '1,2' }
    const seconds = dayStartSeconds(2026, 3, 9)
    expect(dayPageUrl('1001~2001', block, block.cells.find((c) => c.day === 9) as DayCell)).toBe(
      `/packageMessage/history?targetId=1001~2001&index=i%201&itemId=g%2F2&msgTime=${seconds}&content=1%2C2`,
    )
  })

  // The bars take 44 + 45 px besides the status bar: 800 - 20 - 89 = 691. A missing height counts
  // as 667 and gives 558, and 300 would leave 191, so the minimum of 320 applies.
  it.each([
    [800, 20, 691],
    [undefined, 20, 558],
    [300, 20, 320],
  ])('a window of %j under a %i px status bar gives %i px', (windowHeight, statusBar, height) => {
    expect(calendarHeight(windowHeight, statusBar)).toBe(height)
  })
})
