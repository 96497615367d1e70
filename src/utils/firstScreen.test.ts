/*
 * Checks with fake timers that the wait ends on the mark or on the time limit, whichever comes
 * first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { afterFirstScreen, FIRST_SCREEN_WAIT_MS, markFirstScreenReady, resetFirstScreen } from './firstScreen'

describe('afterFirstScreen', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // The ready promise belongs to the module and stays resolved once marked, so without a new one
    // later cases would settle at once.
    resetFirstScreen()
  })
  afterEach(() => vi.useRealTimers())

  // Turns the promise into a flag that can be read without awaiting; advancing the timers by 0
  // lets its callback run.
  const settled = (promise: Promise<void>) => {
    let done = false
    void promise.then(() => (done = true))
    return () => done
  }

  it('settles once the entry page marks its first screen', async () => {
    const done = settled(afterFirstScreen())
    await vi.advanceTimersByTimeAsync(100)
    expect(done()).toBe(false)
    markFirstScreenReady()
    await vi.advanceTimersByTimeAsync(0)
    expect(done()).toBe(true)
  })

  it('settles at the latest after its wait when no screen is marked', async () => {
    const done = settled(afterFirstScreen())
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS - 1)
    expect(done()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(done()).toBe(true)
  })

  it('settles at once for a caller that comes after the mark', async () => {
    markFirstScreenReady()
    const done = settled(afterFirstScreen())
    await vi.advanceTimersByTimeAsync(0)
    expect(done()).toBe(true)
  })
})
