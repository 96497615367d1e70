/*
 * Checks that the follow-up of copyThen runs only once the text is on the memory phone's
 * clipboard, and that neither kind of failed copy reaches the caller.
 */
import { describe, expect, it, vi } from 'vitest'
import { memoryPlatform } from '@/platform/memory'
import { copyThen } from './clipboard'

describe('copyThen', () => {
  it('puts the text on the clipboard, then runs the follow-up', async () => {
    const copied = vi.fn()
    copyThen('kefu01', copied)
    await vi.waitFor(() => expect(copied).toHaveBeenCalledTimes(1))
    expect(await memoryPlatform().clipboard.getText()).toBe('kefu01')
  })

  it.each([
    ['throws', () => {
      throw new Error('no clipboard')
    }],
    ['rejects', () => Promise.reject(new Error('denied'))],
  ])('stays silent when the copy %s', async (_how, setText) => {
    memoryPlatform().clipboard.setText = setText
    const copied = vi.fn()
    expect(() => copyThen('kefu01', copied)).not.toThrow()
    // The rejection is handled in a microtask, so yielding twice gives a wrongly wired follow-up
    // time to run before the check.
    await Promise.resolve()
    await Promise.resolve()
    expect(copied).not.toHaveBeenCalled()
  })
})
