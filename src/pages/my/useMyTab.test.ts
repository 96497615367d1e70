import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { memoryPlatform } from '@/platform/memory'
import type { MemoryOpenUrl } from '@/platform/open-url/memory'
import { OPEN_URL_PLUGIN } from '@/platform/open-url/types'
import { navigateTo } from '@/platform/runtime'
import { useUserStore } from '@/stores/user'
import { startGroupChat } from '@/utils/rongChat'
import { type Answer, flush, ok, refused, sentTo, server, toasts, usePageTestSetup } from '@/utils/request/serverFixtures'
import type { OrderRecord } from '@/utils/order'
import { syncImOnShow } from './myTabCalls'
import { useMyTab } from './useMyTab'

vi.mock('@/platform/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/runtime')>()),
  navigateTo: vi.fn(async () => undefined),
}))
vi.mock('@/utils/rongChat', () => ({ startGroupChat: vi.fn(async () => undefined) }))
vi.mock('./myTabCalls', () => ({ syncImOnShow: vi.fn(async () => undefined) }))

usePageTestSetup()

const NOW = Date.UTC(2026, 11, 31, 8, 0, 0)
const USER = { user_id: 1001, nickname: '小明', mobile: '13800001001', attention: 3, theme_follow: 1, collect: 2, visit_num: 12 }
const USER_PATH = 'api/v1/User/get'
const ORDER_PATH = 'api/v1/order/getOrder'
const opened = () => vi.mocked(navigateTo).mock.calls.map(([url]) => url)
/** An unpaid order with `leftMs` of its pay window left now. */
const unpaid = (leftMs: number, extra: Partial<OrderRecord> = {}): OrderRecord => ({
  o_id: 51,
  goods_type: '图文咨询',
  title: '图文咨询',
  status: 0,
  type: 0,
  amount: '9.90',
  create_time: NOW - (900_000 - leftMs),
  ...extra,
})

function answers(order: Answer = () => ok({}), user: Answer = () => ok(USER), more: Record<string, Answer> = {}) {
  server({ [USER_PATH]: user, [ORDER_PATH]: order, ...more })
}

function mountTab(loggedIn = true) {
  if (loggedIn) useUserStore().uid = '1001'
  let tab!: ReturnType<typeof useMyTab>
  const wrapper = mount(defineComponent({ setup: () => ((tab = useMyTab()), () => h('div')) }))
  return { tab, wrapper }
}

beforeEach(() => {
  vi.setSystemTime(NOW)
})

describe('a show', () => {
  it('logged out: zero counters, no card, no request; the followed counter asks for a login and the visited one opens', async () => {
    answers(() => ok(unpaid(60_000)))
    const { tab } = mountTab(false)
    tab.counters.follow = 5
    tab.show()
    await flush()
    expect(tab.counters).toEqual({ follow: 0, collect: 0, history: 0 })
    expect(tab.name.value).toBe('点击登录')
    expect(tab.avatar.value).toBe('/static/img/tx.png')
    expect(memoryPlatform().http.sent).toHaveLength(0)
    expect(syncImOnShow).not.toHaveBeenCalled()
    tab.openFollowed()
    tab.openVisited()
    tab.openHeader()
    expect(opened()).toEqual(['/pages/login/index', '/pages/history/index', '/pages/login/index'])
  })

  it('logged in: the IM status, then the user and the latest order; the counters add both follows', async () => {
    answers(() => ok(unpaid(14 * 60_000 + 5000)))
    const { tab } = mountTab()
    tab.show()
    await flush()
    expect(syncImOnShow).toHaveBeenCalledTimes(1)
    expect(tab.counters).toEqual({ follow: 4, collect: 2, history: 12 })
    expect([tab.name.value, tab.mobile.value]).toEqual(['小明', '13800001001'])
    expect(tab.latest.payText.value).toBe('立即支付  剩余14分05秒')
    tab.openHeader()
    expect(opened()).toEqual(['/pages/user-data/index'])
  })

  it('refreshes at most once in 20000 ms per page, logout or not, while the IM status follows every show', async () => {
    answers()
    const { tab } = mountTab()
    tab.show()
    await vi.advanceTimersByTimeAsync(19_999)
    tab.show()
    expect(sentTo(USER_PATH)).toHaveLength(1)
    expect(sentTo(ORDER_PATH)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    tab.show()
    expect(sentTo(USER_PATH)).toHaveLength(2)
    expect(sentTo(ORDER_PATH)).toHaveLength(2)
    expect(syncImOnShow).toHaveBeenCalledTimes(3)
    await flush()
    useUserStore().uid = ''
    tab.show()
    useUserStore().uid = '1001'
    await vi.advanceTimersByTimeAsync(10_000)
    tab.show()
    expect(sentTo(USER_PATH)).toHaveLength(2)
  })

  it('lets each request finish on its own: a failed user leaves the counters, a failed order clears the card', async () => {
    answers(() => ok(unpaid(60_000)), () => refused('服务繁忙'))
    const { tab } = mountTab()
    tab.counters.collect = 7
    tab.show()
    await flush()
    expect(tab.counters.collect).toBe(7)
    expect(tab.latest.order.value?.o_id).toBe(51)
    answers(() => refused('服务繁忙'))
    await vi.advanceTimersByTimeAsync(20_000)
    tab.show()
    await flush()
    expect(tab.latest.order.value).toBeNull()
    expect(tab.counters).toEqual({ follow: 4, collect: 2, history: 12 })
    expect(toasts()).toEqual(['服务繁忙'])
  })
})

describe('the pay countdown', () => {
  it('counts from one reading and hides the pay button at the tick that reaches 0, keeping the card', async () => {
    answers(() => ok(unpaid(3000)))
    const { tab } = mountTab()
    tab.show()
    await flush()
    expect(tab.latest.payShown.value).toBe(true)
    vi.setSystemTime(Date.now() + 60_000)
    await vi.advanceTimersByTimeAsync(2999)
    expect([tab.latest.payShown.value, tab.latest.payText.value]).toEqual([true, '立即支付  剩余00分01秒'])
    await vi.advanceTimersByTimeAsync(1)
    expect([tab.latest.payShown.value, tab.latest.payText.value]).toEqual([false, '立即支付'])
    expect(tab.latest.order.value?.amount).toBe('9.90')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops on hide and stays stopped through a show inside the 20000 ms', async () => {
    answers(() => ok(unpaid(600_000)))
    const { tab } = mountTab()
    tab.show()
    await flush()
    tab.hide()
    expect(vi.getTimerCount()).toBe(0)
    tab.show()
    await flush()
    expect([tab.latest.payShown.value, tab.latest.order.value?.o_id]).toEqual([false, 51])
  })

  it('stops on unmount', async () => {
    answers(() => ok(unpaid(600_000)))
    const { tab, wrapper } = mountTab()
    tab.show()
    await flush()
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each<[string, OrderRecord, boolean, number]>([
    ['a per-minute phone order always shows "立即支付" without a timer', unpaid(-600_000, { type: 10 }), true, 0],
    ['a paid order has no pay button', unpaid(600_000, { status: 1 }), false, 0],
    ['an unreadable create time has no pay button', unpaid(0, { create_time: 'abc' }), false, 0],
    ['an expired order has no pay button', unpaid(-1000), false, 0],
  ])('%s', async (_case, order, shown, timers) => {
    answers(() => ok(order))
    const { tab } = mountTab()
    tab.show()
    await flush()
    expect([tab.latest.payShown.value, tab.latest.payText.value]).toEqual([shown, '立即支付'])
    expect(vi.getTimerCount()).toBe(timers)
  })
})

describe('the card', () => {
  it.each<[string, OrderRecord, number, string | null]>([
    ['an expired unpaid order', unpaid(-1000), 1, '失效订单无法查看明细'],
    ['an unpaid order with time left', unpaid(60_000), 1, null],
    ['an expired order of a lawyer', unpaid(-1000), 2, null],
    ['an expired per-minute phone order', unpaid(-1000, { type: 10 }), 1, null],
  ])('tapped on %s', async (_case, order, userType, toast) => {
    answers(() => ok(order))
    const { tab } = mountTab()
    useUserStore().userType = userType
    tab.show()
    await flush()
    tab.openCard()
    expect(toasts()).toEqual(toast ? [toast] : [])
    expect(opened()).toEqual(toast ? [] : ['/pages/order/index'])
  })

  it('pays by its order id as a consultation order', async () => {
    answers(() => ok(unpaid(60_000, { o_id: 50321 })))
    const { tab } = mountTab()
    tab.show()
    await flush()
    tab.payCard()
    expect(opened()).toEqual(['/pages/order/pay?order_id=50321&type=SO'])
  })
})

describe('the entries', () => {
  type Entry = 'openSettings' | 'openFollowed' | 'openCollected' | 'openVisited' | 'openOrders' | 'openCaseOrders' | 'openAbout'
  it.each<[Entry, string, boolean]>([
    ['openSettings', '/pages/settings/index', false],
    ['openFollowed', '/pages/attention/index', true],
    ['openCollected', '/pages/collect/index', true],
    ['openVisited', '/pages/history/index', false],
    ['openOrders', '/pages/order/index', true],
    ['openCaseOrders', '/pages/order/case-list', true],
    ['openAbout', '/pages/about/index', false],
  ])('%s opens %s, asking a visitor to log in first: %s', (entry, url, needsLogin) => {
    mountTab(false).tab[entry]()
    expect(opened()).toEqual([needsLogin ? '/pages/login/index' : url])
    vi.mocked(navigateTo).mockClear()
    mountTab().tab[entry]()
    expect(opened()).toEqual([url])
  })

  it.each<[string, Answer, string[], unknown[] | null]>([
    ['a group', () => ok({ group_id: ' 1001~9001 ', name: '在线客服' }), [], ['1001~9001', '在线客服']],
    ['a group without a name', () => ok({ group_id: '1001~9001', name: '' }), [], ['1001~9001', '客服']],
    ['no group', () => ok({ group_id: '' }), ['暂时无法联系客服'], null],
    ['a failure', () => refused('客服繁忙'), ['客服繁忙', '暂时无法联系客服'], null],
  ])('online service with %s', async (_case, group, shown, chat) => {
    answers(undefined, undefined, { 'ai/v2/group/get': group })
    const { tab } = mountTab()
    tab.openOnlineService()
    await flush()
    expect(toasts()).toEqual(shown)
    expect(vi.mocked(startGroupChat).mock.calls).toEqual(chat ? [chat] : [])
  })

  it('the rate dialog leads to feedback, or to the app market and else the maker’s site', () => {
    const { tab } = mountTab(false)
    const links = memoryPlatform().plugins.require<MemoryOpenUrl>(OPEN_URL_PLUGIN)
    tab.showRate()
    tab.rateInStore()
    expect(tab.rateVisible.value).toBe(false)
    expect(links.opened).toEqual(['https://www.quorvia.com/'])
    links.canOpen = () => true
    tab.rateInStore()
    expect(links.opened.at(-1)).toBe('market://details?id=com.quorvia.app')
    tab.showRate()
    tab.rateByFeedback()
    expect([tab.rateVisible.value, opened()]).toEqual([false, ['/pages/consult/form?from=2']])
  })

  it('the game needs a login and says why it could not open', async () => {
    const { tab } = mountTab()
    useUserStore().nickname = '小明'
    vi.mocked(navigateTo).mockRejectedValueOnce(new Error('page stack full'))
    tab.openGame()
    await flush()
    expect(opened()).toEqual([`/pages/game/index?uid=1001&userName=${encodeURIComponent('小明')}`])
    expect(toasts()).toEqual(['打开知识对战失败'])
  })
})
