/*
 * Mounts the real message page in a test runtime and looks at what it draws, with the IM services
 * and the case request replaced by fakes. Each test logs in first, because the tab's show stops at
 * once for a logged-out user, then opens the route and moves the fake clock past the settle pause.
 * After that it reads the page's section or triggers events on it.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryPlatform } from '@/platform/memory'
import { jsonResponse } from '@/platform/http/memory'
import { mountTestRuntime, type TestRuntime } from '@/platform/runtime/testing'
import { useUserStore } from '@/stores/user'
import MessagePage from './index.vue'
import { SHOW_SETTLE_MS } from './conversationTab'
import { conversation, fakeServices } from './tabFixtures'

/**
 * Hoisted because vitest lifts the vi.mock calls above the imports, and their factories use this
 * object.
 */
const fake = vi.hoisted(() => ({ current: null as ReturnType<typeof fakeServices> | null, fetchMyCases: vi.fn() }))
// The services are read when the page asks for them, so the fresh fake from beforeEach is the one
// it gets.
vi.mock('./liveTabServices', () => ({ liveTabServices: () => fake.current?.services }))
vi.mock('@/api/cases', () => ({ fetchMyCases: fake.fetchMyCases }))

const ROUTE = 'pages/message/index'
let t: TestRuntime

function logIn(userType: number): void {
  // The stored session has to be there before restore() runs, as that call is what brings the user
  // into the new store.
  memoryPlatform().storage.set('u_info', JSON.stringify({ uid: '1001', userType, accessToken: 'session-token' }))
  useUserStore().restore()
}

async function openTab(): Promise<void> {
  t = mountTestRuntime({ pages: { [ROUTE]: MessagePage } })
  await t.runtime.reLaunch(`/${ROUTE}`)
  // The async variant also lets promises run between timers, so the list load that follows the
  // pause can proceed before the test looks.
  await vi.advanceTimersByTimeAsync(SHOW_SETTLE_MS)
}

const tab = () => t.wrapper.find(`section[data-route="${ROUTE}"]`)

beforeEach(() => {
  vi.useFakeTimers()
  // A new store for each test, set before logIn() uses it, keeps one test's user out of the next.
  setActivePinia(createPinia())
  memoryPlatform().http.handler = () => jsonResponse({ code: 200, message: 'ok', data: null })
  fake.current = fakeServices([
    conversation('1001~2001~3001', { unreadMessageCount: 60, isTop: true }),
    conversation('1001~2002~3002', { unreadMessageCount: 40, isQuiet: true }),
  ])
  fake.fetchMyCases.mockReset()
  fake.fetchMyCases.mockResolvedValue([{ id: 80001, category_name: '房产纠纷', status_name: '已结案', create_time: 1766600000 }])
})

afterEach(() => {
  // Nothing is mounted yet if the first test fails before openTab() gets that far, hence the
  // optional access.
  t?.wrapper.unmount()
  vi.useRealTimers()
})

describe('the message tab page', () => {
  it('draws the rows with their badges and marks, and the total on the sub-tab', async () => {
    logIn(1)
    await openTab()
    const rows = tab().findAll('.conversation-row')
    expect(rows.map((row) => row.attributes('data-target-id'))).toEqual(['1001~2001~3001', '1001~2002~3002'])
    expect(rows[0].classes()).toContain('is-top')
    expect(rows[1].find('.conversation-row__quiet').exists()).toBe(true)
    expect(rows.map((row) => row.find('.unread-badge').text())).toEqual(['60', '40'])
    // 60 + 40 = 100, which is over 99. The quiet conversation counts too: without its 40 the badge
    // would read 60.
    expect(tab().find('.sub-tab__badge').text()).toBe('99+')
  })

  it('offers the remark item to a lawyer account and opens the remark page', async () => {
    logIn(2)
    await openTab()
    await tab().find('.conversation-row').trigger('contextmenu')
    await tab().find('.sheet-remark').trigger('click')
    // Moving the clock by zero lets the pending navigation promises finish without firing later
    // timers.
    await vi.advanceTimersByTimeAsync(0)
    const top = t.runtime.getCurrentPages().at(-1)
    expect(top?.route).toBe('packageMessage/mark')
    expect(top?.options).toEqual({ user_id: '1001', targetId: '1001~2001~3001', name: '名字1001~2001~3001' })
  })

  it('has no remark item for an ordinary user', async () => {
    logIn(1)
    await openTab()
    await tab().find('.conversation-row').trigger('contextmenu')
    // The sheet itself must be open, or the missing remark item below would prove nothing.
    expect(tab().find('.row-sheet').exists()).toBe(true)
    expect(tab().find('.sheet-remark').exists()).toBe(false)
  })

  it('loads the cases when their sub-tab opens and marks finished ones', async () => {
    logIn(1)
    await openTab()
    await tab().findAll('.sub-tab')[1].trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.fetchMyCases).toHaveBeenCalledWith({ page: 1, size: 100 })
    const row = tab().find('.case-row')
    expect(row.classes()).toContain('is-finished')
    expect(row.find('.case-row__category').text()).toBe('房产纠纷')
  })
})
