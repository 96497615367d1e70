/*
 * Checks that blocked conversations stay out of the unread sum and that a positive engine count
 * takes precedence over it.
 */
import { describe, expect, it } from 'vitest'
import { conversation } from './im-fixtures'
import { sumUnread, totalUnreadOf } from './im-unread'

const list = [conversation('a', { unreadCount: 2 }), conversation('b', { unreadCount: 5, blocked: true }), conversation('c', { unreadCount: 1 })]

describe('unread counts', () => {
  it('sums the conversations that are not blocked', () => {
    // 2 + 1 = 3; the 5 of the blocked conversation b is skipped.
    expect(sumUnread(list)).toBe(3)
    expect(sumUnread([])).toBe(0)
  })

  it("takes the engine's count only once it is positive", () => {
    expect(totalUnreadOf(7, list)).toBe(7)
    expect(totalUnreadOf(0, list)).toBe(3)
    // A count of -1 is handled like 0: the list's own sum is used.
    expect(totalUnreadOf(-1, list)).toBe(3)
  })
})
