/*
 * Turns scroll positions into the go-top button, the current and greatest depth, and the depth
 * reports. Positions are stored at once, but the rest is worked out at most once per 120 ms.
 * `resetSteps` must follow a new session that should report its steps again.
 */
import { platform } from '@/platform'
import { depthStep, scrollDepth } from './noteRules'
import type { NoteDetailState } from './noteDetailState'
import type { NoteVisit } from './useNoteVisit'

const SCROLL_CHECK_MS = 120
const DEFAULT_WINDOW_HEIGHT = 600

/** The page's scroll: the go-top button, the depth reached and each depth step reported once a session. */
export function useNoteScroll(state: NoteDetailState, interact: NoteVisit['interact']) {
  let windowHeight = 0
  let reportedSteps = new Set<number>()
  let scrollTimer: ReturnType<typeof setTimeout> | null = null

  function trackNoteScroll(position: number, scrollHeight: number): void {
    state.scrollTop = position
    if (windowHeight === 0) windowHeight = platform().system.info().windowHeight || DEFAULT_WINDOW_HEIGHT
    // Later events don't restart the running timer; its check reads the newest position from the
    // state.
    if (scrollTimer) return
    scrollTimer = setTimeout(() => {
      scrollTimer = null
      state.showGoTop = state.scrollTop > windowHeight
      const depth = scrollDepth(state.scrollTop, windowHeight, scrollHeight)
      if (depth === null) return
      state.depth = depth
      state.maxDepth = Math.max(state.maxDepth, depth)
      // A jump reports only where it lands: position 4200 with window 600 and height 6000 sends
      // one "0.80", and the steps passed on the way are not sent.
      const step = depthStep(depth)
      if (step > 0 && !reportedSteps.has(step)) {
        reportedSteps.add(step)
        interact('scroll_depth', { action_value: depth.toFixed(2) })
      }
    }, SCROLL_CHECK_MS)
  }

  function goTop(): void {
    state.scrollAnimation = true
    state.scrollTarget = ''
    setTimeout(() => {
      state.scrollTarget = 'note-scroll-top'
      setTimeout(() => {
        state.scrollTarget = ''
        state.scrollAnimation = false
        state.scrollTop = 0
        state.showGoTop = false
      }, 320)
    }, 16)
  }

  /** A new session reports its depth steps afresh. */
  function resetSteps(): void {
    reportedSteps = new Set()
  }

  return { trackNoteScroll, goTop, resetSteps }
}
