/*
 * Checks through the JSON body limit that only a positive whole number from the environment
 * replaces a default; readLimits treats its other settings in the same loop, so one stands for
 * them.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_LIMITS, readLimits } from './limits'

describe('readLimits', () => {
  it.each([
    ['nothing set', {}, DEFAULT_LIMITS.maxJsonBytes],
    ['a whole number', { STANDIN_MAX_JSON_BYTES: '2048' }, 2048],
    ['zero', { STANDIN_MAX_JSON_BYTES: '0' }, DEFAULT_LIMITS.maxJsonBytes],
    ['a fraction', { STANDIN_MAX_JSON_BYTES: '1.5' }, DEFAULT_LIMITS.maxJsonBytes],
    ['a word', { STANDIN_MAX_JSON_BYTES: 'big' }, DEFAULT_LIMITS.maxJsonBytes],
    ['blank', { STANDIN_MAX_JSON_BYTES: ' ' }, DEFAULT_LIMITS.maxJsonBytes],
  ])('with %s', (_name, env, expected) => {
    expect(readLimits(env).maxJsonBytes).toBe(expected)
  })
})
