/*
 * Checks that local stamps stay distinct within one millisecond.
 */
import { describe, expect, it } from 'vitest'
import { localMessageId, nextLocalStamp } from './local-id'

describe('nextLocalStamp', () => {
  it('moves on by one within a millisecond and follows the clock after it', () => {
    // Starts ahead of the real clock, so a stamp already held by the module cannot exceed it.
    const base = Date.now() + 10_000_000
    const nine = Array.from({ length: 9 }, () => nextLocalStamp(base))
    expect(nine).toEqual(Array.from({ length: 9 }, (_, i) => base + i))
    expect(nextLocalStamp(base + 100)).toBe(base + 100)
    expect(localMessageId(base)).toBe(`local-${base}`)
  })
})
