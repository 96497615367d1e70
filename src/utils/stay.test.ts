/*
 * Checks when refreshStayFlag asks the server, what it stores from the answer, and how the dialog
 * closes. The throttle state lives in module variables, so load() gives each test a fresh stay
 * module together with its phone and mocks. Fake timers drive the 10 s window, and advancing them
 * asynchronously also lets pending promises settle.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'

vi.mock('@/utils/request', () => ({ fetchUser: vi.fn() }))
// The tab bar call rejects throughout, so closing the dialog has to swallow that failure itself.
vi.mock('@/platform/runtime', () => ({ showTabBar: vi.fn(() => Promise.reject(new Error('no tab bar'))) }))

async function load() {
  vi.resetModules()
  const phone = (await import('@/platform/memory')).installMemoryPlatform()
  const stay = await import('./stay')
  const { fetchUser } = await import('@/utils/request')
  const { showTabBar } = await import('@/platform/runtime')
  // Drops the calls and answers an earlier test left on the mock, which would spoil the call
  // counts.
  vi.mocked(fetchUser).mockReset()
  return { ...stay, phone, fetchUser: vi.mocked(fetchUser), showTabBar: vi.mocked(showTabBar) }
}

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

it('asks once per uid within 10 s and again after an empty uid', async () => {
  const s = await load()
  s.fetchUser.mockResolvedValue({ dybz_status: 1 })
  s.refreshStayFlag('1001')
  await vi.advanceTimersByTimeAsync(5000)
  s.refreshStayFlag('1001')
  expect(s.fetchUser).toHaveBeenCalledTimes(1)
  // The empty uid forgets the last uid and its time, so the next call goes out although only 5 s
  // have passed.
  s.refreshStayFlag('')
  s.refreshStayFlag('1001')
  await vi.advanceTimersByTimeAsync(0)
  expect(s.fetchUser).toHaveBeenCalledTimes(2)
  expect(s.fetchUser).toHaveBeenLastCalledWith({ user_id: '1001', channel_id: '1' })
})

// Only a value that Number() turns into 1 switches the dialog on: '1' counts, 2 does not, and a
// missing field or a null record becomes NaN and is stored as 0.
it.each([
  [{ dybz_status: '1' }, 1, true],
  [{ dybz_status: 2 }, 0, false],
  [{}, 0, false],
  [null, 0, false],
])('stores the switch of %j as %i', async (record, stored, enabled) => {
  const s = await load()
  s.fetchUser.mockResolvedValue(record)
  s.refreshStayFlag(1001)
  await vi.advanceTimersByTimeAsync(0)
  expect(s.phone.storage.get('qrv_user_show_kgbz')).toBe(stored)
  expect(s.isStayEnabled()).toBe(enabled)
})

it('leaves the switch alone when the request fails, and is free to ask again at once', async () => {
  const s = await load()
  s.phone.storage.set('qrv_user_show_kgbz', 1)
  s.fetchUser.mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ dybz_status: 0 })
  s.refreshStayFlag('1001')
  await vi.advanceTimersByTimeAsync(0)
  expect(s.isStayEnabled()).toBe(true)
  // A different uid is not throttled, so this call depends only on the in-flight mark having been
  // released after the failure.
  s.refreshStayFlag('1002')
  await vi.advanceTimersByTimeAsync(0)
  expect(s.isStayEnabled()).toBe(false)
})

it('closes the dialog even when the tab bar cannot be shown', async () => {
  const s = await load()
  s.stayDialogVisible.value = true
  s.closeStayDialog()
  await vi.advanceTimersByTimeAsync(0)
  expect(s.stayDialogVisible.value).toBe(false)
  expect(s.showTabBar).toHaveBeenCalled()
})

it('drops an answer that arrives after the uid was emptied, leaving the switch logout cleared', async () => {
  const s = await load()
  let answer: (value: unknown) => void = () => undefined
  s.fetchUser.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
  s.refreshStayFlag('1001')
  s.phone.storage.remove('qrv_user_show_kgbz')
  s.refreshStayFlag('')
  answer({ dybz_status: 1 })
  await vi.advanceTimersByTimeAsync(0)
  expect(s.phone.storage.get('qrv_user_show_kgbz')).toBeUndefined()
  expect(s.isStayEnabled()).toBe(false)
})
