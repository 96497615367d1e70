/*
 * Checks the bottom inset and footer padding by changing the memory platform's system values
 * before each call.
 */
import { describe, expect, it } from 'vitest'
import { memoryPlatform } from '@/platform/memory'
import { bottomSafeInset, footerInset } from './safeArea'

describe('bottomSafeInset', () => {
  // The last row gives 800 - 844 = -44, which is clamped to 0.
  it.each([
    ['a gesture bar of 34 px', 844, 810, 34],
    ['no inset', 844, 844, 0],
    ['an unreadable safe area', 844, Number.NaN, 0],
    ['a safe area past the window', 800, 844, 0],
  ])('is the inset for %s', (_label, windowHeight, safeBottom, inset) => {
    const system = memoryPlatform().system.value
    system.windowHeight = windowHeight
    system.safeArea.bottom = safeBottom
    expect(bottomSafeInset()).toBe(inset)
  })

  // On a 390 px window 20rpx is 10.4 px, rounded to 10, plus 34 makes 44.
  it('adds the footer gap in px, rounded', () => {
    const system = memoryPlatform().system.value
    system.windowHeight = 844
    system.safeArea.bottom = 810
    expect(footerInset(20)).toBe(Math.round((20 * 390) / 750) + 34)
  })
})
