/*
 * Checks the mapping of type and tag to the type pages show, then the engine probe against the
 * in-memory plugin.
 */
import { describe, expect, it } from 'vitest'
import { memoryPlatform } from '@/platform/memory'
import { IM_ENGINE_PLUGIN_ID, type ImEnginePlugin } from '@/platform/im-engine/types'
import { isIMAvailable, normalizeBusinessConvType } from './im-availability'

describe('conversation types as pages show them', () => {
  // The tag is trimmed and outranks the number, so 1 with ' system ' gives 6; 'x' becomes NaN,
  // matches neither 4 nor 6 and falls to 3.
  it.each([
    [6, '', 6],
    [4, '', 6],
    [3, 'system', 6],
    [1, ' system ', 6],
    [1, '', 3],
    [2, '', 3],
    [3, '', 3],
    ['x', 'group', 3],
  ])('%j tagged %j is %i', (type, tag, expected) => {
    expect(normalizeBusinessConvType(type, tag)).toBe(expected)
  })
})

describe('isIMAvailable', () => {
  it('answers whether the plugin hands out an engine, and no when it throws', async () => {
    const plugin = memoryPlatform().plugins.get<ImEnginePlugin>(IM_ENGINE_PLUGIN_ID) as ImEnginePlugin
    expect(isIMAvailable()).toBe(false)
    await plugin.create('app-key')
    expect(isIMAvailable()).toBe(true)
    // Replaced after the engine exists, so the final false comes from the caught throw.
    plugin.getEngine = () => {
      throw new Error('native crash')
    }
    expect(isIMAvailable()).toBe(false)
  })
})
