/*
 * Checks rpxToPx, where width 0 falls back to 375, so 420rpx gives 420 * 375 / 750 = 210.
 */
import { describe, expect, it } from 'vitest'
import { rpxToPx } from './rpx'

describe('rpxToPx', () => {
  it.each([
    ['125rpx', 375, 62.5],
    [750, 390, 390],
    ['420rpx', 0, 210],
    ['wide', 375, 0],
  ])('%s on a %i px window is %f px', (value, width, px) => {
    expect(rpxToPx(value, width)).toBe(px)
  })
})
