/*
 * Checks the calls to the IM service with no loader registered, with a partial service, and when
 * the lookup or the reset fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installImServiceLoader, lookupImService, resetImForLogout } from './imSeam'

afterEach(() => {
  // The loader lives in a module variable, so one left installed would answer the next test's
  // calls.
  installImServiceLoader(null)
})

describe('IM service seam', () => {
  it('does nothing until the IM service registers, and fills what it leaves out', async () => {
    expect(await resetImForLogout()).toBe(true)
    const connect = vi.fn()
    installImServiceLoader(async () => ({ connect }))
    const im = await lookupImService()
    im.connect('login')
    expect(connect).toHaveBeenCalledWith('login')
    // The loader supplies only connect, so disconnect comes from the defaults that do nothing.
    expect(im.disconnect()).toBeUndefined()
  })

  it.each([
    ['a failed lookup', () => Promise.reject(new Error('not loaded'))],
    ['a failed reset', () => ({ resetImForLogout: () => Promise.reject(new Error('engine gone')) })],
  ])('counts %s as not done, without throwing', async (_label, loader) => {
    installImServiceLoader(loader)
    await expect(resetImForLogout()).resolves.toBe(false)
  })
})
