/*
 * Checks the ways a message counts as the user's own.
 */
import { describe, expect, it } from 'vitest'
import { isMineMessage } from './rowKinds'

describe('isMineMessage', () => {
  // Sender 7 matches uid '7' as text, while two empty ids do not match.
  it.each([
    [{ messageDirection: 1, senderUserId: 'x' }, '7', true],
    [{ messageDirection: 2, senderUserId: 7 }, '7', true],
    [{ messageDirection: 2, senderUserId: '8' }, '7', false],
    [{ messageDirection: 2, senderUserId: '' }, '', false],
  ])('%o with uid %s → %s', (message, uid, expected) => {
    expect(isMineMessage(message, uid)).toBe(expected)
  })
})
