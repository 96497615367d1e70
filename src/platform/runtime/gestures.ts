/** How far the indicator must be pulled for a release to refresh. */
export const PULL_THRESHOLD = 50
export const PULL_MAX = 90
/** Reach-bottom fires within this distance of the end. */
export const REACH_BOTTOM_DISTANCE = 50

/** Drawn height of the pull indicator for a drag of `dragged` px: half the drag, capped. */
export function pullDistance(dragged: number): number {
  return dragged > 0 ? Math.min(PULL_MAX, dragged / 2) : 0
}

export const releasesRefresh = (distance: number): boolean => distance >= PULL_THRESHOLD

export interface ScrollMetrics {
  scrollTop: number
  clientHeight: number
  scrollHeight: number
}

export function isNearBottom(m: ScrollMetrics, distance = REACH_BOTTOM_DISTANCE): boolean {
  return m.scrollHeight - m.scrollTop - m.clientHeight <= distance
}

/** True once per arrival near the bottom; leaving the zone arms it again. */
export function createReachBottomTracker(distance = REACH_BOTTOM_DISTANCE): (m: ScrollMetrics) => boolean {
  let near = false
  return (m) => {
    const now = isNearBottom(m, distance)
    const arrived = now && !near
    near = now
    return arrived
  }
}
