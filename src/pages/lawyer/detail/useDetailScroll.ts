/*
 * Keeps the toolbar's opacity, the active tab and the section tops in step with one scroll view.
 * Scroll events go through `handleDetailScroll`, which stores the position at once and passes the
 * newest one to `trackScroll` at a throttled rate. A jump measures first, then sets the scroll
 * target, whose watcher issues the scroll; a timer ends the jump and leaves the tab locked until
 * the user scrolls away. Pending timers and unfinished promise steps are stopped by `dispose`,
 * which the owner must call.
 */
import { computed, nextTick, ref, watch } from 'vue'
import { platform } from '@/platform'
import type { LayoutScope } from '@/platform/layout/types'
import { rpxToPx, windowWidth } from '@/utils/rpx'
import {
  INTRO_TAB,
  RECOMMEND_TAB,
  SCROLL_VIEW,
  SECTIONS,
  TOOLBAR,
  TOOLBAR_BASE_RPX,
  TOOLBAR_TAP_OPACITY,
  activeTabAt,
  anchorStyle,
  nextOpacity,
  type SectionTops,
} from './sections'

export const TRACK_THROTTLE_MS = 100
/**
 * The jump counts as ended after this time, whether or not the scroll has reached its target.
 */
export const JUMP_END_MS = 520
/** How far the user scrolls from where a jump ended before the tab follows the scroll again. */
export const TAB_LOCK_RELEASE_PX = 80

export interface DetailScrollOptions {
  /** The page's element: layout queries see only what it draws. */
  scope: () => LayoutScope
  statusBarHeight: () => number
  recommendOn: () => boolean
}

/** The toolbar over the page's one scroll view: its opacity, the tab that follows the scroll, and jumps to sections. */
export function useDetailScroll(options: DetailScrollOptions) {
  const tops = ref<SectionTops>([0, 0, 0, 0])
  const measuredToolbarHeight = ref(0)
  const activeTab = ref(0)
  // Holds the fade by scroll position; `solid` overrides it in `toolbarOpacity` after a jump to
  // sections 1 to 3.
  const opacity = ref(0)
  const solid = ref(false)
  const tabLock = ref(false)
  const jumping = ref(false)
  const animate = ref(false)
  const scrollTarget = ref('')
  // Updated by every scroll event, also during a jump, and so newer than what the throttled
  // tracking has seen.
  let lastScrollTop = 0
  let jumpEndScrollTop = 0
  let throttleTimer: ReturnType<typeof setTimeout> | null = null
  let jumpEndTimer: ReturnType<typeof setTimeout> | null = null
  /** A newer jump makes the continuation of an older one stale. */
  let jumpSeq = 0
  const measureTimers = new Set<ReturnType<typeof setTimeout>>()
  let disposed = false

  const defaultToolbarHeight = computed(() => options.statusBarHeight() + rpxToPx(TOOLBAR_BASE_RPX, windowWidth()))
  // A measured height of 0 falls through to the default, so anchors have a usable height before
  // the first measurement.
  const toolbarHeight = computed(() => measuredToolbarHeight.value || defaultToolbarHeight.value)
  const toolbarOpacity = computed(() => (solid.value ? 1 : opacity.value))
  const toolbarTappable = computed(() => toolbarOpacity.value >= TOOLBAR_TAP_OPACITY)
  /** Styles of the anchors of sections 1 to 3. */
  const anchorStyles = computed(() => [1, 2, 3].map((i) => anchorStyle(tops.value[i], toolbarHeight.value)))

  watch(
    scrollTarget,
    (target) => {
      // The watcher runs synchronously, inside the assignment, so `animate` must be set before the
      // target. The empty value only resets the target and scrolls nowhere.
      if (target) platform().layout.scrollIntoView(options.scope(), SCROLL_VIEW, target, animate.value)
    },
    { flush: 'sync' },
  )

  async function measureSections(then: () => void = () => undefined): Promise<void> {
    try {
      // The answer is taken apart by position: the toolbar must stay first and the sections in
      // `SECTIONS` order, or the tops go to the wrong tabs.
      const answer = await platform().layout.query(options.scope(), {
        scrollOf: SCROLL_VIEW,
        boxesOf: [TOOLBAR, ...SECTIONS.map((section) => section.selector)],
      })
      if (answer && answer.scrollTop !== null) {
        // Box tops are relative to the view; adding the scroll offset makes them positions in the
        // content, which stay valid while scrolling. At offset 50 a box at 800 is stored as 850.
        const base = lastScrollTop > 1 ? lastScrollTop : answer.scrollTop
        const [toolbar, ...sections] = answer.boxes
        measuredToolbarHeight.value = toolbar?.height || defaultToolbarHeight.value
        tops.value = sections.map((box) => (box && Number.isFinite(box.top) ? base + box.top : 0)) as SectionTops
      }
    } catch {
      // What was measured before stands; the caller goes on regardless.
    }
    // Runs after a failed or empty query too, otherwise a jump waiting on it would leave `jumping`
    // set for good.
    then()
  }

  function measureLater(ms: number): void {
    // A render callback can arrive after `dispose`, when the timers have already been cleared;
    // this stops it from starting a new one.
    if (disposed) return
    const timer = setTimeout(() => {
      measureTimers.delete(timer)
      void measureSections()
    }, ms)
    measureTimers.add(timer)
  }

  /** Content just arrived: measure once it is drawn and has settled. */
  function measureAfterRender(ms: number): void {
    void nextTick(() => measureLater(ms))
  }

  function trackScroll(scrollTop: number): void {
    // A smooth scroll passes other sections on its way, and tracking it would make the tab flicker
    // through them.
    if (jumping.value) return
    if (solid.value) {
      if (opacity.value < 1) opacity.value = 1
    } else {
      opacity.value = nextOpacity(opacity.value, scrollTop, tops.value[1])
    }
    const [, comment, intro, recommend] = tops.value
    // With no section measured, the lookup would give 0 and undo a tab the user has tapped.
    if (tabLock.value || (comment === 0 && intro === 0 && recommend === 0)) return
    const active = activeTabAt(scrollTop, tops.value, toolbarHeight.value)
    if (active !== activeTab.value) activeTab.value = active
  }

  function handleDetailScroll(scrollTop: number): void {
    lastScrollTop = scrollTop
    // Checked on each event, ahead of the throttle. After a jump that ended at 1400, position 1320
    // keeps the lock and 1319 releases it.
    if (tabLock.value && !jumping.value && Math.abs(scrollTop - jumpEndScrollTop) > TAB_LOCK_RELEASE_PX) tabLock.value = false
    if (throttleTimer !== null) return
    throttleTimer = setTimeout(() => {
      throttleTimer = null
      trackScroll(lastScrollTop)
    }, TRACK_THROTTLE_MS)
  }

  function holdToolbar(): void {
    solid.value = true
    opacity.value = 1
    tabLock.value = true
  }

  function endJump(index: number): void {
    jumpEndTimer = null
    animate.value = false
    jumping.value = false
    // Taken from the last scroll event and not from the section's top, so the release distance
    // counts from where the view really stopped.
    jumpEndScrollTop = lastScrollTop
    if (index > 0) holdToolbar()
  }

  function jumpToSection(index: number): void {
    const target = SECTIONS[index].target
    const seq = ++jumpSeq
    jumping.value = true
    // The older jump's end timer would otherwise end this jump too early.
    if (jumpEndTimer !== null) clearTimeout(jumpEndTimer)
    jumpEndTimer = null
    tabLock.value = true
    if (index > 0) {
      solid.value = true
      opacity.value = 1
    } else {
      solid.value = false
      tabLock.value = false
      opacity.value = 0
    }
    animate.value = true
    void measureSections(() => {
      // Measuring takes time; a newer jump or `dispose` in between makes this one stop without
      // scrolling.
      if (seq !== jumpSeq || disposed) return
      // Cleared first, so a second jump to the same section scrolls again.
      scrollTarget.value = ''
      void nextTick()
        .then(() => nextTick())
        .then(() => {
          // Checked again because the ticks above give another tap time to start a newer jump.
          if (seq !== jumpSeq || disposed) return
          scrollTarget.value = target
          jumpEndTimer = setTimeout(() => endJump(index), JUMP_END_MS)
        })
    })
  }

  function selectTab(index: number): void {
    // Fractions, NaN and indexes outside 0 to 3 would find no entry in `SECTIONS`.
    if (!Number.isInteger(index) || index < 0 || index > RECOMMEND_TAB) return
    // The fallback to the introduction is made only here; `jumpToSection` takes its index as
    // given.
    const tab = index === RECOMMEND_TAB && !options.recommendOn() ? INTRO_TAB : index
    // Set by hand, since tracking is off during the jump.
    activeTab.value = tab
    jumpToSection(tab)
  }

  function scrollToTop(): void {
    activeTab.value = 0
    jumpToSection(0)
  }

  function dispose(): void {
    // The flag stops promise steps, which cannot be cancelled like the timers below.
    disposed = true
    if (throttleTimer !== null) clearTimeout(throttleTimer)
    if (jumpEndTimer !== null) clearTimeout(jumpEndTimer)
    throttleTimer = null
    jumpEndTimer = null
    for (const timer of measureTimers) clearTimeout(timer)
    measureTimers.clear()
  }

  return {
    tops,
    toolbarHeight,
    activeTab,
    opacity,
    solid,
    tabLock,
    jumping,
    animate,
    scrollTarget,
    toolbarOpacity,
    toolbarTappable,
    anchorStyles,
    measureSections,
    measureLater,
    measureAfterRender,
    handleDetailScroll,
    trackScroll,
    selectTab,
    jumpToSection,
    scrollToTop,
    dispose,
  }
}

export type DetailScroll = ReturnType<typeof useDetailScroll>
