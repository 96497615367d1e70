/*
 * Checks the end time of the cold gate on a fake clock, which also drives `Date.now()`. Each test
 * imports the module afresh, since the end time is module state and would otherwise carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

describe('the cold gate', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.resetModules()
  })
  afterEach(() => vi.useRealTimers())

  it('is open from the mark until its end, 8000 ms by default', async () => {
    const { isImColdBootGated, markImColdBootGate } = await import('./cold-gate')
    expect(isImColdBootGated()).toBe(false)
    markImColdBootGate()
    vi.advanceTimersByTime(7999)
    expect(isImColdBootGated()).toBe(true)
    vi.advanceTimersByTime(1)
    expect(isImColdBootGated()).toBe(false)
  })

  it('is extended by a later end and never shortened', async () => {
    const { isImColdBootGated, markImColdBootGate } = await import('./cold-gate')
    markImColdBootGate(20000)
    markImColdBootGate(5000)
    // A negative duration counts as 0, so its end is now and the gate stays at 20000.
    markImColdBootGate(-1)
    vi.advanceTimersByTime(19999)
    expect(isImColdBootGated()).toBe(true)
    // At 19999 ms this asks for 24999, later than 20000, so the end moves.
    markImColdBootGate(5000)
    vi.advanceTimersByTime(4999)
    expect(isImColdBootGated()).toBe(true)
    vi.advanceTimersByTime(1)
    expect(isImColdBootGated()).toBe(false)
  })
})
