/*
 * Pins the edge cases of the text, number, padding and decoding helpers in tables of input and
 * expected result.
 */
import { describe, expect, it } from 'vitest'
import { decodedText, safeNumber, safeText, twoDigits } from './convert'

describe('safeText', () => {
  // The match is exact on the untrimmed text, so "Null" and padded text pass through, and 0 and
  // false become text.
  it.each([
    [undefined, 'fb', 'fb'],
    [null, 'fb', 'fb'],
    ['', 'fb', 'fb'],
    ['null', 'fb', 'fb'],
    ['undefined', 'fb', 'fb'],
    ['NULL', 'fb', 'fb'],
    ['Null', 'fb', 'Null'],
    [0, 'fb', '0'],
    [false, 'fb', 'false'],
    ['  a ', 'fb', '  a '],
  ])('safeText(%j) is %j', (value, fallback, expected) => {
    expect(safeText(value, fallback)).toBe(expected)
  })

  it('falls back to the empty text by default', () => {
    expect(safeText(null)).toBe('')
  })
})

describe('safeNumber', () => {
  // Number('') and Number(null) are 0, not NaN, so the fallback of 7 goes unused there.
  it.each([
    ['', 7, 0],
    [null, 7, 0],
    [undefined, 7, 7],
    ['12a', 7, 7],
    ['12', 7, 12],
    [' 3.5 ', 7, 3.5],
    [true, 7, 1],
  ])('safeNumber(%j, %j) is %j', (value, fallback, expected) => {
    expect(safeNumber(value, fallback)).toBe(expected)
  })
})

describe('twoDigits', () => {
  it.each([
    [0, '00'],
    [9, '09'],
    [10, '10'],
    [123, '123'],
  ])('twoDigits(%j) is %j', (n, expected) => {
    expect(twoDigits(n)).toBe(expected)
  })
})

describe('decodedText', () => {
  // "%E7%BB" holds two bytes of a three-byte character, so decoding throws and the input comes
  // back.
  it.each([
    ['%E7%BB%A7%E7%BB%AD%E7%94%B3%E8%AF%89', '继续申诉'],
    ['继续申诉', '继续申诉'],
    ['100%', '100%'],
    ['%E7%BB', '%E7%BB'],
    [undefined, ''],
  ])('%j reads %j', (value, text) => {
    expect(decodedText(value)).toBe(text)
  })
})
