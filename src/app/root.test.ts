/*
 * Drives the root through recorded service calls on fake timers, to pin down which steps run, in
 * which order and at which millisecond. Each test builds a fresh fake and root through `start`,
 * mostly by way of `launchWith`, then changes `fake.state`, calls a lifecycle method and moves the
 * clock. Changes of state reach the root's watchers on the next tick, so a test awaits `nextTick`
 * before it looks at their effects. Limits are checked from both sides: nothing one millisecond
 * before, the call on the millisecond itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createAppRoot, type AppRoot } from './root'
import { fakeRootServices, type FakeRoot, type FakeRootState } from './testing'
import { PENDING_PAY_KEY } from './pendingPay'

/**
 * Replaced by `start` in each test, so calls, log lines and state of one test do not reach the
 * next.
 */
let fake: FakeRoot
let root: AppRoot
let lines: string[]

/**
 * `setup` already leaves a trace: its login watcher runs at once, so a logged-out start records
 * 'keepAliveSync:logout' before anything else.
 */
function start(state: Partial<FakeRootState> = {}): void {
  fake = fakeRootServices(state)
  lines = []
  root = createAppRoot(fake.services, { buildLabel: 'test', log: (line) => lines.push(line) })
  root.setup()
}

/** A launch with the state the stores hold once restored. */
async function launchWith(restored: Partial<FakeRootState>): Promise<void> {
  // The root starts with consent needed and nobody logged in, and the restored state arrives after
  // `launch`. That makes the watchers see a change, for example consent going from false to true;
  // state passed to `start` instead would be their starting value and trigger no consent change.
  start()
  root.launch()
  Object.assign(fake.state, restored)
  await nextTick()
}

/**
 * Names are compared whole, so calls recorded with an argument would not be found through this
 * list.
 */
const consentTasks = ['startPush', 'scheduleIdleImPrewarm', 'consumePushRoute']
const started = () => fake.calls.filter((call) => consentTasks.includes(call) || call === 'ensureIdentity')

// The fake clock also drives `Date.now()`, which the hide throttle and the age of a payment record
// depend on. Promises stay real, so `nextTick` still settles without moving the clock.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2026-12-31T10:00:00'))
})
afterEach(() => {
  vi.useRealTimers()
})

describe('launch and consent', () => {
  it('without consent runs the launch steps, and holds push, prewarm and route consumption until the user agrees', async () => {
    await launchWith({ consentNeeded: true })
    // The first entry comes from `setup`, the others follow the order of the steps in `launch`.
    // The network listener is registered as well, but the fake does not record that.
    expect(fake.calls).toEqual([
      'keepAliveSync:logout',
      'lockPortrait',
      'initAppStore',
      'restoreUser',
      'markImColdBootGate:20000',
      'resolveChannel',
      'restoreUnreadBadge',
    ])
    expect(lines).toEqual(['[App] launch test'])
    await vi.advanceTimersByTimeAsync(60000)
    expect(started()).toEqual([])

    // Emptied in place, because the fake keeps pushing to this same array.
    fake.calls.length = 0
    fake.state.consentNeeded = false
    await nextTick()
    // The launch tasks were held until now, so their delays of 200, 800 and 12000 ms count from
    // the agreement and not from the launch a minute earlier.
    expect(fake.calls).toEqual(['ensureIdentity', 'scheduleIdleImPrewarm'])
    await vi.advanceTimersByTimeAsync(199)
    expect(fake.count('consumePushRoute')).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.count('consumePushRoute')).toBe(1)
    await vi.advanceTimersByTimeAsync(600)
    expect(fake.count('consumePushRoute')).toBe(2)
    // 199 + 1 + 600 ms have passed, so this step ends at 11999 ms and the next one reaches 12000.
    await vi.advanceTimersByTimeAsync(12000 - 801)
    expect(fake.count('startPush')).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.count('startPush')).toBe(1)
  })

  it('with a stored agreement to an older policy version starts nothing, even for a stored session', async () => {
    await launchWith({ consentNeeded: true, loggedIn: true, uid: '7' })
    root.show()
    // The cold gate is off and a session exists, so it is the lacking consent that keeps the
    // network restore silent here.
    fake.network(true)
    await vi.advanceTimersByTimeAsync(60000)
    expect(started()).toEqual([])
    // The match is case-sensitive: 'IM' finds calls such as 'resumeIMAfterForeground', but not
    // 'markImColdBootGate', which a login records even without consent.
    expect(fake.calls.filter((call) => call.startsWith('keepAliveSync:app') || call.includes('IM'))).toEqual([])
    expect(lines.filter((line) => line.startsWith('[net]'))).toEqual([])
  })

  it('with consent restored fills the identity once and starts the tasks counting from launch', async () => {
    // Awaiting the tick moves no fake time, so the timers started by the consent watcher still
    // count from the launch.
    await launchWith({ consentNeeded: false })
    await vi.advanceTimersByTimeAsync(12000)
    expect(fake.count('ensureIdentity')).toBe(1)
    expect(fake.count('scheduleIdleImPrewarm')).toBe(1)
    expect(fake.count('consumePushRoute')).toBe(2)
    expect(fake.count('startPush')).toBe(1)
  })

  it('opens the cold gate again and schedules the prewarm when a session is restored', async () => {
    await launchWith({ consentNeeded: false, loggedIn: true, uid: '7' })
    // One call comes from `launch` and one from the login watcher; the prewarm is asked for twice
    // for the same reason.
    expect(fake.count('markImColdBootGate:20000')).toBe(2)
    expect(fake.count('scheduleIdleImPrewarm')).toBe(2)
  })

  it('on revocation drops waiting tasks, stops IM, keep-alive and notices, and relaunches the splash page', async () => {
    await launchWith({ consentNeeded: false, loggedIn: true })
    await vi.advanceTimersByTimeAsync(12000)
    fake.state.consentNeeded = true
    await nextTick()
    // Queued after the revocation has dropped the older tasks, so it survives until the next
    // agreement. It is then the last call, because the identity is filled before the queue is
    // released.
    root.whenConsented(() => fake.calls.push('queued'))
    expect(fake.calls.slice(-4)).toEqual(['disconnectIM', 'stopKeepAliveService', 'clearAllImNotices', 'reLaunch:/pages/splash/index'])
    fake.state.consentNeeded = false
    await nextTick()
    expect(fake.calls.at(-1)).toBe('queued')
    expect(fake.count('ensureIdentity')).toBe(2)
  })

  it('starts push with the next agreement when consent was revoked while its timer ran', async () => {
    await launchWith({ consentNeeded: false })
    fake.state.consentNeeded = true
    await nextTick()
    // The timer itself is not cancelled by the revocation. It fires at 12000 ms, finds no consent
    // and queues the start, which then follows the next agreement without a second delay.
    await vi.advanceTimersByTimeAsync(12000)
    expect(fake.count('startPush')).toBe(0)
    fake.state.consentNeeded = false
    await nextTick()
    expect(fake.count('startPush')).toBe(1)
  })

  it('reapplies the tab badge when the unread total changes', async () => {
    await launchWith({ consentNeeded: false })
    fake.state.totalUnread = 5
    await nextTick()
    expect(fake.calls.at(-1)).toBe('reapplyTabBadge:5')
  })
})

describe('show and hide', () => {
  it('refreshes the stay flag, consumes the route at once and at 500 ms, and resumes IM at 280 ms', async () => {
    await launchWith({ consentNeeded: false, loggedIn: true, uid: '42' })
    // Lets the launch timers at 200, 800 and 12000 ms run out first, so that the calls counted
    // below come from the show alone.
    await vi.advanceTimersByTimeAsync(12000)
    fake.calls.length = 0
    root.show()
    expect(fake.calls).toEqual(['setAppForeground:true', 'refreshStayFlag:42', 'consumePushRoute'])
    await vi.advanceTimersByTimeAsync(279)
    expect(fake.count('keepAliveSync:app-show')).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    // The unread total is recalculated after the resume has settled. The async timer advance lets
    // those promise steps finish before this check.
    expect(fake.calls.slice(3)).toEqual(['keepAliveSync:app-show', 'resumeIMAfterForeground', 'recalcMessageTabUnread'])
    await vi.advanceTimersByTimeAsync(220)
    expect(fake.count('consumePushRoute')).toBe(2)
  })

  it('skips the resume while the cold gate holds, and a hide cancels a pending resume', async () => {
    await launchWith({ consentNeeded: false, loggedIn: true, coldGated: true })
    root.show()
    await vi.advanceTimersByTimeAsync(280)
    // Keep-alive is synced before the gate is looked at, so the gate holds back the resume but not
    // the sync.
    expect(fake.count('keepAliveSync:app-show')).toBe(1)
    expect(fake.count('resumeIMAfterForeground')).toBe(0)
    fake.state.coldGated = false
    root.show()
    // Stops one millisecond short of the resume, so the hide still finds the timer waiting and
    // clears it.
    await vi.advanceTimersByTimeAsync(279)
    root.hide()
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.count('resumeIMAfterForeground')).toBe(0)
  })

  it('a show that takes a notice route skips the blank-screen recovery and the resume', async () => {
    await launchWith({ consentNeeded: false, loggedIn: true, mainUiShown: true, routes: [] })
    // The launch timers also consume routes; they must be over before the route is set, or one of
    // them could take it in place of the show.
    await vi.advanceTimersByTimeAsync(12000)
    fake.state.routeWaiting = true
    root.show()
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.count('reLaunch:/pages/index/index')).toBe(0)
    expect(fake.count('keepAliveSync:app-show')).toBe(0)
    expect(fake.count('resumeIMAfterForeground')).toBe(0)
  })

  // Blank means no page at all or the splash page as the sole one. With the home tab beneath it,
  // the stack has two pages and is left alone.
  it.each([
    ['an empty stack', [], true],
    ['the splash page alone', ['pages/splash/index'], true],
    ['a splash page above the home tab', ['pages/index/index', 'pages/splash/index'], false],
    ['the home tab', ['pages/index/index'], false],
  ])('recovers a blank screen 400 ms after a show with %s: %s', async (_case, routes, recovers) => {
    await launchWith({ consentNeeded: false, mainUiShown: true, routes })
    root.show()
    await vi.advanceTimersByTimeAsync(399)
    expect(fake.count('reLaunch:/pages/index/index')).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.count('reLaunch:/pages/index/index')).toBe(recovers ? 1 : 0)
  })

  it('leaves the screen alone before the main screens were shown and while a media picker is open', async () => {
    await launchWith({ consentNeeded: false, mainUiShown: false, routes: [] })
    root.show()
    await vi.advanceTimersByTimeAsync(400)
    // The first show was held back by the main screens not having been shown; from here the open
    // picker is the one reason left, as the stack is still empty.
    fake.state.mainUiShown = true
    fake.state.mediaPicker = true
    root.show()
    await vi.advanceTimersByTimeAsync(400)
    expect(fake.count('reLaunch:/pages/index/index')).toBe(0)
  })

  it('syncs keep-alive once for two hides within 3000 ms, and again after a logout', async () => {
    await launchWith({ consentNeeded: false, loggedIn: true })
    root.hide()
    // Exactly 3000 ms still counts as within the throttle, so the second hide syncs nothing; the
    // next one, at 3001 ms, does. The background pause is scheduled by both, as it is not
    // throttled.
    await vi.advanceTimersByTimeAsync(3000)
    root.hide()
    expect(fake.count('keepAliveSync:app-hide')).toBe(1)
    expect(fake.count('scheduleBackgroundImPause:8000')).toBe(2)
    await vi.advanceTimersByTimeAsync(1)
    root.hide()
    expect(fake.count('keepAliveSync:app-hide')).toBe(2)
    fake.state.loggedIn = false
    // This tick lets the watcher see the logout, which resets the throttle. Without it the value
    // would go back to true before the watcher ran, and no change would be noticed.
    await nextTick()
    fake.state.loggedIn = true
    await nextTick()
    root.hide()
    expect(fake.count('keepAliveSync:app-hide')).toBe(3)
  })
})

describe('pending payment', () => {
  // The blanks around the order id check the trimming; the inner blank and the slash check the URL
  // encoding, giving SO%209%2F1.
  const record = (minutesAgo: number, extra: Record<string, unknown> = {}) =>
    JSON.stringify({ orderId: ' SO 9/1 ', type: 'VIP', ts: Date.now() - minutesAgo * 60000, ...extra })

  // Records are made by functions because the table is built before the fake clock is set, and
  // `record` needs the test's own `Date.now()`. With the limit at 600000 ms, 2 minutes pass and 11
  // minutes, 660000 ms, do not. A record lacking a time does not expire, and a lacking type
  // becomes SO.
  it.each([
    ['2 minutes old', () => record(2), '/pages/order/pay-result?verify=1&order_id=SO%209%2F1&type=VIP'],
    ['without a time and type', () => JSON.stringify({ orderId: 'A1' }), '/pages/order/pay-result?verify=1&order_id=A1&type=SO'],
    ['11 minutes old', () => record(11), null],
    ['without an order', () => record(2, { orderId: '  ' }), null],
    ['broken', () => '{"orderId":', null],
  ])('a record %s is removed at the show and opens %s', async (_case, make, url) => {
    await launchWith({ consentNeeded: false, loggedIn: true, routes: ['pages/index/index'] })
    const text = make()
    fake.state.storage[PENDING_PAY_KEY] = text
    root.show()
    await vi.advanceTimersByTimeAsync(1499)
    // Until 1500 ms the record stays untouched. After that it is gone in all five cases, even when
    // it opens nothing.
    expect(fake.state.storage[PENDING_PAY_KEY]).toBe(text)
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.state.storage[PENDING_PAY_KEY]).toBeUndefined()
    expect(fake.calls.filter((call) => call.startsWith('reLaunch:/pages/order'))).toEqual(url ? [`reLaunch:${url}`] : [])
  })

  it('is removed and nothing opens while the pay-result page is on top', async () => {
    // The route list runs from bottom to top, so the pay-result page is the one in view.
    await launchWith({ consentNeeded: false, loggedIn: true, routes: ['pages/order/index', 'pages/order/pay-result'] })
    fake.state.storage[PENDING_PAY_KEY] = record(2)
    root.show()
    await vi.advanceTimersByTimeAsync(1500)
    expect(fake.state.storage[PENDING_PAY_KEY]).toBeUndefined()
    expect(fake.calls.filter((call) => call.startsWith('reLaunch'))).toEqual([])
  })

  // Each show lacks one condition: the first has a login but no consent, the second consent but no
  // login. The record must stay stored both times, since the check comes before the removal.
  it('waits for a login and for consent', async () => {
    await launchWith({ consentNeeded: true, loggedIn: true, routes: ['pages/index/index'] })
    const text = record(2)
    fake.state.storage[PENDING_PAY_KEY] = text
    root.show()
    await vi.advanceTimersByTimeAsync(1500)
    fake.state.loggedIn = false
    fake.state.consentNeeded = false
    await nextTick()
    root.show()
    await vi.advanceTimersByTimeAsync(1500)
    expect(fake.state.storage[PENDING_PAY_KEY]).toBe(text)
  })
})

describe('back press on the last page', () => {
  // No launch here, so the log starts with the first back press. The calls are emptied to drop the
  // logout sync that `setup` records.
  function startPressing(state: Partial<FakeRootState> = {}) {
    start(state)
    fake.calls.length = 0
  }

  // Being async, it gives pending promise steps a turn when awaited, before the calls are checked.
  async function press(route = 'pages/index/index') {
    root.lastPageBackPress(route)
  }

  it('with the stay switch off: a toast, then exit within 2000 ms, or the toast again after', async () => {
    startPressing()
    await press()
    expect(fake.calls).toEqual(['toast:再按一次返回桌面'])
    await vi.advanceTimersByTimeAsync(1999)
    await press()
    expect(fake.calls.at(-1)).toBe('exit')
    // The exit ends the pair, so this press counts as a first one and shows the toast. The next
    // comes exactly 2000 ms later, which is already too late, and shows it again.
    await press()
    await vi.advanceTimersByTimeAsync(2000)
    await press()
    expect(fake.calls).toEqual(['toast:再按一次返回桌面', 'exit', 'toast:再按一次返回桌面', 'toast:再按一次返回桌面'])
    expect(lines[0]).toBe('[back] lastPageBackPress route=pages/index/index enabled=false dialog=false')
  })

  it('with the stay switch on: the dialog, then closing it, then exit within 2000 ms of the first press', async () => {
    startPressing({ stayEnabled: true })
    await press()
    expect(fake.calls).toEqual(['openStayDialog', 'hideTabBar'])
    await vi.advanceTimersByTimeAsync(500)
    await press()
    expect(fake.calls.at(-1)).toBe('closeStayDialog')
    // 500 + 1499 ms puts the third press 1999 ms after the first. Closing the dialog in between
    // does not restart the 2000 ms.
    await vi.advanceTimersByTimeAsync(1499)
    await press()
    expect(fake.calls.at(-1)).toBe('exit')
    expect(lines).toContain('[back] stay-enabled second press -> exit')
  })

  it('with the stay switch on, opens the dialog again for a press after 2000 ms', async () => {
    startPressing({ stayEnabled: true })
    await press()
    await press()
    // The second press came at once and closed the dialog, so this one falls exactly 2000 ms after
    // the first and starts over.
    await vi.advanceTimersByTimeAsync(2000)
    await press()
    expect(fake.calls).toEqual(['openStayDialog', 'hideTabBar', 'closeStayDialog', 'openStayDialog', 'hideTabBar'])
  })

  it('on the splash page with the stay switch on behaves as with the switch off', async () => {
    startPressing({ stayEnabled: true })
    await press('pages/splash/index')
    await press('pages/splash/index')
    expect(fake.calls).toEqual(['toast:再按一次返回桌面', 'exit'])
  })
})

describe('network restore', () => {
  // Open means here that `coldGated` is true, the state in which connecting has to wait.
  it('does nothing while the cold gate is open', async () => {
    await launchWith({ consentNeeded: false, loggedIn: true, coldGated: true })
    fake.network(true)
    await vi.advanceTimersByTimeAsync(10000)
    expect(lines.filter((line) => line.startsWith('[net]'))).toEqual([])
    expect(fake.count('ensureIMConnected')).toBe(0)
  })

  it('past the gate asks IM to connect at 2500 ms and forces a reconnect 4000 ms later when the engine is down', async () => {
    await launchWith({ consentNeeded: false, loggedIn: true, engineStatus: 30001 })
    // The 2500 ms count from the restore, and the 4000 ms from the first attempt, so the forced
    // reconnect comes at 6500 ms.
    fake.network(false)
    fake.network(true)
    expect(lines.at(-1)).toBe('[net] restored, wait sdk reconnect native=30001')
    await vi.advanceTimersByTimeAsync(2499)
    expect(fake.count('ensureIMConnected')).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.count('ensureIMConnected')).toBe(1)
    await vi.advanceTimersByTimeAsync(3999)
    expect(fake.count('forceReconnectIM')).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.count('forceReconnectIM')).toBe(1)
    expect(lines.slice(-2)).toEqual(['[net] ensure im after restore', '[net] still down, force reconnect'])
  })

  // The last two columns are the expected numbers of connect requests and forced reconnects. A
  // connected IM needs neither. With engine status 0 alone, `imStatus` stays 'disconnected', so
  // the request still goes out, but the force is left out.
  it.each([
    ['IM already connected', { imStatus: 'connected' }, 0, 0],
    ['the engine itself connected', { engineStatus: 0 }, 1, 0],
  ])('with %s does not force a reconnect', async (_case, state, ensures, forces) => {
    await launchWith({ consentNeeded: false, loggedIn: true, ...state })
    fake.network(true)
    // 2500 + 4000 ms, enough for both steps to have had their turn.
    await vi.advanceTimersByTimeAsync(6500)
    expect(fake.count('ensureIMConnected')).toBe(ensures)
    expect(fake.count('forceReconnectIM')).toBe(forces)
  })
})
