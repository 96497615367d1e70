export interface DayCell {
  /** 0 for a blank cell before the 1st. */
  day: number
  hasMsg: boolean
  isToday: boolean
  selected: boolean
  blockKey: string
}

export interface MonthBlock {
  key: string
  year: number
  month: number
  title: string
  cells: DayCell[]
  index: string
  item_id: string
  /** Times in seconds, separated by ",". */
  content: string
}

export interface YearMonth {
  year: number
  month: number
}

export const WEEK_HEADER = ['一', '二', '三', '四', '五', '六', '日'] as const

export const monthKey = ({ year, month }: YearMonth): string => `${year}-${month}`

/** Local midnight at the start of the day, in whole seconds. */
export function dayStartSeconds(year: number, month: number, day: number): number {
  return Math.floor(new Date(year, month - 1, day).getTime() / 1000)
}

export function monthBefore({ year, month }: YearMonth): YearMonth {
  return month === 1 ? { year: year - 1, month: 12 } : { year, month: month - 1 }
}

export function yearMonthOf(date: Date): YearMonth {
  return { year: date.getFullYear(), month: date.getMonth() + 1 }
}

/** Monday-first: the 1st is preceded by one blank cell for each weekday before it. */
export function monthCells(at: YearMonth, today: Date): DayCell[] {
  const key = monthKey(at)
  const blanks = (new Date(at.year, at.month - 1, 1).getDay() + 6) % 7
  const days = new Date(at.year, at.month, 0).getDate()
  const sameMonth = today.getFullYear() === at.year && today.getMonth() + 1 === at.month
  const cells: DayCell[] = []
  for (let i = 0; i < blanks; i += 1) cells.push({ day: 0, hasMsg: false, isToday: false, selected: false, blockKey: key })
  for (let day = 1; day <= days; day += 1) {
    cells.push({ day, hasMsg: false, isToday: sameMonth && today.getDate() === day, selected: false, blockKey: key })
  }
  return cells
}

export function newMonthBlock(at: YearMonth, today: Date): MonthBlock {
  return { key: monthKey(at), year: at.year, month: at.month, title: `${at.year}年${at.month}月`, cells: monthCells(at, today), index: '', item_id: '', content: '' }
}

/** The positive numbers of a "," list; pieces that are no number, 0 or below are dropped. */
export function contentTimes(content: string): number[] {
  return content
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '')
    .map(Number)
    .filter((n) => Number.isFinite(n) && n > 0)
}

function fallsOn(seconds: number, year: number, month: number, day: number): boolean {
  const at = new Date(seconds * 1000)
  return at.getFullYear() === year && at.getMonth() + 1 === month && at.getDate() === day
}

/** Marks every day on which one of the block's times falls. */
export function markDays(block: MonthBlock): void {
  const times = contentTimes(block.content)
  for (const cell of block.cells) {
    if (cell.day === 0) continue
    const start = dayStartSeconds(block.year, block.month, cell.day)
    cell.hasMsg = times.some((seconds) => seconds === start || fallsOn(seconds, block.year, block.month, cell.day))
  }
}

export type CellLook = 'selected' | 'today' | 'marked' | 'plain'

export function cellLook(cell: DayCell): CellLook {
  if (cell.selected) return 'selected'
  if (cell.isToday && cell.hasMsg) return 'today'
  if (cell.hasMsg) return 'marked'
  return 'plain'
}

/** The today mark under the start date's number. */
export function todayMarkLook(cell: DayCell): CellLook {
  if (cell.selected) return 'selected'
  if (cell.hasMsg) return 'today'
  return 'plain'
}

export function dayPageUrl(targetId: string, block: MonthBlock, cell: DayCell): string {
  const seconds = dayStartSeconds(block.year, block.month, cell.day)
  return (
    '/packageMessage/history?' +
    `targetId=${encodeURIComponent(targetId)}&index=${encodeURIComponent(block.index)}&itemId=${encodeURIComponent(block.item_id)}` +
    `&msgTime=${seconds}&content=${encodeURIComponent(block.content)}`
  )
}

/** The calendar takes the window under the bars, never less than 320 px. */
export function calendarHeight(windowHeight: number | undefined, statusBarHeight: number): number {
  const height = Number(windowHeight) || 667
  return Math.max(320, height - statusBarHeight - 44 - 45)
}
