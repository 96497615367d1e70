/*
 * Checks how read-receipt data is normalised and how "read" is decided from it. The cases cover
 * the field aliases, the order of the two sources and both shapes of the responder collection,
 * list and record.
 */
import { describe, expect, it } from 'vitest'
import { isAnyoneResponded, isGroupMessageRead, readReceiptInfo } from './read-receipt'

describe('readReceiptInfo', () => {
  // The flag under its alias and the numeric 1 both come out as `true`, since a value counts when
  // `Number(value)` is 1.
  it('reads the group info first and accepts the aliases of each field', () => {
    expect(
      readReceiptInfo({ groupReadReceiptInfo: { isReceiptRequestMessage: true, hasRespond: 1, readerList: ['a'] }, readReceiptInfo: {} }),
    ).toEqual({ readReceiptMessage: true, hasRespond: true, respondUserIds: ['a'] })
  })

  it('falls back to readReceiptInfo and to an empty record of responders', () => {
    expect(readReceiptInfo({ readReceiptInfo: { readReceiptMessage: 1 } })).toEqual({
      readReceiptMessage: true,
      hasRespond: false,
      respondUserIds: {},
    })
  })

  // A string or an array is not a record, so neither serves as receipt info.
  it.each([{}, { groupReadReceiptInfo: 'yes' }, { readReceiptInfo: [1] }])('gives none for %j', (message) => {
    expect(readReceiptInfo(message)).toBeUndefined()
  })
})

describe('isGroupMessageRead', () => {
  // Varies the response flag and the responders separately, because either one alone makes a
  // message read.
  const info = (hasRespond: boolean, respondUserIds: unknown) => ({ groupReadReceiptInfo: { readReceiptMessage: true, hasRespond, respondUserIds } })
  it.each([
    ['none', null, false],
    ['no info', {}, false],
    ['a response', info(true, {}), true],
    ['a responder list', info(false, ['u1']), true],
    ['a responder record', info(false, { u1: 1 }), true],
    ['no responders', info(false, []), false],
  ])('%s → %s', (_label, message, expected) => {
    expect(isGroupMessageRead(message)).toBe(expected)
  })
})

describe('isAnyoneResponded', () => {
  // The string 'a' has a length but is neither list nor record, so it names no responder.
  it.each([
    [['a'], true],
    [{ a: 1 }, true],
    [[], false],
    [{}, false],
    ['a', false],
    [null, false],
  ])('%j → %s', (value, expected) => {
    expect(isAnyoneResponded(value)).toBe(expected)
  })
})
