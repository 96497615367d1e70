/*
 * Checks reading yuan amounts into integer cents and writing them back as text, split parts or a
 * plain number.
 */
import { describe, expect, it } from 'vitest'
import { centsToYuan, centsToYuanText, splitAmount, yuanToCents } from './money'

describe('yuanToCents', () => {
  it.each([
    ['99.00', 9900],
    ['10.3', 1030],
    [' 0.10 ', 10],
    ['.5', 50],
    ['12.', 1200],
    ['1.005', 101],
    ['1.004', 100],
    ['-3.20', -320],
    ['-0.001', 0],
    [10.3, 1030],
    [0.1, 10],
    [1.005, 101],
    [0.07, 7],
    [1e21, 1e23],
    [0, 0],
  ])('reads %j as %i cents', (value, cents) => {
    // `toBe` tells 0 from -0, so "-0.001" must lose its sign. 1.005 * 100 falls just below 100.5
    // in floats; reading the digits gives 100 plus 1 for the third decimal. 1e21 prints as
    // "1e+21", which the pattern does not match, so it is multiplied and rounded instead.
    expect(yuanToCents(value)).toBe(cents)
  })

  it.each([[undefined], [null], [''], ['abc'], ['1.2.3'], ['¥5'], ['.'], [Number.NaN], [Infinity], [{}], [true]])(
    'gives the fallback for %j',
    (value) => {
      // The fallback -1 tells an unreadable value from a real zero.
      expect(yuanToCents(value, -1)).toBe(-1)
      expect(yuanToCents(value)).toBe(0)
    },
  )

  it('keeps sums exact where floats do not: 10.30 - 0.10 is covered by a balance of 10.20', () => {
    expect(10.3 - 0.1).not.toBe(10.2)
    const due = yuanToCents('10.30') - yuanToCents(0.1)
    // 1030 - 10 is exactly 1020 cents.
    expect(yuanToCents('10.20') >= due).toBe(true)
    expect(centsToYuanText(due)).toBe('10.20')
  })
})

describe('centsToYuanText', () => {
  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [1030, '10.30'],
    [123456, '1234.56'],
    [-320, '-3.20'],
    [-0, '0.00'],
  ])('writes %i cents as %j', (cents, text) => {
    // -0 gets no minus sign, since -0 < 0 is false.
    expect(centsToYuanText(cents)).toBe(text)
  })
})

describe('splitAmount and centsToYuan', () => {
  it.each([
    [8000, '80', '.00'],
    [5, '0', '.05'],
    [0, '0', '.00'],
    [123456, '1234', '.56'],
  ])('splits %i cents into %j and %j', (cents, whole, decimals) => {
    expect(splitAmount(cents)).toEqual({ whole, decimals })
  })

  it('shows a coupon value as the plain number', () => {
    expect(String(centsToYuan(2000))).toBe('20')
    expect(String(centsToYuan(10))).toBe('0.1')
  })
})
