import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { memoryPlatform } from '@/platform/memory'
import type { ScriptedPayment } from '@/platform/payment/memory'
import { redirectTo, switchTab, type PageQuery } from '@/platform/runtime'
import { PENDING_PAY_KEY } from '@/app/pendingPay'
import { useUserStore } from '@/stores/user'
import { type Answer, flush, ok, refused, sentBody, sentTo, server, toasts, usePageTestSetup } from '@/utils/request/serverFixtures'
import type { PayInfoRecord } from '@/api/pay'
import { usePayCountdown } from './payCountdown'
import { usePayPage } from './usePayPage'

vi.mock('@/platform/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/runtime')>()),
  redirectTo: vi.fn(async () => undefined),
  switchTab: vi.fn(async () => undefined),
}))

usePageTestSetup()

const PREPAY = { appid: 'wx1', partnerid: 'p', prepayid: 'wxp1', package: 'Sign=WXPay', noncestr: 'n', timestamp: 1700000000, sign: 'S' }

function payServer(payInfo: PayInfoRecord, answers: Record<string, Answer> = {}) {
  server({
    'api/v1/Pay/PayInfo': () => ok(payInfo),
    'api/v1/Pay/balancePay': () => ok(null),
    'api/v1/Pay/OrderPay': (req) =>
      ok(sentBody(req).pay_type === '2' ? { WechatInfo: PREPAY } : { AlipayInfo: { payStr: '{"trade_no":"T1"}' } }),
    ...answers,
  })
}

function mountHost<T>(use: () => T) {
  let api: T | undefined
  const wrapper = mount(defineComponent({ setup: () => ((api = use()), () => h('div')) }))
  return { wrapper, api: api as T }
}

async function openPage(query: PageQuery, payInfo: PayInfoRecord, answers: Record<string, Answer> = {}, userType = 1) {
  useUserStore().userType = userType
  payServer(payInfo, answers)
  const host = mountHost(usePayPage)
  await host.api.loadPayInfo(query)
  return host
}

const ALIPAY_ONLY = { balance: '0', total_amount: '49.00', show_wx_pay: 1, show_zfb_pay: 1 }
const pending = () => memoryPlatform().storage.get(PENDING_PAY_KEY)
const script = (...outcomes: ScriptedPayment[]) => memoryPlatform().payment.script.push(...outcomes)

describe('pay countdown', () => {
  it('shows 02:05 from 125 s, 02:04 after 1000 ms and not at 999, then ends expired and stops', async () => {
    const { api, wrapper } = mountHost(usePayCountdown)
    api.startPayCountdown(125)
    expect(api.text.value).toBe('请在 02:05 内完成支付')
    await vi.advanceTimersByTimeAsync(999)
    expect(api.text.value).toBe('请在 02:05 内完成支付')
    await vi.advanceTimersByTimeAsync(1)
    expect(api.text.value).toBe('请在 02:04 内完成支付')
    await vi.advanceTimersByTimeAsync(123000)
    expect(api.text.value).toBe('请在 00:01 内完成支付')
    await vi.advanceTimersByTimeAsync(1000)
    expect(api.text.value).toBe('订单已失效')
    expect(vi.getTimerCount()).toBe(0)
    wrapper.unmount()
  })

  it('stops when the page goes', () => {
    const { api, wrapper } = mountHost(usePayCountdown)
    api.startPayCountdown(60)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('loading the pay info', () => {
  it('asks for nothing without an order id', async () => {
    const { api } = await openPage({}, ALIPAY_ONLY)
    expect(toasts()).toEqual(['订单参数缺失'])
    expect(sentTo('api/v1/Pay/PayInfo')).toHaveLength(0)
    await api.submitPayment()
    expect(memoryPlatform().payment.calls).toHaveLength(0)
  })

  it('asks with the whole order id of a pack, under "加载中...", and starts the countdown', async () => {
    const { api } = await openPage({ order_id: '501,502', pack_id: 'P1' }, { ...ALIPAY_ONLY, surplus_time: 61 })
    expect(sentBody(sentTo('api/v1/Pay/PayInfo')[0])).toMatchObject({ type: 'SO', order_id: '501,502' })
    expect(memoryPlatform().loading.showCount).toBe(1)
    expect(api.countdownText.value).toBe('请在 01:01 内完成支付')
    await api.submitPayment()
    const body = sentBody(sentTo('api/v1/Pay/OrderPay')[0])
    expect(body).toMatchObject({ pack_id: 'P1', pay_type: '3', type: 'SO', vrell: '1' })
    expect(body).not.toHaveProperty('order_id')
  })

  it('says when no method can pay and stays on Alipay', async () => {
    const { api } = await openPage({ order_id: '501' }, { ...ALIPAY_ONLY, show_wx_pay: 0, show_zfb_pay: 0 })
    expect(toasts()).toContain('暂无可用支付方式')
    expect(api.method.value).toBe('alipay')
  })
})

describe('method and coupon', () => {
  const WITH_COUPON = { balance: '0', total_amount: '100', discount: { id: 7001, value: '20' }, show_wx_pay: 1, show_zfb_pay: 1 }

  it('drops the coupon for WeChat Pay and takes it back for Alipay', async () => {
    const { api } = await openPage({ order_id: '501' }, WITH_COUPON)
    expect(api.couponOn.value).toBe(true)
    api.selectPayMethod('wechat')
    expect(api.view.value).toMatchObject({ couponRowShown: false, due: 10000 })
    api.toggleCoupon()
    expect(api.couponOn.value).toBe(false)
    await api.submitPayment()
    expect(sentBody(sentTo('api/v1/Pay/OrderPay')[0])).not.toHaveProperty('discount_id')
    api.selectPayMethod('alipay')
    expect(api.couponOn.value).toBe(true)
    expect(api.view.value.due).toBe(8000)
  })

  it('keeps the balance chosen when switching the coupon off makes it fall short', async () => {
    const { api } = await openPage({ order_id: '501' }, { ...WITH_COUPON, balance: '90' })
    expect(api.method.value).toBe('balance')
    api.toggleCoupon()
    expect(api.view.value.balanceCovers).toBe(false)
    expect(api.method.value).toBe('balance')
  })

  it('sends no discount id for a user whose type is not 1', async () => {
    const { api } = await openPage({ order_id: '501' }, WITH_COUPON, {}, 2)
    expect(api.view.value.couponRowShown).toBe(false)
    await api.submitPayment()
    expect(sentBody(sentTo('api/v1/Pay/OrderPay')[0])).not.toHaveProperty('discount_id')
  })
})

describe('paying', () => {
  const result = (code: '0' | '1', type = 'SO') => `/pages/order/pay-result?result=${code}&order_id=501&type=${type}`

  it.each<[string, PayInfoRecord, 'wechat' | 'alipay' | null, ScriptedPayment[], string]>([
    ['the balance', { ...ALIPAY_ONLY, balance: '60' }, null, [], result('0')],
    ['Alipay', ALIPAY_ONLY, 'alipay', ['ok'], result('0')],
    ['Alipay cancelled', ALIPAY_ONLY, 'alipay', ['cancel'], result('1')],
    ['WeChat Pay', ALIPAY_ONLY, 'wechat', ['ok'], result('0')],
    ['WeChat Pay cancelled', ALIPAY_ONLY, 'wechat', ['cancel'], result('1')],
  ])('by %s replaces the page by its result', async (_case, payInfo, choose, outcomes, url) => {
    const { api } = await openPage({ order_id: '501' }, payInfo)
    if (choose) api.selectPayMethod(choose)
    script(...outcomes)
    await api.submitPayment()
    expect(redirectTo).toHaveBeenCalledWith(url)
    expect(pending()).toBeUndefined()
  })

  it.each<[string, 'wechat' | 'alipay', ScriptedPayment, string]>([
    ['Alipay refused', 'alipay', 'failed', 'requestPayment:fail 4000 订单支付失败'],
    ['Alipay failing without a text', 'alipay', 'failedSilently', 'pay fail'],
    ['WeChat Pay failing without a text', 'wechat', 'failedSilently', 'wx pay fail'],
  ])('stays on the page with a toast when %s', async (_case, choose, outcome, toast) => {
    const { api } = await openPage({ order_id: '501' }, ALIPAY_ONLY)
    api.selectPayMethod(choose)
    script(outcome)
    await api.submitPayment()
    expect(toasts().at(-1)).toBe(toast)
    expect(redirectTo).not.toHaveBeenCalled()
    expect(api.paying.value).toBe(false)
    expect(pending()).toBeUndefined()
  })

  it('switches to the my tab after a year-card payment', async () => {
    const { api } = await openPage({ order_id: '501', type: 'VIP' }, ALIPAY_ONLY)
    await api.submitPayment()
    expect(switchTab).toHaveBeenCalledWith('/pages/my/index')
    expect(redirectTo).not.toHaveBeenCalled()
  })

  it('hands the pay result the pay type and pack, encoded', async () => {
    const { api } = await openPage({ order_id: '501,502', pack_id: 'P 1', type: 'AI' }, ALIPAY_ONLY)
    await api.submitPayment()
    expect(redirectTo).toHaveBeenCalledWith('/pages/order/pay-result?result=0&order_id=501%2C502&type=AI&pack_id=P%201')
  })

  it('writes the pending record only on the WeChat Pay road, while it waits', async () => {
    const seen: unknown[] = []
    memoryPlatform().payment.pay = async () => {
      seen.push(pending())
    }
    const byAlipay = await openPage({ order_id: ' 501 ' }, ALIPAY_ONLY)
    await byAlipay.api.submitPayment()
    byAlipay.wrapper.unmount()
    expect(seen).toEqual([undefined])
    const byWechat = await openPage({ order_id: ' 501 ' }, ALIPAY_ONLY)
    byWechat.api.selectPayMethod('wechat')
    vi.setSystemTime(1767168000000)
    await byWechat.api.submitPayment()
    expect(seen[1]).toBe(JSON.stringify({ orderId: '501', type: 'SO', ts: 1767168000000 }))
    expect(pending()).toBeUndefined()
  })

  it('shows "支付参数异常" and removes the record when the server sends no prepay record', async () => {
    const { api } = await openPage({ order_id: '501' }, ALIPAY_ONLY, { 'api/v1/Pay/OrderPay': () => ok({}) })
    api.selectPayMethod('wechat')
    await api.submitPayment()
    expect(toasts().at(-1)).toBe('支付参数异常')
    expect(pending()).toBeUndefined()
  })

  it('shows the server\'s refusal again as the page\'s toast', async () => {
    const { api } = await openPage({ order_id: '501' }, { ...ALIPAY_ONLY, balance: '60' }, {
      'api/v1/Pay/balancePay': () => refused('余额不足'),
    })
    await api.submitPayment()
    expect(toasts().slice(-2)).toEqual(['余额不足', '余额不足'])
    expect(redirectTo).not.toHaveBeenCalled()
  })

  it('pays once for a double tap', async () => {
    const { api } = await openPage({ order_id: '501' }, ALIPAY_ONLY)
    await Promise.all([api.submitPayment(), api.submitPayment()])
    expect(sentTo('api/v1/Pay/OrderPay')).toHaveLength(1)
    expect(memoryPlatform().payment.calls).toHaveLength(1)
    expect(redirectTo).toHaveBeenCalledTimes(1)
  })

  it('opens no second result when WeChat answers after the page has gone, and keeps a later page\'s record', async () => {
    let answer: () => void = () => undefined
    const { api, wrapper } = await openPage({ order_id: '501' }, ALIPAY_ONLY)
    memoryPlatform().payment.pay = () => new Promise<void>((resolve) => (answer = resolve))
    api.selectPayMethod('wechat')
    const paying = api.submitPayment()
    await flush()
    expect(pending()).toBeTruthy()
    wrapper.unmount()
    const later = JSON.stringify({ orderId: '777', type: 'SO', ts: 1 })
    memoryPlatform().storage.set(PENDING_PAY_KEY, later)
    answer()
    await paying
    expect(redirectTo).not.toHaveBeenCalled()
    expect(pending()).toBe(later)
  })
})
