/*
 * Checks the spacer arithmetic through a fake measurer, then the timing of the layout under fake
 * timers. The measure cases call the pure function directly, while the scheduled cases drive the
 * composable and read its refs after moving the clock. Each case builds its own layout, so no
 * timer or retry count carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { measureLayout, useChatLayout, type LayoutRows, type ListMeasurer } from './chatLayout'

const ids = (count: number): LayoutRows => {
  const list = Array.from({ length: count }, (_, i) => `msg-${i}`)
  return { count: () => list.length, ids: () => list }
}

function measurer(view: number | null, heights: (ids: readonly string[]) => Array<number | null>): ListMeasurer {
  return { viewHeight: () => view, rowHeights: heights, rowTop: () => 0, scrollOffset: () => 0, setScrollOffset: () => undefined }
}

describe('layout measure', () => {
  it.each([
    ['no rows', 0, { height: -1, spacer: 0, reason: 'empty' }],
    ['41 rows', 41, { height: -1, spacer: 0, reason: 'long' }],
    ['40 rows', 40, { height: 400, spacer: 190, reason: 'content=400 view=600' }],
  ])('%s', (_name, count, expected) => {
    // Rows are 10 px high in a 600 px view, so 40 rows give 600 - 400 - 10 = 190; the 41st row
    // passes the limit and no measuring happens.
    expect(measureLayout(ids(count), measurer(600, (list) => list.map(() => 10)))).toEqual(expected)
  })

  it('reads no row ids of a list too long to measure', () => {
    const read = vi.fn(() => ids(2000).ids())
    expect(measureLayout({ count: () => 2000, ids: read }, measurer(600, () => []))).toEqual({ height: -1, spacer: 0, reason: 'long' })
    expect(read).not.toHaveBeenCalled()
  })

  it('retries until the list is drawn and gives up the spacer when rows are missing', () => {
    expect(measureLayout(ids(2), null)).toBe('retry')
    expect(measureLayout(ids(2), measurer(0, () => [1, 1]))).toBe('retry')
    expect(measureLayout(ids(2), measurer(600, () => [null, null]))).toBe('retry')
    // One height out of two means part of the list is not drawn, so the sum would be too small;
    // waiting would not help, hence a final answer instead of a retry.
    expect(measureLayout(ids(2), measurer(600, () => [10, null]))).toEqual({ height: -1, spacer: 0, reason: 'virtualized' })
  })
})

describe('scheduled layout', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('runs 80 ms after the last schedule and uncovers the list 260 ms after the first', () => {
    const layout = useChatLayout(ids(3), () => measurer(500, (list) => list.map(() => 50)))
    layout.scheduleLayout()
    vi.advanceTimersByTime(60)
    // The second call at 60 ms moves the layout to 140 ms but leaves the cover timer from 0 ms
    // running. Three 50 px rows then give 500 - 150 - 10 = 340, and the list shows at 260 ms.
    layout.scheduleLayout()
    vi.advanceTimersByTime(79)
    expect(layout.spacerHeight.value).toBe(0)
    vi.advanceTimersByTime(1)
    expect(layout.spacerHeight.value).toBe(340)
    expect(layout.listShown.value).toBe(false)
    vi.advanceTimersByTime(119)
    expect(layout.listShown.value).toBe(false)
    vi.advanceTimersByTime(1)
    expect(layout.listShown.value).toBe(true)
  })

  it('retries at most three times, 300 ms apart', () => {
    const heights = vi.fn(() => [] as Array<number | null>)
    const layout = useChatLayout(ids(2), () => measurer(500, heights))
    layout.scheduleLayout()
    vi.advanceTimersByTime(80 + 3 * 300 + 1000)
    // An empty answer for two rows counts as not drawn yet. The measure runs at 80, 380, 680 and
    // 980 ms: one first try and three retries, with the extra second proving that no fifth
    // follows.
    expect(heights).toHaveBeenCalledTimes(4)
    expect(layout.spacerHeight.value).toBe(0)
  })

  it('scrolls to the newest end in two steps only when away from it', () => {
    let offset = 100
    const m = { ...measurer(500, () => []), scrollOffset: () => offset }
    const layout = useChatLayout(ids(0), () => m)
    layout.scrollToNewest()
    expect(layout.scrollPosition.value).toBe(0.01)
    vi.advanceTimersByTime(16)
    expect(layout.scrollPosition.value).toBe(0)
    // An offset of exactly 4 px still counts as the newest end, so the marker value 7 must survive
    // the call.
    offset = 4
    layout.scrollPosition.value = 7
    layout.scrollToNewest()
    expect(layout.scrollPosition.value).toBe(7)
  })
})
