import { nextTick, onUnmounted, ref } from 'vue'
import { noteUserActivity } from '@/utils/perf'

export const SCROLL_TOP_ID = 'home-scroll-top'
/** Scrolling is looked at once in this time at most. */
export const SCROLL_CHECK_MS = 400
/** Beyond this depth (px) the way back to the top is offered. */
export const GO_TOP_AFTER_PX = 600
export const GO_TOP_RESET_MS = 320

type Timer = ReturnType<typeof setTimeout>

/** The home tab's scroll view: activity for the idle jobs, the go-top button and its scroll back. */
export function useHomeScroll() {
  const goTopShown = ref(false)
  const scrollTarget = ref('')
  const scrollAnimated = ref(false)
  let position = 0
  let check: Timer | null = null
  let reset: Timer | null = null

  function onScroll(top: number): void {
    noteUserActivity()
    position = top
    if (check !== null) return
    check = setTimeout(() => {
      check = null
      goTopShown.value = position > GO_TOP_AFTER_PX
    }, SCROLL_CHECK_MS)
  }

  function goTop(): void {
    scrollAnimated.value = true
    scrollTarget.value = ''
    void nextTick(() => {
      scrollTarget.value = SCROLL_TOP_ID
      if (reset !== null) clearTimeout(reset)
      reset = setTimeout(() => {
        reset = null
        scrollTarget.value = ''
        scrollAnimated.value = false
      }, GO_TOP_RESET_MS)
    })
    position = 0
    goTopShown.value = false
  }

  /** Leaving the tab drops only the pending look at the scroll depth. */
  function onHidden(): void {
    if (check !== null) clearTimeout(check)
    check = null
  }

  onUnmounted(() => {
    onHidden()
    if (reset !== null) clearTimeout(reset)
  })

  return { goTopShown, scrollTarget, scrollAnimated, onScroll, goTop, onHidden }
}
