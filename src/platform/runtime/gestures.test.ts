/*
 * Pins the pull and reach-bottom arithmetic at its edges: the capped pull, the inclusive refresh
 * threshold and the tracker's memory between calls.
 */
import { describe, expect, it } from 'vitest'
import { createReachBottomTracker, pullDistance, releasesRefresh } from './gestures'

describe('pull-down', () => {
  it.each([
    [-20, 0],
    [0, 0],
    [99, 49.5],
    [100, 50],
    [400, 90],
  ])('a drag of %s px draws %s px', (drag, drawn) => {
    expect(pullDistance(drag)).toBe(drawn)
  })

  it('refreshes from 50 px on', () => {
    expect(releasesRefresh(49.9)).toBe(false)
    expect(releasesRefresh(50)).toBe(true)
  })
})

describe('reach bottom', () => {
  // The content ends at scrollTop 1500; at 1450 the rest is 2000 - 1450 - 500 = 50, the first
  // value inside the zone.
  const at = (scrollTop: number) => ({ scrollTop, clientHeight: 500, scrollHeight: 2000 })

  it('fires once per arrival within 50 px of the end', () => {
    const reached = createReachBottomTracker()
    expect([1449, 1450, 1460, 1500].map((top) => reached(at(top)))).toEqual([false, true, false, false])
    expect(reached(at(1000))).toBe(false)
    expect(reached(at(1480))).toBe(true)
  })
})
