/*
 * Checks how a coupon is requested, shown and counted down, on a fake clock, a mocked request and
 * a memory phone. Each test calls load() for its own copy of the coupon module, because its state
 * outlives a single call. A record arrives through refreshCoupon, which asks the mocked fetchUser,
 * or goes straight into applyCouponRecord; the test then reads the value, popup and float and,
 * where it matters, the number of live timers. Answers settle in microtasks, so tests advance the
 * clock, even by 0 ms, before reading their effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/utils/request', () => ({ fetchUser: vi.fn() }))
vi.mock('@/platform/runtime', () => ({ navigateTo: vi.fn(() => Promise.resolve()) }))

const NOW = Date.UTC(2026, 11, 31, 8, 0, 0)
const HOUR_S = 3600

/**
 * The phone is installed before the coupon module is imported. Spreading the module copies
 * references, so setting c.couponForceNext.value changes the module's own flag.
 */
async function load() {
  // A fresh module state; the platform module is fresh too, so it gets its own memory phone.
  vi.resetModules()
  const phone = (await import('@/platform/memory')).installMemoryPlatform()
  const coupon = await import('./coupon')
  const { fetchUser } = await import('@/utils/request')
  const { navigateTo } = await import('@/platform/runtime')
  vi.mocked(fetchUser).mockReset()
  return { ...coupon, phone, fetchUser: vi.mocked(fetchUser), navigateTo: vi.mocked(navigateTo) }
}

/**
 * NOW is in milliseconds and end_time in seconds, hence the division. Without a type the key is
 * left out altogether, so the caller's user type decides.
 */
const record = (value: unknown, endInSeconds: number, type?: number) => ({
  ...(type === undefined ? {} : { type }),
  discount: { value, end_time: NOW / 1000 + endInSeconds },
})

// The clock stands still at NOW until a test moves it, which makes the remaining times exact.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('refreshCoupon', () => {
  it('asks once per uid within 10 s, again from 10 s on, and at once for another uid', async () => {
    const c = await load()
    c.fetchUser.mockResolvedValue(record('20', HOUR_S, 1))
    c.refreshCoupon('1001', 1)
    // Advancing also lets the first request settle, so the throttle, not the one-at-a-time rule,
    // stops the next call at 9999 ms.
    await vi.advanceTimersByTimeAsync(9999)
    c.refreshCoupon('1001', 1)
    expect(c.fetchUser).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    c.refreshCoupon('1001', 1)
    expect(c.fetchUser).toHaveBeenCalledTimes(2)
    // Settles the second request first; while it was pending, an unforced call for another uid
    // would be held back.
    await vi.advanceTimersByTimeAsync(0)
    c.refreshCoupon('1002', 1)
    expect(c.fetchUser).toHaveBeenLastCalledWith({ user_id: '1002', channel_id: '1' })
  })

  it('sends one request at a time unless forced', async () => {
    const c = await load()
    let answer: (value: unknown) => void = () => undefined
    // Each request overwrites `answer`, so it resolves only the latest one. Here that is the
    // forced request; the first never settles.
    c.fetchUser.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    c.refreshCoupon('1001', 1)
    c.refreshCoupon('1002', 1)
    expect(c.fetchUser).toHaveBeenCalledTimes(1)
    c.refreshCoupon('1002', 1, true)
    expect(c.fetchUser).toHaveBeenCalledTimes(2)
    answer(record('20', HOUR_S, 1))
    await vi.advanceTimersByTimeAsync(0)
    expect(c.couponValue.value).toBe('20')
  })

  it('skips the throttle once after the questionnaire, then throttles again', async () => {
    const c = await load()
    c.fetchUser.mockResolvedValue(record('20', HOUR_S, 1))
    c.refreshCoupon('1001', 1)
    await vi.advanceTimersByTimeAsync(0)
    // The clock has not moved since the first request, so only the flag lets the second through.
    // Its success clears the flag, and the third call is throttled, leaving the count at 2.
    c.couponForceNext.value = true
    c.refreshCoupon('1001', 1)
    await vi.advanceTimersByTimeAsync(0)
    expect(c.couponForceNext.value).toBe(false)
    c.refreshCoupon('1001', 1)
    expect(c.fetchUser).toHaveBeenCalledTimes(2)
  })

  it('keeps the force flag and the coupon when the request fails', async () => {
    const c = await load()
    c.fetchUser.mockRejectedValue(new Error('offline'))
    c.couponForceNext.value = true
    c.refreshCoupon('1001', 1)
    await vi.advanceTimersByTimeAsync(0)
    // Only a successful answer uses up the flag, so the retry goes out at once, although no time
    // has passed.
    expect(c.couponForceNext.value).toBe(true)
    c.refreshCoupon('1001', 1)
    expect(c.fetchUser).toHaveBeenCalledTimes(2)
  })

  it('drops an answer that arrives after the uid was emptied', async () => {
    const c = await load()
    let answer: (value: unknown) => void = () => undefined
    c.fetchUser.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    c.refreshCoupon('1001', 1)
    c.refreshCoupon('', 1)
    answer(record('20', HOUR_S, 1))
    await vi.advanceTimersByTimeAsync(0)
    expect([c.couponValue.value, c.couponPopupVisible.value, c.couponFloatVisible.value]).toEqual(['', false, false])
    // A late answer must not start a countdown either, so no timer may be left.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('hides the coupon and forgets the throttle for an empty uid', async () => {
    const c = await load()
    c.fetchUser.mockResolvedValue(record('20', HOUR_S, 1))
    c.refreshCoupon('1001', 1)
    await vi.advanceTimersByTimeAsync(0)
    c.refreshCoupon('', 1)
    expect([c.couponValue.value, c.couponPopupVisible.value, c.couponFloatVisible.value]).toEqual(['', false, false])
    // The same uid at the same instant would normally be throttled; the empty uid in between
    // cleared that.
    c.refreshCoupon('1001', 1)
    expect(c.fetchUser).toHaveBeenCalledTimes(2)
  })
})

describe('applyCouponRecord', () => {
  // The first row shows that a record's type 2 wins over a caller of type 1; the last shows the
  // caller's type deciding when the record has none.
  it.each([
    ['a lawyer', record('20', HOUR_S, 2), 1],
    ['a value of 1', record(1, HOUR_S, 1), 1],
    ['a text value of 1', record('1', HOUR_S, 1), 1],
    ['an ended coupon', record('20', -1, 1), 1],
    ['no discount', { type: 1 }, 1],
    ['no type and a lawyer caller', record('20', HOUR_S), 2],
  ])('shows nothing for %s', async (_case, data, userType) => {
    const c = await load()
    c.applyCouponRecord(data, userType)
    expect([c.couponValue.value, c.couponPopupVisible.value, c.couponFloatVisible.value]).toEqual(['', false, false])
  })

  it('opens the popup for the first coupon on the phone and the float afterwards', async () => {
    const c = await load()
    c.applyCouponRecord(record(8.8, HOUR_S), 1)
    expect([c.couponPopupVisible.value, c.couponFloatVisible.value]).toEqual([true, false])
    // This stored mark sends later coupons straight to the float, as the 1.5 record below shows.
    expect(c.phone.storage.get('qrv_have_coupons')).toBe(1)
    c.closeCouponPopup()
    expect([c.couponPopupVisible.value, c.couponFloatVisible.value]).toEqual([false, true])
    c.applyCouponRecord(record('1.5', HOUR_S, 1), 1)
    expect([c.couponValue.value, c.couponPopupVisible.value, c.couponFloatVisible.value]).toEqual(['1.5', false, true])
  })
})

describe('countdown', () => {
  it('writes both texts each second and hides the coupon at its end', async () => {
    const c = await load()
    // 25 hours and 61 seconds read 25:01:01, as hours do not wrap into days.
    c.applyCouponRecord(record('20', 25 * HOUR_S + 61), 1)
    expect([c.couponCountdown.value, c.couponCountdownText.value]).toEqual(['25:01:01', '25时01分01秒'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(c.couponCountdown.value).toBe('25:01:00')
    // Together with the first second this makes 90,060 s of the 90,061 s, so one second is left
    // and the popup still stands.
    await vi.advanceTimersByTimeAsync((25 * HOUR_S + 60) * 1000 - 1000)
    expect(c.couponPopupVisible.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect([c.couponPopupVisible.value, c.couponFloatVisible.value]).toEqual([false, false])
    expect(vi.getTimerCount()).toBe(0)
  })

  // Takes milliseconds, so an end can fall between two ticks: 2001 ms gives an end_time with a
  // fraction of a second.
  const endingIn = (ms: number) => ({ type: 1, discount: { value: '20', end_time: (NOW + ms) / 1000 } })
  const shown = (c: Awaited<ReturnType<typeof load>>) => [c.couponPopupVisible.value, c.couponFloatVisible.value]

  it('with the end 2001 ms ahead reads 00:00:00 at 2000 ms and hides both at the next tick', async () => {
    const c = await load()
    c.applyCouponRecord(endingIn(2001), 1)
    c.closeCouponPopup()
    // At this tick 1 ms is left, which rounds down to 00:00:00 but has not ended, so the float
    // stays until the tick at 3000 ms.
    await vi.advanceTimersByTimeAsync(2000)
    expect([c.couponCountdown.value, ...shown(c)]).toEqual(['00:00:00', false, true])
    await vi.advanceTimersByTimeAsync(999)
    expect(shown(c)).toEqual([false, true])
    await vi.advanceTimersByTimeAsync(1)
    expect(shown(c)).toEqual([false, false])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('with the end 2000 ms ahead hides both at the 2000 ms tick and leaves no timer', async () => {
    const c = await load()
    c.applyCouponRecord(endingIn(2000), 1)
    // The last tick was at 1000 ms with 1000 ms left, hence 00:00:01. The tick at 2000 ms finds
    // nothing left and hides the coupon without waiting another second.
    await vi.advanceTimersByTimeAsync(1999)
    expect([c.couponCountdown.value, ...shown(c)]).toEqual(['00:00:01', true, false])
    await vi.advanceTimersByTimeAsync(1)
    expect(shown(c)).toEqual([false, false])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('shows nothing for an end of exactly now, 00:00:01 for one second ahead and 100:00:00 for 100 hours', async () => {
    const c = await load()
    // An end equal to the present counts as ended.
    c.applyCouponRecord(endingIn(0), 1)
    expect([c.couponValue.value, ...shown(c)]).toEqual(['', false, false])
    c.applyCouponRecord(endingIn(1000), 1)
    expect([c.couponCountdown.value, c.couponCountdownText.value]).toEqual(['00:00:01', '00时00分01秒'])
    c.applyCouponRecord(endingIn(100 * HOUR_S * 1000), 1)
    expect([c.couponCountdown.value, c.couponCountdownText.value]).toEqual(['100:00:00', '100时00分00秒'])
  })

  it('runs one interval however often the popup is closed and opened', async () => {
    const c = await load()
    c.applyCouponRecord(endingIn(HOUR_S * 1000), 1)
    for (let round = 0; round < 3; round += 1) {
      c.closeCouponPopup()
      c.closeCouponPopup()
      c.openCouponPopup()
    }
    // The second close in each round covers a repeated tap, which must not add an interval.
    expect(vi.getTimerCount()).toBe(1)
  })

  it('closing the popup after the end shows no float and starts no timer', async () => {
    const c = await load()
    c.applyCouponRecord(record('20', 10), 1)
    // Moves the clock without firing timers, so no tick has hidden the coupon yet and closing has
    // to compare the end time itself.
    vi.setSystemTime(NOW + 10_000)
    c.closeCouponPopup()
    expect(c.couponFloatVisible.value).toBe(false)
  })

  it('taps open the popup only with a value, and use leads to the lawyer list', async () => {
    const c = await load()
    // No record has been applied yet, so there is no value and the tap does nothing.
    c.openCouponPopup()
    expect(c.couponPopupVisible.value).toBe(false)
    c.applyCouponRecord(record('20', HOUR_S), 1)
    c.closeCouponPopup()
    c.openCouponPopup()
    expect([c.couponPopupVisible.value, c.couponFloatVisible.value]).toEqual([true, false])
    // Using the coupon does not consume it here: the popup gives way to the float as it does on
    // closing.
    c.useCoupon()
    expect([c.couponPopupVisible.value, c.couponFloatVisible.value]).toEqual([false, true])
    expect(c.navigateTo).toHaveBeenCalledWith('/pages/lawyer/list')
  })
})
