/*
 * Checks that withPinnedRow inserts a pinned index outside the range in ascending order and
 * otherwise leaves the range unchanged.
 */
import { describe, expect, it } from 'vitest'
import { withPinnedRow } from './useRowWindow'

describe('withPinnedRow', () => {
  it.each([
    [[4, 5, 6], -1, [4, 5, 6]],
    [[4, 5, 6], 5, [4, 5, 6]],
    [[24, 25, 26], 20, [20, 24, 25, 26]],
    [[0, 1, 2], 9, [0, 1, 2, 9]],
  ])('draws %j with row %i kept', (range, pinned, drawn) => {
    expect(withPinnedRow(range, pinned)).toEqual(drawn)
  })
})
