/*
 * Drives the scroll composable with fake timers to check when the go-top button appears and how a
 * jump back to the top runs.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { useHomeScroll } from './useHomeScroll'

// Only the activity note, sent on every scroll event, is replaced; the rest of the module stays
// real.
vi.mock('@/utils/perf', async (original) => ({ ...(await original<object>()), noteUserActivity: vi.fn() }))

let scroll: ReturnType<typeof useHomeScroll>

beforeEach(() => {
  vi.useFakeTimers()
  // The composable registers an unmount hook, which needs a component instance, so it runs inside
  // the setup of an empty one.
  mount(
    defineComponent({
      setup() {
        scroll = useHomeScroll()
        return () => null
      },
    }),
  )
})
afterEach(() => vi.useRealTimers())

describe('useHomeScroll', () => {
  it('looks at the depth once per 400 ms, from the last position of that window', async () => {
    scroll.onScroll(700)
    await vi.advanceTimersByTimeAsync(200)
    // This replaces the 700 but does not restart the window. At 400 ms the depth is 500, not above
    // 600, so the button stays hidden.
    scroll.onScroll(500)
    await vi.advanceTimersByTimeAsync(199)
    expect(scroll.goTopShown.value).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(scroll.goTopShown.value).toBe(false)
    scroll.onScroll(601)
    await vi.advanceTimersByTimeAsync(400)
    expect(scroll.goTopShown.value).toBe(true)
  })

  it('aims at the top on the next render and lets go of the target 320 ms later', async () => {
    scroll.goTop()
    expect(scroll.scrollAnimated.value).toBe(true)
    // The target is emptied first, so setting it on the next render is a change even if it already
    // held the same id.
    expect(scroll.scrollTarget.value).toBe('')
    await nextTick()
    expect(scroll.scrollTarget.value).toBe('home-scroll-top')
    await vi.advanceTimersByTimeAsync(319)
    expect(scroll.scrollTarget.value).toBe('home-scroll-top')
    await vi.advanceTimersByTimeAsync(1)
    expect(scroll.scrollTarget.value).toBe('')
    expect(scroll.scrollAnimated.value).toBe(false)
  })
})
