/*
 * Drives the detail page's scroll logic against the in-memory platform, whose layout boxes and
 * scroll offset stand for the drawn page, with fake timers for its delays. Each test gets a fresh
 * `scroll`, draws sections, measures, then feeds scroll positions or tab taps and checks the state
 * and the recorded scroll calls. Advancing the clock by 0 ms is used to let the promise steps of a
 * jump finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryPlatform } from '@/platform/memory'
import { anchorStyle, indicatorLeft } from './sections'
import { JUMP_END_MS, useDetailScroll, type DetailScroll } from './useDetailScroll'

const STATUS_BAR = 24
/** 258 rpx on the memory phone's 390 px window. */
const DEFAULT_TOOLBAR = STATUS_BAR + 134.16
/**
 * With this height a section's tab switches at its top minus 100, for example 700 for a comment
 * section at 800.
 */
const TOOLBAR = 100

/**
 * Read through a function at each call, so a test can switch it off after `scroll` was created.
 */
let recommendOn = true
let scroll: DetailScroll

/** The page as drawn: section tops relative to the view at scroll offset 0. */
function drawn(sections: { comment?: number; intro?: number; recommend?: number } = {}, toolbarHeight = TOOLBAR) {
  const layout = memoryPlatform().layout
  layout.boxes = {}
  layout.scrollTops['.page-scroll'] = 0
  layout.boxes['.nav-toolbar'] = { top: 0, height: toolbarHeight }
  layout.boxes['#sec-service'] = { top: 300, height: 400 }
  // A section left out gets no box, which is how the tests express a section that is not drawn.
  if (sections.comment) layout.boxes['#sec-comment'] = { top: sections.comment, height: 300 }
  if (sections.intro) layout.boxes['#sec-intro'] = { top: sections.intro, height: 300 }
  if (sections.recommend) layout.boxes['#sec-recommend'] = { top: sections.recommend, height: 300 }
}

const scrolls = () => memoryPlatform().layout.scrolls.map((s) => s.targetId)

beforeEach(() => {
  // Fake timers are installed before any delay is started, so throttle, measuring and jump end all
  // run on the test's clock.
  vi.useFakeTimers()
  recommendOn = true
  scroll = useDetailScroll({ scope: () => null, statusBarHeight: () => STATUS_BAR, recommendOn: () => recommendOn })
})

afterEach(() => {
  // Disposed while the fake clock is still installed, so its pending timers are cleared on the
  // clock that made them.
  scroll.dispose()
  vi.useRealTimers()
})

describe('measuring', () => {
  // Boxes are relative to the view, so the offset is added: 50 + 300 = 350, 50 + 800 = 850, 50 +
  // 1200 = 1250. The undrawn section stays 0 and not 50.
  it('stores the toolbar height and the tops on the scroll offset, 0 for a section not drawn', async () => {
    drawn({ comment: 800, intro: 1200 })
    memoryPlatform().layout.scrollTops['.page-scroll'] = 50
    await scroll.measureSections()
    expect(scroll.toolbarHeight.value).toBe(TOOLBAR)
    expect(scroll.tops.value).toEqual([350, 850, 1250, 0])
  })

  // The handler stores 200 at once, before its throttled step runs, so the top is 200 + 800 = 1000
  // and not 850.
  it('takes the last scroll position over the measured one once it is above 1', async () => {
    drawn({ comment: 800 })
    memoryPlatform().layout.scrollTops['.page-scroll'] = 50
    scroll.handleDetailScroll(200)
    await scroll.measureSections()
    expect(scroll.tops.value[1]).toBe(1000)
  })

  // A toolbar height of 0 counts as not measured, giving 24 + 134.16 = 158.16. When the query
  // finds nothing, the callback still runs and the comment top of 800 survives.
  it('falls back to the default toolbar height, and keeps what it had when nothing is drawn', async () => {
    drawn({ comment: 800 }, 0)
    await scroll.measureSections()
    expect(scroll.toolbarHeight.value).toBeCloseTo(DEFAULT_TOOLBAR)
    memoryPlatform().layout.drawn = false
    const then = vi.fn()
    await scroll.measureSections(then)
    expect(then).toHaveBeenCalledOnce()
    expect(scroll.tops.value[1]).toBe(800)
  })

  // A section at 60 would put its anchor at -40, so it is raised to 0 but stays visible; only a
  // top of exactly 0 hides the anchor.
  it('places the anchors one toolbar height above their sections, hidden while unmeasured', async () => {
    expect(anchorStyle(0, 100)).toBe('top:0px;opacity:0;')
    expect(anchorStyle(60, 100)).toBe('top:0px;')
    drawn({ comment: 800 })
    await scroll.measureSections()
    expect(scroll.anchorStyles.value).toEqual(['top:700px;', 'top:0px;opacity:0;', 'top:0px;opacity:0;'])
    expect([0, 1, 2, 3].map(indicatorLeft)).toEqual(['12.5%', '37.5%', '62.5%', '87.5%'])
  })

  // The number of layout queries shows whether a measurement ran; the second one is cancelled
  // while its timer is pending.
  it('measures 80 ms after asked, and never after dispose', async () => {
    drawn({ comment: 800 })
    scroll.measureLater(80)
    await vi.advanceTimersByTimeAsync(79)
    expect(memoryPlatform().layout.queries).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(memoryPlatform().layout.queries).toHaveLength(1)
    scroll.measureLater(80)
    scroll.dispose()
    await vi.advanceTimersByTimeAsync(200)
    expect(memoryPlatform().layout.queries).toHaveLength(1)
  })
})

describe('tracking the scroll', () => {
  beforeEach(async () => {
    drawn({ comment: 800, intro: 1200, recommend: 1600 })
    await scroll.measureSections()
  })

  // The first event starts the 100 ms wait and later ones only replace the position. At 300 with
  // the comment top at 800 the opacity is 2 × 300 / 800 = 0.75.
  it('runs once per 100 ms with the newest position', async () => {
    scroll.handleDetailScroll(100)
    scroll.handleDetailScroll(200)
    await vi.advanceTimersByTimeAsync(99)
    expect(scroll.opacity.value).toBe(0)
    scroll.handleDetailScroll(300)
    await vi.advanceTimersByTimeAsync(1)
    expect(scroll.opacity.value).toBe(0.75)
  })

  // Each pair sits one pixel before and exactly at a section's top minus the toolbar's 100.
  it.each([
    [699, 0],
    [700, 1],
    [1099, 1],
    [1100, 2],
    [1499, 2],
    [1500, 3],
  ])('at %i the active tab is %i', (top, tab) => {
    scroll.trackScroll(top)
    expect(scroll.activeTab.value).toBe(tab)
  })

  // Position 32 gives 64 / 800 = 0.08, which is not more than the step and is skipped; 40 gives
  // 0.1 and is drawn. A negative position counts by its distance from 0, so -400 is fully opaque.
  it('fades in up to half of the comment top, skipping steps of 0.08 or less', () => {
    scroll.trackScroll(32)
    expect(scroll.opacity.value).toBe(0)
    scroll.trackScroll(40)
    expect(scroll.opacity.value).toBe(0.1)
    scroll.trackScroll(-400)
    expect(scroll.opacity.value).toBe(1)
    scroll.trackScroll(0)
    expect(scroll.opacity.value).toBe(0)
    expect(scroll.toolbarTappable.value).toBe(false)
  })

  // 2 × 200 / 400 gives 1. With sections 1 to 3 unmeasured the tab is left alone.
  it('takes 400 as the reference while the comment section is unmeasured', async () => {
    drawn({})
    await scroll.measureSections()
    scroll.trackScroll(200)
    expect(scroll.opacity.value).toBe(1)
    expect(scroll.activeTab.value).toBe(0)
  })
})

describe('jumping to a section', () => {
  beforeEach(async () => {
    drawn({ comment: 800, intro: 1200, recommend: 1600 })
    await scroll.measureSections()
  })

  // The jump ends by timer, 520 ms after the scroll was issued. Scrolling back to 0 afterwards
  // releases the tab lock, but the toolbar stays opaque because `solid` is still set.
  it('re-measures, scrolls smoothly to the anchor and ends at 520 ms, keeping the toolbar solid', async () => {
    scroll.selectTab(1)
    expect(scroll.activeTab.value).toBe(1)
    expect(scroll.toolbarOpacity.value).toBe(1)
    await vi.advanceTimersByTimeAsync(0)
    expect(memoryPlatform().layout.scrolls).toEqual([{ view: '.page-scroll', targetId: 'iv-comment', animated: true }])
    scroll.handleDetailScroll(700)
    await vi.advanceTimersByTimeAsync(JUMP_END_MS - 1)
    expect(scroll.jumping.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(scroll.jumping.value).toBe(false)
    expect(scroll.animate.value).toBe(false)
    scroll.handleDetailScroll(0)
    await vi.advanceTimersByTimeAsync(100)
    expect(scroll.toolbarOpacity.value).toBe(1)
  })

  // The jump ended at 1400: 1320 is exactly 80 away and keeps the lock, 1319 is 81 away and frees
  // it. The tab then follows the position, which lies between 1100 and 1500, so it becomes 2.
  it('holds the tab until the user is more than 80 px from where the jump ended', async () => {
    scroll.selectTab(3)
    await vi.advanceTimersByTimeAsync(0)
    scroll.handleDetailScroll(1400)
    await vi.advanceTimersByTimeAsync(JUMP_END_MS)
    scroll.handleDetailScroll(1320)
    await vi.advanceTimersByTimeAsync(100)
    expect(scroll.tabLock.value).toBe(true)
    expect(scroll.activeTab.value).toBe(3)
    scroll.handleDetailScroll(1319)
    await vi.advanceTimersByTimeAsync(100)
    expect(scroll.tabLock.value).toBe(false)
    expect(scroll.activeTab.value).toBe(2)
  })

  it('"推荐" with recommendation off goes to the introduction', async () => {
    recommendOn = false
    scroll.selectTab(3)
    await vi.advanceTimersByTimeAsync(0)
    expect(scroll.activeTab.value).toBe(2)
    expect(scrolls()).toEqual(['iv-intro'])
  })

  // The scroll is issued when the target changes, so this holds only because the target is emptied
  // between the two jumps.
  it('two taps on one tab both scroll', async () => {
    scroll.selectTab(2)
    await vi.advanceTimersByTimeAsync(JUMP_END_MS)
    scroll.selectTab(2)
    await vi.advanceTimersByTimeAsync(JUMP_END_MS)
    expect(scrolls()).toEqual(['iv-intro', 'iv-intro'])
  })

  // The first jump's continuation sees a newer sequence number and stops, leaving one scroll and
  // one end timer; at 519 ms that jump is still running.
  it('a second jump before the first one scrolled wins alone', async () => {
    scroll.selectTab(1)
    scroll.selectTab(2)
    await vi.advanceTimersByTimeAsync(JUMP_END_MS - 1)
    expect(scrolls()).toEqual(['iv-intro'])
    expect(scroll.jumping.value).toBe(true)
  })

  // Ending a jump to section 0 must not make the toolbar solid again, hence the check after the
  // full jump time.
  it('go-to-top clears the solid toolbar and the lock', async () => {
    scroll.selectTab(1)
    await vi.advanceTimersByTimeAsync(JUMP_END_MS)
    scroll.scrollToTop()
    expect(scroll.activeTab.value).toBe(0)
    expect(scroll.toolbarOpacity.value).toBe(0)
    expect(scroll.tabLock.value).toBe(false)
    await vi.advanceTimersByTimeAsync(JUMP_END_MS)
    expect(scrolls()).toEqual(['iv-comment', 'sec-service'])
    expect(scroll.solid.value).toBe(false)
  })

  it('ignores tabs outside 0 to 3', () => {
    scroll.selectTab(4)
    scroll.selectTab(-1)
    expect(scroll.jumping.value).toBe(false)
  })
})
