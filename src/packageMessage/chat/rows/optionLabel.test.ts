/*
 * Checks that option labels are trimmed, bracketed exactly once, and given a default word when
 * empty.
 */
import { describe, expect, it } from 'vitest'
import { optionLabel } from './optionLabel'

describe('optionLabel', () => {
  it.each([
    ['是', '【是】'],
    ['  否 ', '【否】'],
    ['', '【选项】'],
    [undefined, '【选项】'],
    [3, '【3】'],
    ['【已包好】', '【已包好】'],
  ])('%s → %s', (value, expected) => {
    expect(optionLabel(value)).toBe(expected)
  })
})
