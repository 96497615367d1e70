/*
 * Checks when `take` shares memory and when it allocates, by comparing the `buffer` behind the
 * views.
 */
import { describe, expect, it } from 'vitest'
import { Scratch } from './scratch'

describe('Scratch', () => {
  it('hands out views of one kept buffer for bodies up to 256 KiB', () => {
    const scratch = new Scratch()
    const small = scratch.take(10)
    const larger = scratch.take(256 * 1024)
    const again = scratch.take(100)
    expect([small.length, larger.length, again.length]).toEqual([10, 256 * 1024, 100])
    // Compared with `larger`, not `small`: growing past 10 bytes replaced the first buffer.
    expect(again.buffer).toBe(larger.buffer)
  })

  it('gives a larger body its own buffer and keeps the small one', () => {
    const scratch = new Scratch()
    const kept = scratch.take(64)
    // One byte over the limit.
    const big = scratch.take(256 * 1024 + 1)
    expect(big.length).toBe(256 * 1024 + 1)
    expect(big.buffer).not.toBe(kept.buffer)
    expect(scratch.take(64).buffer).toBe(kept.buffer)
  })
})
