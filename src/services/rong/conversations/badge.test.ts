/*
 * Checks how unread counts become the badge on tab 2, the total stored under im_unread_badge and
 * imState.totalUnread. The tab bar calls are mocked and storage is in memory, so tests can read
 * back what was sent and kept. Each test begins with load(), and a zero-length timer step lets
 * pending promise callbacks run where the outcome depends on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { conversation } from '@/stores/im-fixtures'

vi.mock('@/platform/runtime', () => ({
  setTabBarBadge: vi.fn(() => Promise.resolve()),
  removeTabBarBadge: vi.fn(() => Promise.resolve()),
}))

async function load() {
  // The shown text and last count are module variables, so the modules are reset and imported only
  // after the memory platform and a new Pinia are in place; a static import would carry one test's
  // badge into the next.
  vi.resetModules()
  const phone = (await import('@/platform/memory')).installMemoryPlatform()
  setActivePinia(createPinia())
  const badge = await import('./badge')
  const { imState, installImStateMirror } = await import('../lifecycle/im-state')
  const { useImStore } = await import('@/stores/im')
  const runtime = await import('@/platform/runtime')
  const setBadge = vi.mocked(runtime.setTabBarBadge)
  const removeBadge = vi.mocked(runtime.removeTabBarBadge)
  setBadge.mockReset().mockResolvedValue(undefined)
  removeBadge.mockReset().mockResolvedValue(undefined)
  return { ...badge, phone, imState, installImStateMirror, useImStore, setBadge, removeBadge }
}

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('tabBadge', () => {
  it.each<[unknown, string | null]>([
    [100, '99+'],
    [99, '99'],
    ['7', '7'],
    [3.9, '3'],
    [-3, null],
    ['abc', null],
    [0, null],
  ])('%j shows %j on the message tab', async (count, text) => {
    const b = await load()
    // Puts a badge up first: with none known to be shown, an unforced 0 returns early, so the rows
    // for -3, 'abc' and 0 would see no removal.
    b.tabBadge(5)
    await vi.advanceTimersByTimeAsync(0)
    b.setBadge.mockClear()
    b.tabBadge(count)
    await vi.advanceTimersByTimeAsync(0)
    if (text === null) expect(b.removeBadge).toHaveBeenCalledWith(2)
    else expect(b.setBadge).toHaveBeenCalledWith(2, text)
  })

  it('skips unforced work the badge reflects, and reapplying always calls', async () => {
    const b = await load()
    // Nothing is shown yet, so 0 is skipped; the second 4 matches the shown text, and reapplying
    // without an argument forces the last count, 4, through.
    b.tabBadge(0)
    b.tabBadge(4)
    b.tabBadge(4)
    expect(b.removeBadge).not.toHaveBeenCalled()
    expect(b.setBadge).toHaveBeenCalledTimes(1)
    b.reapplyTabBadge()
    expect(b.setBadge).toHaveBeenLastCalledWith(2, '4')
    expect(b.setBadge).toHaveBeenCalledTimes(2)
  })

  it('tries again after a failed update', async () => {
    const b = await load()
    b.setBadge.mockRejectedValueOnce(new Error('no tab bar'))
    b.tabBadge(4)
    // The text is noted before the update settles; the rejection must run first to forget it, or
    // the second 4 would be skipped.
    await vi.advanceTimersByTimeAsync(0)
    b.tabBadge(4)
    expect(b.setBadge).toHaveBeenCalledTimes(2)
  })
})

describe('setTotalUnreadCount', () => {
  it('keeps the total across restarts and does nothing for the value it holds', async () => {
    const b = await load()
    b.setTotalUnreadCount(5)
    expect(b.phone.storage.get('im_unread_badge')).toBe('5')
    // A marker in storage reveals any rewrite: the same total returns before the write.
    b.phone.storage.set('im_unread_badge', 'untouched')
    b.setTotalUnreadCount(5)
    expect(b.phone.storage.get('im_unread_badge')).toBe('untouched')
    expect(b.setBadge).toHaveBeenCalledTimes(1)
  })

  it('going from 5 to 0 removes the stored total, the badge and the local notices', async () => {
    const b = await load()
    const notify = b.phone.plugins.get<{ clearImLocalNotifications(): void }>('qrd-im-notify')!
    const clear = vi.spyOn(notify, 'clearImLocalNotifications')
    b.setTotalUnreadCount(5)
    b.setTotalUnreadCount(0)
    expect(b.phone.storage.get('im_unread_badge')).toBeUndefined()
    expect(b.removeBadge).toHaveBeenCalledWith(2)
    // The badge removal is requested twice on this path, the notices are cleared once.
    expect(clear).toHaveBeenCalledTimes(1)
    expect(b.imState.totalUnread).toBe(0)
  })
})

describe('restore and flush', () => {
  // A stored total counts only while the one in memory is 0: 12 beside 3 stays 3 and leaves the
  // badge alone.
  it.each([
    ['12', 0, 12, '12'],
    ['12', 3, 3, null],
    ['', 0, 0, null],
    ['x', 0, 0, null],
  ])('a stored %j with a total of %i gives %i', async (stored, total, expected, shown) => {
    const b = await load()
    b.phone.storage.set('im_unread_badge', stored)
    b.imState.totalUnread = total
    b.restoreUnreadBadge()
    expect(b.imState.totalUnread).toBe(expected)
    if (shown === null) expect(b.setBadge).not.toHaveBeenCalled()
    else expect(b.setBadge).toHaveBeenCalledWith(2, shown)
  })

  it('flushes from the stored total before IM knows conversations, and from the conversations after', async () => {
    const b = await load()
    b.phone.storage.set('im_unread_badge', '8')
    b.flushInboxBadge()
    expect(b.imState.totalUnread).toBe(8)
    const store = b.useImStore()
    store.setConnected('1001')
    store.setConversations([conversation('g1', { unreadCount: 2 }), conversation('g2', { unreadCount: 3, blocked: true })])
    // flushInboxBadge reads imState before the recount installs the mirror, so it is installed
    // here; the sum 2 + 3 includes the blocked conversation.
    b.installImStateMirror()
    b.flushInboxBadge()
    expect(b.imState.totalUnread).toBe(5)
    expect(b.setBadge).toHaveBeenLastCalledWith(2, '5')
    expect(b.phone.storage.get('im_unread_badge')).toBe('5')
  })
})
