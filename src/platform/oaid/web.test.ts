/*
 * Checks that the channel passed in is reported unchanged, that a missing one reads as empty, and
 * that the advertising id resolves empty.
 */
import { describe, expect, it } from 'vitest'
import { createWebOaid } from './web'

describe('createWebOaid', () => {
  it('reports the build channel and no advertising id', async () => {
    const oaid = createWebOaid('huawei')
    expect(oaid.getChannelMeta()).toBe('huawei')
    await expect(oaid.getOAID()).resolves.toBe('')
  })

  it('reports an empty channel when the build sets none', () => {
    expect(createWebOaid().getChannelMeta()).toBe('')
  })
})
