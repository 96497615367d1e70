import { describe, expect, it, vi } from 'vitest'
import type { HttpResponse } from '@/platform/http/types'
import { navigateTo } from '@/platform/runtime'
import { useUserStore } from '@/stores/user'
import { openLawyerChat } from '@/utils/rongChat/entry'
import { type Answer, flush, ok, refused, sentBody, sentTo, server, toasts, usePageTestSetup } from '@/utils/request/serverFixtures'
import { CONSULT_START_MS, useLawyerDetail } from './useLawyerDetail'

vi.mock('@/platform/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/runtime')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/utils/rongChat/entry', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/rongChat/entry')>()),
  openLawyerChat: vi.fn(() => Promise.resolve()),
}))

usePageTestSetup()

const PROFILE = { id: 2001, real_name: '张明远', shop_id: 7001, shop_rule: '[{"title":"退款","content":"未服务全额退"}]' }
const SHOP = {
  types: [
    { id: 1, name: '图文咨询' },
    { id: 3, name: '电话/图文咨询' },
    { id: 5, name: '文书代写' },
  ],
  goods: [
    { id: '70011', t_id: 1, d_id: 1, d_name: '30分钟', price: '99.00', collect: 0 },
    { id: '70012', t_id: 3, d_id: 1, d_name: '30分钟', price: '199.00', collect: 0, selective: 1 },
    { id: '70013', t_id: 3, d_id: 2, d_name: '60分钟', price: '299.00', collect: 88, action_charity: 1 },
  ],
}

function shopServer(answers: Record<string, Answer> = {}) {
  server({
    'api/v1/lawyer/getInfo': () => ok(PROFILE),
    'api/v1/goods/gets': () => ok(SHOP),
    'api/v1/Visit/add': () => ok(null),
    ...answers,
  })
}

function loggedIn() {
  useUserStore().uid = '1001'
}

async function opened(query: Record<string, string> = { id: '2001' }) {
  const measureAfterRender = vi.fn()
  const page = useLawyerDetail({ measureAfterRender })
  page.loadLawyerDetail(query)
  await flush()
  return { page, measureAfterRender }
}

/** A request that stays open until the test answers it. */
function pending() {
  let answer: (response: HttpResponse) => void = () => undefined
  const promise = new Promise<HttpResponse>((resolve) => {
    answer = resolve
  })
  return { handler: () => promise, answer }
}

describe('loading', () => {
  it('sends the profile and shop requests with the bodies of the server', async () => {
    loggedIn()
    shopServer()
    const { page, measureAfterRender } = await opened({ id: '2001', shopId: '0' })
    expect(sentBody(sentTo('api/v1/lawyer/getInfo')[0])).toMatchObject({ id: '2001', channel_id: '1', preview: '0', ad_type: '0' })
    expect(sentBody(sentTo('api/v1/goods/gets')[0])).toMatchObject({ id: '7001' })
    expect(sentBody(sentTo('api/v1/Visit/add')[0])).toMatchObject({ shop_id: '7001', goods_id: '70013' })
    expect(page.selectedTypeIndex.value).toBe(1)
    expect(page.selectedGoods.value?.id).toBe('70013')
    expect(page.collectId.value).toBe(88)
    expect(page.shopRules.value).toEqual([{ title: '退款', content: '未服务全额退' }])
    expect(measureAfterRender.mock.calls).toEqual([[120], [80]])
  })

  it("asks the query's shop over the profile's", async () => {
    shopServer()
    await opened({ id: '2001', shopId: '7009' })
    expect(sentBody(sentTo('api/v1/goods/gets')[0])).toMatchObject({ id: '7009' })
  })

  it('records one visit per load, none after chip taps, none for a visitor without a login', async () => {
    shopServer()
    await opened()
    expect(sentTo('api/v1/Visit/add')).toHaveLength(0)
    loggedIn()
    const { page } = await opened()
    page.selectServiceType(0)
    page.selectSpec(0)
    page.selectServiceType(1)
    await flush()
    expect(sentTo('api/v1/Visit/add')).toHaveLength(1)
  })

  it('ignores a failed visit without a toast', async () => {
    loggedIn()
    shopServer({ 'api/v1/Visit/add': () => refused('访问记录失败') })
    const { page } = await opened()
    expect(toasts()).toEqual([])
    expect(page.selectedGoods.value?.id).toBe('70013')
  })

  it('loads no goods without a shop, and nothing after a failed profile', async () => {
    shopServer({ 'api/v1/lawyer/getInfo': () => ok({ id: 2001 }) })
    const shopless = await opened()
    expect(sentTo('api/v1/goods/gets')).toHaveLength(0)
    expect(shopless.page.shopLoading.value).toBe(false)
    shopServer({ 'api/v1/lawyer/getInfo': () => refused('律师不存在') })
    const { page } = await opened()
    expect(sentTo('api/v1/goods/gets')).toHaveLength(0)
    expect(toasts()).toEqual(['律师不存在'])
    expect(page.profile.value).toEqual({})
    expect(page.shopLoading.value).toBe(false)
  })

  it('a type tap takes its recommended spec and that goods’ collect; an empty type selects nothing', async () => {
    shopServer()
    const { page } = await opened()
    page.selectServiceType(0)
    expect(page.selectedGoods.value?.id).toBe('70011')
    expect(page.collectId.value).toBe(0)
    page.selectServiceType(2)
    expect(page.selectedGoods.value).toBeNull()
    await page.toggleCollect()
    expect(sentTo('UserCollect')).toHaveLength(0)
  })
})

describe('the bottom bar', () => {
  it.each(['toggleCollect', 'startConsultChat', 'placeOrder'] as const)('%s logged out opens the login page and sends nothing', async (action) => {
    shopServer()
    const { page } = await opened()
    const before = memoryRequests()
    await page[action]()
    expect(navigateTo).toHaveBeenCalledWith('/pages/login/index')
    expect(memoryRequests()).toBe(before)
  })

  it('collects and removes the collect of the selected goods', async () => {
    loggedIn()
    shopServer({ 'api/v1/UserCollect/add': () => ok({ id: 501 }), 'api/v1/UserCollect/del': () => ok(null) })
    const { page } = await opened()
    page.selectServiceType(0)
    await page.toggleCollect()
    expect(sentBody(sentTo('api/v1/UserCollect/add')[0])).toMatchObject({ id: '70011', type: '2' })
    expect(page.collectId.value).toBe(501)
    await page.toggleCollect()
    expect(sentBody(sentTo('api/v1/UserCollect/del')[0])).toMatchObject({ id: 501 })
    expect(page.collectId.value).toBe(0)
  })

  it('a second collect tap while the first is in flight sends nothing', async () => {
    loggedIn()
    const add = pending()
    shopServer({ 'api/v1/UserCollect/add': add.handler })
    const { page } = await opened()
    page.selectSpec(0)
    const first = page.toggleCollect()
    await flush()
    await page.toggleCollect()
    add.answer(ok({ id: 9 }))
    await first
    expect(sentTo('UserCollect')).toHaveLength(1)
    expect(page.collectId.value).toBe(9)
  })

  it('a failed collect keeps the collect id', async () => {
    loggedIn()
    shopServer({ 'api/v1/UserCollect/del': () => refused('收藏不存在') })
    const { page } = await opened()
    await page.toggleCollect()
    expect(page.collectId.value).toBe(88)
    expect(page.collectInFlight.value).toBe(false)
  })

  it('orders with the JSON types of the server and opens the pay page', async () => {
    loggedIn()
    shopServer({ 'api/v1/order/add': () => ok({ order_id: 50001, id: 7 }) })
    const { page } = await opened()
    await page.placeOrder()
    const body = sentBody(sentTo('api/v1/order/add')[0])
    expect(body).toMatchObject({ goods_id: '70013', quantity: 1, assistant_uid: 0, form_type: '', video_id: 0, action_charity: 1, lawyer_id: 2001 })
    expect(navigateTo).toHaveBeenCalledWith('/pages/order/pay?order_id=50001&type=SO')
    page.selectSpec(0)
    await page.placeOrder()
    expect(sentBody(sentTo('api/v1/order/add')[1])).toMatchObject({ goods_id: '70012', action_charity: 0 })
  })

  it.each([
    [{ id: 61 }, '/pages/order/pay?order_id=61&type=SO', []],
    [{ no: 'x' }, null, ['下单失败']],
    [null, null, ['下单失败']],
  ])('an order answer %j', async (answer, opens, shown) => {
    loggedIn()
    shopServer({ 'api/v1/order/add': () => ok(answer) })
    const { page } = await opened()
    await page.placeOrder()
    if (opens) expect(navigateTo).toHaveBeenCalledWith(opens)
    else expect(navigateTo).not.toHaveBeenCalled()
    expect(toasts()).toEqual(shown)
    expect(page.orderInFlight.value).toBe(false)
  })

  it('a second buy tap while the order is in flight sends nothing', async () => {
    loggedIn()
    const order = pending()
    shopServer({ 'api/v1/order/add': order.handler })
    const { page } = await opened()
    const first = page.placeOrder()
    await flush()
    await page.placeOrder()
    order.answer(ok({ order_id: 3 }))
    await first
    expect(sentTo('api/v1/order/add')).toHaveLength(1)
  })

  it('opens the chat with the reception, the display name and the page lawyer id', async () => {
    loggedIn()
    shopServer({ 'api/v2/Assistant/getReception': () => ok({ group_id: '1001~2001~3001', name: '助理' }) })
    const { page } = await opened()
    await page.startConsultChat()
    expect(sentBody(sentTo('api/v2/Assistant/getReception')[0])).toMatchObject({ lawyer_id: '2001', goods_id: '70013', video_id: '0' })
    expect(openLawyerChat).toHaveBeenCalledWith({ group_id: '1001~2001~3001', name: '助理', lawyer_id: 2001 }, '张明远')
  })

  it('titles the chat by the reception when the profile has no name, and "律师" without either', async () => {
    loggedIn()
    shopServer({ 'api/v1/lawyer/getInfo': () => ok({ shop_id: 7001 }), 'api/v2/Assistant/getReception': () => ok({ name: '王助理', lawyer_id: 2005 }) })
    const { page } = await opened()
    await page.startConsultChat()
    expect(openLawyerChat).toHaveBeenLastCalledWith({ name: '王助理', lawyer_id: 2005 }, '王助理')
    shopServer({ 'api/v1/lawyer/getInfo': () => ok({ shop_id: 7001 }), 'api/v2/Assistant/getReception': () => ok(null) })
    await page.startConsultChat()
    expect(openLawyerChat).toHaveBeenLastCalledWith({ lawyer_id: 2001 }, '律师')
  })

  it('a failed reception logs and says so', async () => {
    loggedIn()
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    shopServer({ 'api/v2/Assistant/getReception': () => refused('暂无接待') })
    const { page } = await opened()
    await page.startConsultChat()
    expect(error).toHaveBeenCalledWith('[lawyerDetail] chat failed', expect.anything())
    expect(toasts()).toEqual(['暂无接待', '暂时无法发起咨询'])
    expect(page.chatInFlight.value).toBe(false)
    error.mockRestore()
  })

  it('chat and buy without a selection say "请选择服务"', async () => {
    loggedIn()
    shopServer({ 'api/v1/lawyer/getInfo': () => refused('律师不存在') })
    const { page } = await opened()
    await page.startConsultChat()
    await page.placeOrder()
    expect(toasts()).toEqual(['律师不存在', '请选择服务', '请选择服务'])
  })
})

describe('consult=1', () => {
  it('starts the chat 300 ms after load when the goods are there by then', async () => {
    loggedIn()
    const goods = pending()
    shopServer({ 'api/v1/goods/gets': goods.handler, 'api/v2/Assistant/getReception': () => ok({ group_id: 'g' }) })
    const page = useLawyerDetail({ measureAfterRender: () => undefined })
    page.loadLawyerDetail({ id: '2001', consult: '1' })
    await vi.advanceTimersByTimeAsync(299)
    goods.answer(ok(SHOP))
    await vi.advanceTimersByTimeAsync(0)
    expect(sentTo('api/v2/Assistant/getReception')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(sentTo('api/v2/Assistant/getReception')).toHaveLength(1)
    expect(openLawyerChat).toHaveBeenCalledOnce()
  })

  it('says "请选择服务" and asks no reception when the goods come later', async () => {
    loggedIn()
    const goods = pending()
    shopServer({ 'api/v1/goods/gets': goods.handler })
    const page = useLawyerDetail({ measureAfterRender: () => undefined })
    page.loadLawyerDetail({ id: '2001', consult: '1' })
    await vi.advanceTimersByTimeAsync(CONSULT_START_MS + 1)
    expect(page.shopLoading.value).toBe(true)
    goods.answer(ok(SHOP))
    await flush()
    expect(toasts()).toEqual(['请选择服务'])
    expect(sentTo('api/v2/Assistant/getReception')).toHaveLength(0)
  })

  it('does not start once the page has left', async () => {
    loggedIn()
    shopServer()
    const page = useLawyerDetail({ measureAfterRender: () => undefined })
    page.loadLawyerDetail({ id: '2001', consult: '1' })
    page.dispose()
    await vi.advanceTimersByTimeAsync(CONSULT_START_MS)
    expect(toasts()).toEqual([])
    expect(sentTo('api/v2/Assistant/getReception')).toHaveLength(0)
  })
})

function memoryRequests(): number {
  return sentTo('').length
}
