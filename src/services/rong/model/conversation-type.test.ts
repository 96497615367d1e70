/*
 * Pins the conversions between the engine's type numbers 1, 2, 4 and the business numbers 1, 3, 6,
 * and the checks that accept either family. The tables differ mainly in how they treat numbers
 * outside both families.
 */
import { describe, expect, it } from 'vitest'
import { isGroupType, isSystemType, readConversationType, toBusinessType, toEngineType } from './conversation-type'

describe('conversation type mappings', () => {
  // Numeric strings count as numbers; 0, 5, NaN and undefined all end as a group, 2.
  it.each([
    [1, 1],
    [2, 2],
    [3, 2],
    [4, 4],
    [6, 4],
    ['3', 2],
    [0, 2],
    [Number.NaN, 2],
    [5, 2],
    [undefined, 2],
  ])('toEngineType(%s) = %s', (value, expected) => {
    expect(toEngineType(value)).toBe(expected)
  })

  // Here unknown numbers stay as they are: 7 remains 7.
  it.each([
    [1, 1],
    [2, 3],
    [3, 3],
    [4, 6],
    [6, 6],
    ['2', 3],
    [0, 0],
    [7, 7],
  ])('toBusinessType(%s) = %s', (value, expected) => {
    expect(toBusinessType(value)).toBe(expected)
  })

  // For example 6 becomes 4 and then 6 again.
  it('maps each family onto the other and back', () => {
    for (const business of [1, 3, 6]) expect(toBusinessType(toEngineType(business))).toBe(business)
    for (const engine of [1, 2, 4]) expect(toEngineType(toBusinessType(engine))).toBe(engine)
  })

  it.each([
    [3, true],
    [2, true],
    [1, false],
    [4, false],
    [6, false],
    [0, false],
  ])('isGroupType(%s) = %s', (value, expected) => {
    expect(isGroupType(value)).toBe(expected)
  })

  it.each([
    [6, true],
    [4, true],
    [3, false],
    [2, false],
    ['6', true],
    [0, false],
  ])('isSystemType(%s) = %s', (value, expected) => {
    expect(isSystemType(value)).toBe(expected)
  })

  // Records neither convert nor guess: 2 and 3 stay distinct, and "group" turns into NaN and reads
  // as 0.
  it.each([
    [1, 1],
    ['2', 2],
    [3, 3],
    [4, 4],
    [6, 6],
    [0, 0],
    [5, 0],
    [undefined, 0],
    ['group', 0],
  ])('a record reads the type %j as %i', (value, expected) => {
    expect(readConversationType(value)).toBe(expected)
  })
})
