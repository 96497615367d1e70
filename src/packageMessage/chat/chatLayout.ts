import { ref } from 'vue'

/** How the page measures its list; every answer is in px and null when it cannot be measured. */
export interface ListMeasurer {
  /** Height of the chat area, else of the list; null while the list is not drawn. */
  viewHeight(): number | null
  /** Heights of the row elements by id, null for each one not found. */
  rowHeights(ids: readonly string[]): Array<number | null>
  /** Top of one row element, -1 when it is not there. */
  rowTop(id: string): number
  scrollOffset(): number
  setScrollOffset(offset: number): void
}

/** The list's rows, newest first; their ids are read only when few enough to be measured. */
export interface LayoutRows {
  count(): number
  ids(): readonly string[]
}

export const LAYOUT_DELAY_MS = 80
export const LAYOUT_RETRY_MS = 300
export const LAYOUT_RETRIES = 3
export const COVER_MS = 260
export const MEASURED_ROWS_MAX = 40
export const NEWEST_END_PX = 4

type Outcome = { height: number; spacer: number; reason: string } | 'retry'

/** The spacer that lets a short list begin at the top of the view though it is drawn from its newest end. */
export function measureLayout(rows: LayoutRows, measurer: ListMeasurer | null): Outcome {
  const count = rows.count()
  if (count === 0) return { height: -1, spacer: 0, reason: 'empty' }
  if (count > MEASURED_ROWS_MAX) return { height: -1, spacer: 0, reason: 'long' }
  if (!measurer) return 'retry'
  const rowIds = rows.ids()
  const view = measurer.viewHeight()
  if (view === null || view <= 0) return 'retry'
  const heights = measurer.rowHeights(rowIds)
  if (heights.length < rowIds.length) return 'retry'
  const found = heights.filter((h): h is number => h !== null)
  if (found.length === 0) return 'retry'
  if (found.length < rowIds.length) return { height: -1, spacer: 0, reason: 'virtualized' }
  const sum = found.reduce((a, b) => a + b, 0)
  return { height: sum, spacer: view - sum - 10, reason: `content=${Math.round(sum)} view=${Math.round(view)}` }
}

export function spacerValue(value: number): number {
  return value > 1 ? Math.round(value) : 0
}

/**
 * The list's spacer, its first-frame cover and its scroll position. One layout is pending at
 * most; each schedule cancels the previous one.
 */
export function useChatLayout(rows: LayoutRows, measurer: () => ListMeasurer | null) {
  const spacerHeight = ref(0)
  const scrollPosition = ref(0)
  const listShown = ref(false)
  let measuredHeight = -1
  let layoutTimer: ReturnType<typeof setTimeout> | undefined
  let coverTimer: ReturnType<typeof setTimeout> | undefined
  let retries = 0

  const setSpacer = (value: number, reason: string) => {
    const next = spacerValue(value)
    if (Math.abs(next - spacerHeight.value) < 1) return
    spacerHeight.value = next
    console.info(`[chat] spacer ${reason} -> ${next}`)
  }

  const armCover = () => {
    if (listShown.value || coverTimer !== undefined || rows.count() === 0) return
    coverTimer = setTimeout(() => {
      coverTimer = undefined
      listShown.value = true
    }, COVER_MS)
  }

  const run = () => {
    layoutTimer = undefined
    let outcome: Outcome
    try {
      outcome = measureLayout(rows, measurer())
    } catch {
      return
    }
    if (outcome === 'retry') {
      if (retries >= LAYOUT_RETRIES) return
      retries += 1
      clearTimeout(layoutTimer)
      layoutTimer = setTimeout(run, LAYOUT_RETRY_MS)
      return
    }
    measuredHeight = outcome.height
    setSpacer(outcome.spacer, outcome.reason)
  }

  const scheduleLayout = () => {
    clearTimeout(layoutTimer)
    retries = 0
    armCover()
    layoutTimer = setTimeout(run, LAYOUT_DELAY_MS)
  }

  const isAtNewest = () => (measurer()?.scrollOffset() ?? scrollPosition.value) <= NEWEST_END_PX

  /** The newest message into view; the tiny first step makes a bound offset of 0 change. */
  const scrollToNewest = () => {
    if (isAtNewest()) return
    scrollPosition.value = 0.01
    setTimeout(() => {
      scrollPosition.value = 0
    }, 16)
  }

  /** A new entry of the page: covered again, nothing measured. */
  const resetForEntry = () => {
    listShown.value = false
    spacerHeight.value = 0
    scrollPosition.value = 0
    measuredHeight = -1
    clearTimeout(coverTimer)
    coverTimer = undefined
  }

  const keyboardClosed = () => {
    if (measuredHeight >= 0) setTimeout(run, 48)
  }

  const stop = () => {
    clearTimeout(layoutTimer)
    clearTimeout(coverTimer)
    layoutTimer = undefined
    coverTimer = undefined
  }

  return { spacerHeight, scrollPosition, listShown, scheduleLayout, scrollToNewest, isAtNewest, resetForEntry, keyboardClosed, stop }
}
