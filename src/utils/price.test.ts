/*
 * Checks the text shown for prices given as strings, numbers or nothing.
 */
import { describe, expect, it } from 'vitest'
import { formatPrice } from './price'

describe('formatPrice', () => {
  // '3.5.1' shows as '3': '.5.1' is not a number above zero.
  it.each([
    ['299.00', '299'],
    ['299.50', '299.50'],
    [' 99 ', '99'],
    [299, '299'],
    [199.5, '199.5'],
    ['', '0'],
    [undefined, '0'],
    [null, '0'],
    ['12.', '12'],
    ['.5', '.5'],
    ['3.5.1', '3'],
    ['面议', '面议'],
  ])('%j shows as %j', (value, shown) => {
    expect(formatPrice(value)).toBe(shown)
  })
})
