/*
 * Checks the scale on both axes and its cap at 1, then zero-padded clock text. A 454 px high
 * window leaves 454 - 32 = 422 px, which gives half size.
 */
import { describe, expect, it } from 'vitest'
import { clockText, frameScale } from './frameLayout'

describe('phone frame', () => {
  it.each([
    [{ width: 1440, height: 900 }, 1],
    [{ width: 1440, height: 876 }, 1],
    [{ width: 1440, height: 454 }, 0.5],
    [{ width: 227, height: 2000 }, 0.5],
  ])('scales the frame in %j by %s', (viewport, scale) => {
    expect(frameScale(viewport)).toBeCloseTo(scale, 5)
  })

  it.each([
    [new Date(2026, 0, 1, 9, 5), '09:05'],
    [new Date(2026, 0, 1, 23, 59), '23:59'],
  ])('shows %s as %s', (date, text) => {
    expect(clockText(date)).toBe(text)
  })
})
