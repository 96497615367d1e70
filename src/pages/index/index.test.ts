import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryPlatform } from '@/platform/memory'
import { jsonResponse } from '@/platform/http/memory'
import { mountTestRuntime, type TestRuntime } from '@/platform/runtime/testing'
import { useUserStore } from '@/stores/user'
import CaseNotesPage from '@/pages/case-notes/index.vue'
import HomePage from './index.vue'
import { AFTER_SHOW_MS } from './useHomeTabDuties'

const calls = vi.hoisted(() => ({
  deferredRoute: false,
  lock: false,
  markMainUiShown: vi.fn(),
  refreshStayFlag: vi.fn(),
  refreshCoupon: vi.fn(),
  consumeDeferredChatRoute: vi.fn(),
  ensureNotificationPermission: vi.fn(),
  flushInboxBadge: vi.fn(),
  startIdleJobs: vi.fn(),
  noteUserActivity: vi.fn(),
}))

vi.mock('@/utils/mainUi', async (original) => ({ ...(await original<object>()), markMainUiShown: calls.markMainUiShown }))
vi.mock('@/utils/stay', async (original) => ({ ...(await original<object>()), refreshStayFlag: calls.refreshStayFlag }))
vi.mock('@/utils/coupon', async (original) => ({ ...(await original<object>()), refreshCoupon: calls.refreshCoupon }))
vi.mock('@/utils/perf', async (original) => ({
  ...(await original<object>()),
  startIdleJobs: calls.startIdleJobs,
  noteUserActivity: calls.noteUserActivity,
}))
vi.mock('@/services/rong/conversations/badge', async (original) => ({ ...(await original<object>()), flushInboxBadge: calls.flushInboxBadge }))
vi.mock('@/utils/push', async (original) => ({
  ...(await original<object>()),
  consumeDeferredChatRoute: calls.consumeDeferredChatRoute,
  ensureNotificationPermission: calls.ensureNotificationPermission,
  get routeDispatchLock() {
    return calls.lock
  },
}))

const HOME = 'pages/index/index'
const CASE_NOTES = 'pages/case-notes/index'

let t: TestRuntime

// The tabs load push and the badge on demand; loaded once here, a show reaches them within a tick.
beforeAll(async () => {
  await Promise.all([import('@/utils/push'), import('@/services/rong/conversations/badge')])
})

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  calls.deferredRoute = false
  calls.lock = false
  calls.consumeDeferredChatRoute.mockImplementation(() => calls.deferredRoute)
  setActivePinia(createPinia())
  memoryPlatform().http.handler = () => jsonResponse({ code: 200, message: 'ok', data: null })
})
afterEach(() => {
  t?.wrapper.unmount()
  vi.useRealTimers()
})

function logIn(): void {
  memoryPlatform().storage.set('u_info', JSON.stringify({ uid: '1001', userType: 1, accessToken: 'session-token' }))
  useUserStore().restore()
}

async function openHome(): Promise<void> {
  t = mountTestRuntime({ pages: { [HOME]: HomePage, [CASE_NOTES]: CaseNotesPage } })
  await t.runtime.reLaunch(`/${HOME}`)
  await vi.advanceTimersByTimeAsync(0)
}

async function switchTo(route: string): Promise<void> {
  await t.runtime.switchTab(`/${route}`)
  await vi.advanceTimersByTimeAsync(0)
}

describe('home tab', () => {
  it('marks the main screens shown and refreshes the stay flag and coupon of a visitor, with no badge or prompt', async () => {
    await openHome()
    expect(calls.markMainUiShown).toHaveBeenCalled()
    expect(calls.refreshStayFlag).toHaveBeenCalledWith('')
    expect(calls.refreshCoupon).toHaveBeenCalledWith('', 0)
    expect(calls.consumeDeferredChatRoute).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(5000)
    expect(calls.flushInboxBadge).not.toHaveBeenCalled()
    expect(calls.ensureNotificationPermission).not.toHaveBeenCalled()
  })

  it('flushes the badge and runs the unforced permission flow 400 ms after a logged-in show', async () => {
    logIn()
    await openHome()
    expect(calls.refreshStayFlag).toHaveBeenCalledWith('1001')
    expect(calls.refreshCoupon).toHaveBeenCalledWith('1001', 1)
    await vi.advanceTimersByTimeAsync(399)
    expect(calls.flushInboxBadge).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(calls.flushInboxBadge).toHaveBeenCalledTimes(1)
    expect(calls.ensureNotificationPermission).toHaveBeenCalledWith()
  })

  it.each([
    ['a deferred chat route is consumed', () => (calls.deferredRoute = true)],
    ['the route dispatch lock is held', () => (calls.lock = true)],
  ])('skips its own show refresh while %s', async (_label, arrange) => {
    logIn()
    arrange()
    await openHome()
    expect(calls.refreshStayFlag).toHaveBeenCalledWith('1001')
    await vi.advanceTimersByTimeAsync(1000)
    expect(calls.flushInboxBadge).not.toHaveBeenCalled()
    expect(calls.ensureNotificationPermission).not.toHaveBeenCalled()

    calls.deferredRoute = false
    calls.lock = false
    await switchTo(CASE_NOTES)
    calls.flushInboxBadge.mockClear()
    await switchTo(HOME)
    await vi.advanceTimersByTimeAsync(AFTER_SHOW_MS)
    expect(calls.flushInboxBadge).toHaveBeenCalledTimes(1)
    expect(calls.ensureNotificationPermission).toHaveBeenCalledTimes(1)
  })

  it('repeats its show duties on every show; a quick second show arms the 400 ms step afresh', async () => {
    logIn()
    await openHome()
    await switchTo(CASE_NOTES)
    await switchTo(HOME)
    expect(calls.markMainUiShown).toHaveBeenCalledTimes(3)
    expect(calls.refreshStayFlag).toHaveBeenCalledTimes(2)
    expect(calls.refreshCoupon).toHaveBeenCalledTimes(2)
    expect(calls.consumeDeferredChatRoute).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(AFTER_SHOW_MS)
    expect(calls.ensureNotificationPermission).toHaveBeenCalledTimes(1)
  })

  it('starts the idle jobs once its first content is drawn, and notes every scroll as activity', async () => {
    await openHome()
    expect(calls.startIdleJobs).toHaveBeenCalledTimes(1)
    const body = t.wrapper.find(`[data-route="${HOME}"] .qv-page__body`)
    await body.trigger('scroll')
    await body.trigger('scroll')
    expect(calls.noteUserActivity).toHaveBeenCalledTimes(2)
    await switchTo(CASE_NOTES)
    await switchTo(HOME)
    expect(calls.startIdleJobs).toHaveBeenCalledTimes(1)
  })
})

describe('case-notes tab', () => {
  it.each([
    ['logged in', true, 1],
    ['a visitor', false, 0],
  ])('flushes the message badge on every show when %s', async (_label, loggedIn, perShow) => {
    if (loggedIn) logIn()
    await openHome()
    calls.flushInboxBadge.mockClear()
    await switchTo(CASE_NOTES)
    await switchTo(HOME)
    await switchTo(CASE_NOTES)
    expect(calls.flushInboxBadge).toHaveBeenCalledTimes(2 * perShow)
  })
})
