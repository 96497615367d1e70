/*
 * Drives the mounted home page, and the case-notes tab beside it, on the in-memory platform with a
 * fake clock. Requests are answered from the `answers` table, which a test fills before the page
 * asks; side effects such as the badge, the coupon and the permission flow are mocks gathered in
 * `calls`. A typical test logs in if needed, opens the page, advances the clock to just before and
 * then exactly onto a deadline, and looks at the screen, the requests sent or the mocks. Log-in
 * and answers have to come before `openHome`, because the first show already reads them.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { BOOKING_MINI_PROGRAM_ID } from '@/config/wechat'
import { memoryPlatform } from '@/platform/memory'
import { jsonResponse } from '@/platform/http/memory'
import { mountTestRuntime, type TestRuntime } from '@/platform/runtime/testing'
import type { MemoryWechatMini } from '@/platform/wechat/memory'
import { WECHAT_MINI_PLUGIN_ID } from '@/platform/wechat/types'
import { useUserStore } from '@/stores/user'
import CaseNotesPage from '@/pages/case-notes/index.vue'
import { CONSENT_TEXTS, consentKeys } from '@/utils/permission'
import { requestPath, resetRequestClient } from '@/utils/request'
import { rpxToPx, windowWidth } from '@/utils/rpx'
import { setConsentPendingProvider } from '@/utils/request/hooks'
import HomePage from './index.vue'
import { AFTER_SHOW_MS } from './useHomeTabDuties'

/**
 * Hoisted because the vi.mock factories below are moved above the imports and need this object to
 * exist by then. `deferredRoute` and `lock` are plain switches that tests flip; the rest are
 * spies.
 */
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

// Each mock spreads the real module first and replaces only the functions under watch, so the
// other exports keep working.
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
  // A getter, so each read sees the current `calls.lock`. A plain property would keep the value
  // from the moment the factory ran, and a test could no longer take or release the lock.
  get routeDispatchLock() {
    return calls.lock
  },
}))

const HOME = 'pages/index/index'
const CASE_NOTES = 'pages/case-notes/index'
const TIPS = 'api/v2/rollTips/get'

/**
 * An answer is the data to return, or a record with `fail` that makes the request fail with that
 * message. The type cannot tell them apart, so the handler looks for the key at run time.
 */
type Answer = unknown | { fail: string }
let answers: Record<string, Answer>
let t: TestRuntime

/**
 * Ids count up from 3001, so `lawyers(2)` holds 3001 and 3002.
 */
const lawyers = (n: number) => Array.from({ length: n }, (_, i) => ({ lawyer_id: 3001 + i, real_name: `律师${i + 1}`, price: '99' }))
const tips = (n: number) => Array.from({ length: n }, (_, i) => ({ msg: `第${i + 1}条`, avatar: '/static/img/tx.png' }))

// The tabs load push and the badge on demand; loaded once here, a show reaches them within a tick.
beforeAll(async () => {
  await Promise.all([import('@/utils/push'), import('@/services/rong/conversations/badge')])
})

beforeEach(() => {
  // The fake clock has to be in place before a page mounts; timers started on the real clock would
  // not move with the advance calls.
  vi.useFakeTimers()
  vi.clearAllMocks()
  consentKeys.clear()
  calls.deferredRoute = false
  calls.lock = false
  // Reads the switch at call time, so a test can change the outcome between two shows.
  calls.consumeDeferredChatRoute.mockImplementation(() => calls.deferredRoute)
  setActivePinia(createPinia())
  // Rebuilt for every test. Only the categories have an answer by default: one ordinary category
  // and the one with id 0, which opens a different page.
  answers = {
    'api/v1/category/gets': [
      { id: 1, name: '婚姻家庭', pic: '/static/img/category_1.png' },
      { id: 0, name: '更多分类', pic: '/static/img/category_0.png' },
    ],
  }
  // Looks the path up when the request arrives, so changing `answers` in mid-test affects the next
  // request. A path without an entry succeeds with null data, which leaves the page on its
  // defaults.
  memoryPlatform().http.handler = (req) => {
    const answer = answers[requestPath(req.url)]
    // The failure is carried by the code inside the response body, together with the message a
    // toast may show.
    if (answer && typeof answer === 'object' && 'fail' in answer) return jsonResponse({ code: 500, message: answer.fail, data: null })
    return jsonResponse({ code: 200, message: 'ok', data: answer ?? null })
  }
})
afterEach(() => {
  // The page is unmounted while the fake clock is still active, so timers it clears on the way out
  // are the ones it started there.
  t?.wrapper.unmount()
  resetRequestClient()
  vi.useRealTimers()
})

/**
 * Goes through storage and `restore` rather than setting store fields. Call it before `openHome`,
 * or the first show runs as a visitor. Type 1 is the default; type 2 is the lawyer user who is
 * stopped at the entries.
 */
function logIn(userType = 1): void {
  memoryPlatform().storage.set('u_info', JSON.stringify({ uid: '1001', userType, accessToken: 'session-token' }))
  useUserStore().restore()
}

/**
 * Mounts the runtime with both tabs and relaunches onto the home tab. Advancing by 0 ms lets
 * pending promises and zero-delay timers finish without reaching the delayed steps, so a test
 * starts at the moment of the show.
 */
async function openHome(pages: Record<string, Component> = {}, loadComponent?: (route: string) => Promise<Component>): Promise<void> {
  t = mountTestRuntime({ pages: { [HOME]: HomePage, [CASE_NOTES]: CaseNotesPage, ...pages }, ...(loadComponent ? { loadComponent } : {}) })
  await t.runtime.reLaunch(`/${HOME}`)
  await vi.advanceTimersByTimeAsync(0)
}

/** Through both stages and the first lawyers. */
async function loaded(): Promise<void> {
  // Stage 2 is asked 180 ms after stage 1, and the first lawyers appear 120 ms after that.
  await vi.advanceTimersByTimeAsync(180 + 120)
}

async function switchTo(route: string): Promise<void> {
  await t.runtime.switchTab(`/${route}`)
  await vi.advanceTimersByTimeAsync(0)
}

/**
 * Limits every lookup to the home page's own element, so a page opened on top cannot supply a
 * match.
 */
const home = () => t.wrapper.find(`[data-route="${HOME}"]`)
/**
 * Counts requests since the platform's record began, not since the last step, so repeated checks
 * expect a growing total.
 */
const sent = (path: string) => memoryPlatform().http.sent.filter((req) => requestPath(req.url) === path).length
const toasts = () => memoryPlatform().toast.shown.map((toast) => toast.title)
const top = () => t.runtime.getCurrentPages().at(-1)
const tipText = () => home().find('.roll-tip').text()

/**
 * The zero advance after the click lets a navigation or a launch settle before the test looks at
 * its result.
 */
async function tap(selector: string, index = 0): Promise<void> {
  await home().findAll(selector)[index].trigger('click')
  await vi.advanceTimersByTimeAsync(0)
}

describe('home tab show', () => {
  it('marks the main screens shown and refreshes the stay flag and coupon of a visitor; no badge', async () => {
    await openHome()
    expect(calls.markMainUiShown).toHaveBeenCalled()
    expect(calls.refreshStayFlag).toHaveBeenCalledWith('')
    expect(calls.refreshCoupon).toHaveBeenCalledWith('', 0)
    expect(calls.consumeDeferredChatRoute).toHaveBeenCalledTimes(1)
    // Well past the delayed step of the show, so the missing flush is not merely a late one.
    await vi.advanceTimersByTimeAsync(5000)
    expect(calls.flushInboxBadge).not.toHaveBeenCalled()
  })

  it('flushes the badge and runs the unforced permission flow 400 ms after a logged-in show', async () => {
    logIn()
    await openHome()
    expect(calls.refreshStayFlag).toHaveBeenCalledWith('1001')
    expect(calls.refreshCoupon).toHaveBeenCalledWith('1001', 1)
    // Stops one millisecond short and then takes the last one, which fixes the delay exactly
    // instead of just setting an upper limit.
    await vi.advanceTimersByTimeAsync(AFTER_SHOW_MS - 1)
    expect(calls.flushInboxBadge).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(calls.flushInboxBadge).toHaveBeenCalledTimes(1)
    // An empty argument list is the point here: the flow is started without being forced.
    expect(calls.ensureNotificationPermission).toHaveBeenCalledWith()
  })

  // Both conditions end the show at the same point. The stay flag has already been refreshed by
  // then, while the tips, the badge and the permission check are still to come.
  it.each([
    ['a deferred chat route is consumed', () => (calls.deferredRoute = true)],
    ['the route dispatch lock is held', () => (calls.lock = true)],
  ])('ends the show before the tips, the badge and the check while %s', async (_label, arrange) => {
    logIn()
    arrange()
    answers[TIPS] = tips(2)
    await openHome()
    expect(calls.refreshStayFlag).toHaveBeenCalledWith('1001')
    await vi.advanceTimersByTimeAsync(2000)
    expect(calls.flushInboxBadge).not.toHaveBeenCalled()
    expect(calls.ensureNotificationPermission).not.toHaveBeenCalled()
    expect(sent(TIPS)).toBe(0)

    // With the condition gone, the next show must do everything the first one left out. The tips
    // were never started, so they still get their first request.
    calls.deferredRoute = false
    calls.lock = false
    await switchTo(CASE_NOTES)
    // The case-notes tab flushes the badge for a logged-in user as well. Clearing here leaves only
    // the flush made by the home tab.
    calls.flushInboxBadge.mockClear()
    await switchTo(HOME)
    await vi.advanceTimersByTimeAsync(AFTER_SHOW_MS)
    expect(calls.flushInboxBadge).toHaveBeenCalledTimes(1)
    expect(calls.ensureNotificationPermission).toHaveBeenCalledTimes(1)
    // The tips wait 1200 ms from the show and part of that has already passed, so only the
    // remainder is added.
    await vi.advanceTimersByTimeAsync(1200 - AFTER_SHOW_MS)
    expect(sent(TIPS)).toBe(1)
  })

  it('repeats its show duties on every show; a quick second show arms the 400 ms step afresh', async () => {
    logIn()
    await openHome()
    await switchTo(CASE_NOTES)
    await switchTo(HOME)
    // Three marks for home, case notes and home again, because both tabs mark the main screens.
    // The stay flag is refreshed by the home tab alone, hence two.
    expect(calls.markMainUiShown).toHaveBeenCalledTimes(3)
    expect(calls.refreshStayFlag).toHaveBeenCalledTimes(2)
    // Each show asks, and so does the coupon component once as it mounts.
    expect(calls.refreshCoupon).toHaveBeenCalledTimes(3)
    expect(calls.consumeDeferredChatRoute).toHaveBeenCalledTimes(2)
    // No time passed between the two shows, so both delayed steps would fall due now. A single
    // call shows that the first one was dropped.
    await vi.advanceTimersByTimeAsync(AFTER_SHOW_MS)
    expect(calls.ensureNotificationPermission).toHaveBeenCalledTimes(1)
  })
})

describe('notification check', () => {
  // Picks out the notification explanation by its text, so other dialogs do not count.
  const explanations = () => memoryPlatform().modal.shown.filter((shown) => shown.content === CONSENT_TEXTS.notification)

  it.each([['a visitor', false], ['a logged-in user', true]])('explains first to %s while notices are not authorised; a refusal asks again at the next show', async (_who, loggedIn) => {
    if (loggedIn) logIn()
    memoryPlatform().push.authorization = 'not determined'
    await openHome()
    await vi.advanceTimersByTimeAsync(AFTER_SHOW_MS)
    expect(explanations()).toHaveLength(1)
    // A refusal is not remembered: the permission flow stays untouched and the next show explains
    // again.
    memoryPlatform().modal.answer(false)
    await vi.advanceTimersByTimeAsync(100)
    expect(calls.ensureNotificationPermission).not.toHaveBeenCalled()

    await switchTo(CASE_NOTES)
    await switchTo(HOME)
    await vi.advanceTimersByTimeAsync(AFTER_SHOW_MS)
    expect(explanations()).toHaveLength(2)
    memoryPlatform().modal.answer(true)
    // After consent the flow waits another 60 ms; 59 must not be enough.
    await vi.advanceTimersByTimeAsync(59)
    expect(calls.ensureNotificationPermission).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(calls.ensureNotificationPermission).toHaveBeenCalledWith()

    await switchTo(CASE_NOTES)
    await switchTo(HOME)
    // The authorisation is still 'not determined', since the flow itself is a mock. It is the
    // remembered consent that keeps the count of explanations at two while the flow runs a second
    // time.
    await vi.advanceTimersByTimeAsync(AFTER_SHOW_MS + 60)
    expect(explanations()).toHaveLength(2)
    expect(calls.ensureNotificationPermission).toHaveBeenCalledTimes(2)
  })

  it('goes straight to the permission flow when notices are authorised', async () => {
    await openHome()
    await vi.advanceTimersByTimeAsync(AFTER_SHOW_MS)
    expect(explanations()).toHaveLength(0)
    expect(calls.ensureNotificationPermission).toHaveBeenCalledWith()
  })

  // An exception while reading the setting must not end the check; the user gets the explanation
  // just as with a missing authorisation.
  it('takes an answer the phone cannot give as not authorised', async () => {
    vi.spyOn(memoryPlatform().push, 'notificationAuthorization').mockImplementation(() => {
      throw new Error('no setting')
    })
    await openHome()
    await vi.advanceTimersByTimeAsync(AFTER_SHOW_MS)
    expect(explanations()).toHaveLength(1)
  })
})

describe('staged load', () => {
  it('asks stage 2 180 ms after stage 1, starts the idle jobs with the first lawyers, and only the categories toast', async () => {
    // Both requests fail, but only the category message may reach a toast. The second message must
    // stay silent, and comparing the full toast list at the end proves it.
    answers['api/v1/category/gets'] = { fail: '分类加载失败' }
    answers['api/v1/lawyer/getSuperior'] = { fail: '不该出现' }
    answers['api/v1/lawyer/getTodayActive'] = lawyers(2)
    await openHome()
    expect(sent('api/v1/category/gets')).toBe(1)
    expect(sent('api/v1/User/checkGDSwitch')).toBe(1)
    expect(sent('api/v1/User/getMainWord')).toBe(1)
    await vi.advanceTimersByTimeAsync(179)
    expect(sent('api/v1/lawyer/getSuperior')).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    for (const path of ['api/v1/lawyer/getSuperior', 'api/v1/lawyer/getTodayActive', 'api/v3/ownLawyer/getGoodsList', 'api/v3/ownLawyer/getSelfOperatedLawyerSwitch']) {
      expect(sent(path)).toBe(1)
    }
    // Stage 2 has just been answered, and its first cards wait 120 ms. The idle jobs start with
    // them, so they do not compete with the first screen.
    await vi.advanceTimersByTimeAsync(119)
    expect(calls.startIdleJobs).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(calls.startIdleJobs).toHaveBeenCalledTimes(1)
    expect(home().findAll('.lawyer')).toHaveLength(2)
    expect(home().find('.categories').exists()).toBe(false)
    expect(home().find('.superior').exists()).toBe(false)
    expect(toasts()).toEqual(['分类加载失败'])

    // Coming back to the tab is a new show but not a new load: neither the categories nor the idle
    // jobs run again.
    await switchTo(CASE_NOTES)
    await switchTo(HOME)
    await vi.advanceTimersByTimeAsync(2000)
    expect(calls.startIdleJobs).toHaveBeenCalledTimes(1)
    expect(sent('api/v1/category/gets')).toBe(1)
  })

  // The grid holds back the fifth lawyer and the filler at first, then 5 + 1 makes six cells. The
  // cards grow by eight: 4, then 12 after 700 ms, then 20 after another 600 ms.
  it('shows five superior lawyers as four cells, then six with the placeholder; twenty cards as 4, 12, 20', async () => {
    answers['api/v1/lawyer/getSuperior'] = lawyers(5)
    answers['api/v1/lawyer/getTodayActive'] = lawyers(20)
    await openHome()
    await loaded()
    expect(home().findAll('.cell')).toHaveLength(4)
    expect(home().findAll('.lawyer')).toHaveLength(4)
    await vi.advanceTimersByTimeAsync(699)
    expect(home().findAll('.lawyer')).toHaveLength(4)
    await vi.advanceTimersByTimeAsync(1)
    expect(home().findAll('.cell')).toHaveLength(6)
    expect(home().findAll('.cell')[5].classes()).toContain('cell--more')
    expect(home().findAll('.lawyer')).toHaveLength(12)
    await vi.advanceTimersByTimeAsync(599)
    expect(home().findAll('.lawyer')).toHaveLength(12)
    await vi.advanceTimersByTimeAsync(1)
    expect(home().findAll('.lawyer')).toHaveLength(20)
    // The cards arrive in three steps, but only the first starts the idle jobs.
    expect(calls.startIdleJobs).toHaveBeenCalledTimes(1)
  })

  it('shows three active lawyers at once and takes no later step', async () => {
    answers['api/v1/lawyer/getSuperior'] = lawyers(2)
    answers['api/v1/lawyer/getTodayActive'] = lawyers(3)
    await openHome()
    await loaded()
    expect(home().findAll('.lawyer')).toHaveLength(3)
    expect(home().findAll('.cell')).toHaveLength(2)
    // Three cards fit into the first step of four, so nothing is left to schedule. Swapping in
    // twenty lawyers would expose a repeated request, and the timer count would expose a leftover
    // step.
    const timers = vi.getTimerCount()
    answers['api/v1/lawyer/getTodayActive'] = lawyers(20)
    await vi.advanceTimersByTimeAsync(700 + 600)
    expect(home().findAll('.lawyer')).toHaveLength(3)
    expect(vi.getTimerCount()).toBeLessThanOrEqual(timers)
  })

  // Covers all four settings in one load. Empty texts keep their defaults, the unnamed title takes
  // over the second tile, and the number 0 removes the badge while the tiles stay.
  it('applies entry texts, tile prices and switches from the server', async () => {
    answers['api/v1/User/checkGDSwitch'] = { title: '一对一通话', subtitle: '' }
    answers['api/v1/User/getMainWord'] = { zixuntitle: '免费问律师', guansititle: '' }
    answers['api/v3/ownLawyer/getGoodsList'] = [
      { title_brief: '合同文书', price: 199.5 },
      { title_brief: '律师函', price: 299 },
    ]
    answers['api/v3/ownLawyer/getSelfOperatedLawyerSwitch'] = { switch: '1', show_tim_status: 1, show_zy_status: 0 }
    await openHome()
    await loaded()
    expect(home().findAll('.entry__title').map((title) => title.text())).toEqual(['免费问律师', '一对一通话', '预约律师打官司'])
    expect(home().findAll('.tile').map((tile) => tile.text())).toEqual(['合同文书￥199.5起', '律师函￥299/份', '私人顾问￥499/年', '企业顾问￥3650/年'])
    expect(home().find('.tile__badge').exists()).toBe(false)
  })

  // The type of the flag decides, not its look: a text "0" is ignored and the default, shown,
  // remains.
  it.each([
    ['the text "0" leaves the tiles', '0', true],
    ['the number 0 hides them', 0, false],
  ])('show_tim_status: %s', async (_case, status, shown) => {
    answers['api/v3/ownLawyer/getSelfOperatedLawyerSwitch'] = { switch: '0', show_tim_status: status }
    await openHome()
    await loaded()
    expect(home().find('.tiles').exists()).toBe(shown)
  })

  // The refused paths are the phone texts, the goods prices and the self-operated switch. Their
  // answers are filled in on purpose, so one that slipped through would rename an entry or a tile
  // or hide the tiles. The main words, categories and lawyers still load, and the refusals raise
  // no toast.
  it('keeps the defaults of the three paths refused before privacy consent', async () => {
    setConsentPendingProvider(() => true)
    answers['api/v1/User/checkGDSwitch'] = { title: '一对一通话' }
    answers['api/v1/User/getMainWord'] = { zixuntitle: '免费问律师' }
    answers['api/v3/ownLawyer/getGoodsList'] = [{ title_brief: '律师函', price: 1 }]
    answers['api/v3/ownLawyer/getSelfOperatedLawyerSwitch'] = { switch: '1', show_tim_status: 0 }
    answers['api/v1/lawyer/getTodayActive'] = lawyers(1)
    await openHome()
    await loaded()
    expect(home().findAll('.entry__title').map((title) => title.text())).toEqual(['免费问律师', '电话咨询', '预约律师打官司'])
    expect(home().findAll('.tile__name').map((name) => name.text())).toEqual(['合同文书', '诉讼指导', '私人顾问', '企业顾问'])
    expect(home().findAll('.category')).toHaveLength(2)
    expect(home().findAll('.lawyer')).toHaveLength(1)
    expect(sent('api/v3/ownLawyer/getGoodsList')).toBe(0)
    expect(toasts()).toEqual([])
  })
})

describe('roll tips', () => {
  const opacity = () => Number((home().find('.roll-tip').element as HTMLElement).style.opacity)
  const rise = () => (home().find('.roll-tip').element as HTMLElement).style.transform
  // Converts rpx to the px value for the current window width, so the expected movement does not
  // depend on the test window's size.
  const risen = (rpx: number) => `translateY(${rpxToPx(rpx, windowWidth())}px)`

  // Counted from the show: the first tip stands from 1200 to 5200 ms, the second starts at 7200
  // ms. At 13200 and 19200 ms the list is used up and must not begin again.
  it('shows the first tip 1200 ms after the show, the next every 6000 ms, each for 4000 ms, without wrapping', async () => {
    answers[TIPS] = tips(2)
    await openHome()
    await vi.advanceTimersByTimeAsync(1199)
    expect(sent(TIPS)).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(tipText()).toBe('第1条')
    await vi.advanceTimersByTimeAsync(3999)
    expect(home().find('.roll-tip').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(home().find('.roll-tip').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(2000)
    expect(tipText()).toBe('第2条')
    await vi.advanceTimersByTimeAsync(6000)
    expect(home().find('.roll-tip').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(6000)
    expect(home().find('.roll-tip').exists()).toBe(false)
  })

  // Looks at 520, 2000 and 3520 ms of the tip's life. The rise follows the fade: 0.52 of 120 rpx
  // is 62.4, and on the way out another 62.4 is added to 120, giving 182.4 at opacity 0.48.
  it('draws each tip from the clock: half faded in at 0.5 s, full at 2 s, half gone at 3.5 s', async () => {
    answers[TIPS] = tips(1)
    await openHome()
    await vi.advanceTimersByTimeAsync(1200)
    await vi.advanceTimersByTimeAsync(520)
    expect(opacity()).toBeCloseTo(0.52)
    expect(rise()).toBe(risen(-62.4))
    await vi.advanceTimersByTimeAsync(1480)
    expect(opacity()).toBe(1)
    expect(rise()).toBe(risen(-120))
    await vi.advanceTimersByTimeAsync(1520)
    expect(opacity()).toBeCloseTo(0.48)
    expect(rise()).toBe(risen(-182.4))
  })

  it('refreshes every 30000 ms, starts again at the first tip, and starts only once in the page life', async () => {
    answers[TIPS] = []
    await openHome()
    await vi.advanceTimersByTimeAsync(1200)
    expect(sent(TIPS)).toBe(1)
    expect(home().find('.roll-tip').exists()).toBe(false)
    // The second show must not arm another start. If it did, a further request would go out 1200
    // ms later and the count below would already be two.
    await switchTo(CASE_NOTES)
    await switchTo(HOME)
    // The tip without text is passed over, so the refresh begins directly with the second record.
    answers[TIPS] = [{ msg: '' }, { msg: '新的一条' }]
    await vi.advanceTimersByTimeAsync(29999)
    expect(sent(TIPS)).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(sent(TIPS)).toBe(2)
    expect(tipText()).toBe('新的一条')
    answers[TIPS] = { fail: 'down' }
    await vi.advanceTimersByTimeAsync(30000)
    expect(sent(TIPS)).toBe(3)
    expect(home().find('.roll-tip').exists()).toBe(false)
  })
})

describe('entries and taps', () => {
  // Runs after the outer setup, which has just rebuilt `answers`. A single superior lawyer is an
  // odd count, so the filler cell is there to be tapped.
  beforeEach(() => {
    answers['api/v1/lawyer/getSuperior'] = lawyers(1)
    answers['api/v1/lawyer/getTodayActive'] = [{ lawyer_id: 2002, real_name: '李静', price: '199' }]
  })

  // Expected options are texts, as they come out of the query. The first tile opens the lawyer
  // list because no switch record was answered, which leaves the self-operated lawyers off.
  it.each([
    ['.search-bar', 0, 'pages/search/index', {}],
    ['.entry--consult', 0, 'pages/consult/index', {}],
    ['.entry--phone', 0, 'pages/consult/phone', {}],
    ['.category', 0, 'pages/lawyer/list', { category_id: '1', name: '婚姻家庭' }],
    ['.category', 1, 'pages/lawyer/category', {}],
    ['.tile', 0, 'pages/lawyer/list', { keyword: '合同文书' }],
    ['.tile', 2, 'pages/service/fast', { type: '3' }],
    ['.cell', 0, 'pages/lawyer/detail', { id: '3001' }],
    ['.cell', 1, 'pages/lawyer/list', {}],
    ['.lawyer', 0, 'pages/lawyer/detail', { id: '2002' }],
    ['.lawyer__ask', 0, 'pages/lawyer/detail', { id: '2002', consult: '1' }],
  ])('%s #%i opens %s %j', async (selector, index, route, query) => {
    await openHome()
    await loaded()
    await tap(selector, index)
    expect(top()).toMatchObject({ route, options: query })
    // Two pages in the stack mean that one tap opened exactly one page.
    expect(t.runtime.getCurrentPages()).toHaveLength(2)
  })

  it('stops a lawyer user at the entries and tiles, not at search, categories or lawyers', async () => {
    logIn(2)
    await openHome()
    await loaded()
    // Each of the four taps must give its own toast, and neither the booking popup nor a page may
    // open.
    for (const selector of ['.entry--consult', '.entry--phone', '.entry--booking', '.tile']) await tap(selector)
    expect(toasts()).toEqual(Array(4).fill('律师无法点击此操作'))
    expect(home().find('.booking').exists()).toBe(false)
    expect(t.runtime.getCurrentPages()).toHaveLength(1)
    for (const selector of ['.search-bar', '.category', '.lawyer']) {
      await tap(selector)
      expect(t.runtime.getCurrentPages()).toHaveLength(2)
      // Back to the home page before the next tap, so that each selector is judged from a stack of
      // one.
      await t.runtime.navigateBack()
      await vi.advanceTimersByTimeAsync(0)
    }
  })

  it('says so when the phone consultation cannot open', async () => {
    // Only the phone page fails to load, which makes the navigation itself fail while the home
    // page works normally.
    await openHome({}, async (route) => {
      if (route === 'pages/consult/phone') throw new Error('no page')
      return route === HOME ? HomePage : CaseNotesPage
    })
    await tap('.entry--phone')
    expect(toasts()).toEqual(['打开电话咨询失败'])
  })

  it('offers the booking mini program and the new case; the body keeps the popup, the mask closes it', async () => {
    const wechat = memoryPlatform().plugins.get<MemoryWechatMini>(WECHAT_MINI_PLUGIN_ID)!
    await openHome()
    await tap('.entry--booking')
    // A tap on the sheet must not count as one on the mask around it; otherwise the popup would
    // close under the user's finger.
    await tap('.booking__sheet')
    expect(home().find('.booking').exists()).toBe(true)
    await tap('.booking')
    expect(home().find('.booking').exists()).toBe(false)

    await tap('.entry--booking')
    await tap('.booking__choice', 0)
    expect(home().find('.booking').exists()).toBe(false)
    expect(wechat.launches).toMatchObject([{ miniProgramId: BOOKING_MINI_PROGRAM_ID, path: 'pages/booking/home/home', miniProgramType: 0 }])
    // Only this second launch fails. The toast list then holds exactly one entry, so the
    // successful launch before it was silent.
    wechat.launchResult = false
    await tap('.entry--booking')
    await tap('.booking__choice', 0)
    expect(toasts()).toEqual(['打开小程序失败，请检查是否安装微信'])

    await tap('.entry--booking')
    await tap('.booking__close')
    expect(home().find('.booking').exists()).toBe(false)
    await tap('.entry--booking')
    await tap('.booking__choice', 1)
    expect(top()).toMatchObject({ route: 'pages/case/new' })
  })
})

describe('scrolling', () => {
  // The position is set first and the event sent by hand, so the page's handler already finds the
  // new depth.
  async function scrollTo(px: number): Promise<void> {
    const view = home().find('.home__scroll')
    ;(view.element as HTMLElement).scrollTop = px
    await view.trigger('scroll')
  }

  // Both scrolls happen at the same instant. Each counts as activity, but the depth is judged 400
  // ms later, and by then it is 700 px.
  it('notes every scroll as activity and offers the way back to the top within 400 ms of a 700 px scroll', async () => {
    await openHome()
    await scrollTo(300)
    await scrollTo(700)
    expect(calls.noteUserActivity).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(399)
    expect(home().find('.go-top').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(home().find('.go-top').exists()).toBe(true)
    await tap('.go-top')
    expect(home().find('.go-top').exists()).toBe(false)
    // After the button has been used, a shallow scroll of 100 px must not bring it back.
    await scrollTo(100)
    await vi.advanceTimersByTimeAsync(400)
    expect(home().find('.go-top').exists()).toBe(false)
  })

  // 900 px is deep enough for the button, so a look that survived the tab change would show it
  // within these 400 ms.
  it('drops the pending look at the depth when the tab is left', async () => {
    await openHome()
    await scrollTo(900)
    await switchTo(CASE_NOTES)
    await switchTo(HOME)
    await vi.advanceTimersByTimeAsync(400)
    expect(home().find('.go-top').exists()).toBe(false)
  })
})

describe('case-notes tab', () => {
  it.each([
    ['logged in', true, 1],
    ['a visitor', false, 0],
  ])('flushes the message badge on every show when %s', async (_label, loggedIn, perShow) => {
    if (loggedIn) logIn()
    await openHome()
    // Drops whatever opening the home tab may have counted, so that only the switches below are
    // measured.
    calls.flushInboxBadge.mockClear()
    await switchTo(CASE_NOTES)
    await switchTo(HOME)
    await switchTo(CASE_NOTES)
    // Two of the three switches land on case notes. The home show in between adds nothing, because
    // its own flush waits for a delay that never passes here.
    expect(calls.flushInboxBadge).toHaveBeenCalledTimes(2 * perShow)
  })
})
