import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { redirectTo } from '@/platform/runtime'
import { reportPayConversion } from '@/utils/adConversion'
import { backOrHome } from '@/utils/nav'
import { openLawyerChat } from '@/utils/rongChat'
import { ok, refused, sentBody, sentTo, server, toasts, usePageTestSetup, type Answer } from '@/utils/request/serverFixtures'
import { payResultPlan } from './resultPlan'
import { usePayResult } from './usePayResult'

vi.mock('@/platform/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/runtime')>()),
  redirectTo: vi.fn(async () => undefined),
}))
vi.mock('@/utils/adConversion', () => ({ reportPayConversion: vi.fn(async () => undefined) }))
vi.mock('@/utils/nav', () => ({ backOrHome: vi.fn() }))
vi.mock('@/utils/rongChat', () => ({ openLawyerChat: vi.fn(async () => undefined) }))

usePageTestSetup()

function openResult(query: Record<string, string>, answers: Record<string, Answer> = {}) {
  server(answers)
  let api: ReturnType<typeof usePayResult> | undefined
  mount(defineComponent({ setup: () => ((api = usePayResult()), () => h('div')) }))
  const page = api as ReturnType<typeof usePayResult>
  page.loadPayResult(query)
  return page
}

/** The order reads these statuses in turn, the last one again after. */
const statuses = (...list: number[]): Answer => {
  let read = 0
  return () => ok({ o_id: 501, status: list[Math.min(read++, list.length - 1)] })
}

const reads = () => sentTo('api/v1/order/get').length

describe('the load decision', () => {
  it.each([
    [{ verify: '1', result: '0', order_id: '5' }, true, true],
    [{ order_id: '5' }, true, true],
    [{}, false, true],
    [{ result: '0', order_id: '5' }, false, true],
    [{ result: '1', order_id: '5' }, false, false],
    [{ result: 'x', order_id: '5' }, false, false],
  ])('%j: verify %s, success %s', (query, verify, success) => {
    expect(payResultPlan(query)).toMatchObject({ verify, success })
  })

  it('takes "SO" without a pay type', () => {
    expect(payResultPlan({ order_id: '5', type: '' })).toMatchObject({ payType: 'SO', packId: '' })
  })
})

describe('opening the pay result', () => {
  it('shows success at once and reports the conversion once for a direct success', () => {
    const page = openResult({ result: '0', order_id: '501' })
    expect(page.title.value).toBe('支付成功')
    expect(page.picture.value).toBe('/static/img/pay_success.jpg')
    expect(reportPayConversion).toHaveBeenCalledTimes(1)
    expect(reportPayConversion).toHaveBeenCalledWith('501')
  })

  it('shows success without a conversion when there is no order', () => {
    const page = openResult({})
    expect(page.title.value).toBe('支付成功')
    expect(reportPayConversion).not.toHaveBeenCalled()
  })

  it('shows failure at once for a cancel and asks nothing', () => {
    const page = openResult({ result: '1', order_id: '501' })
    expect(page.title.value).toBe('支付失败')
    expect(page.picture.value).toBe('/static/img/pay_failed.jpg')
    expect(sentTo('api/')).toHaveLength(0)
    expect(reportPayConversion).not.toHaveBeenCalled()
  })
})

describe('verifyPaidOrder', () => {
  it('reads again at 800 ms, not 799, and stops once the order turns paid', async () => {
    const page = openResult({ verify: '1', order_id: '501' }, { 'api/v1/order/get': statuses(0, 1) })
    expect(page.title.value).toBe('确认支付结果')
    await vi.advanceTimersByTimeAsync(799)
    expect(reads()).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(reads()).toBe(2)
    await vi.advanceTimersByTimeAsync(5000)
    expect(reads()).toBe(2)
    expect(page.title.value).toBe('支付成功')
    expect(reportPayConversion).toHaveBeenCalledTimes(1)
    expect(sentBody(sentTo('api/v1/order/get')[0])).toMatchObject({ order_id: '501' })
  })

  it('ends in failure without a toast after three unpaid reads', async () => {
    const page = openResult({ order_id: '501' }, { 'api/v1/order/get': statuses(0) })
    await vi.advanceTimersByTimeAsync(1600)
    expect(reads()).toBe(3)
    await vi.advanceTimersByTimeAsync(5000)
    expect(reads()).toBe(3)
    expect(page.verifying.value).toBe(false)
    expect(page.title.value).toBe('支付失败')
    expect(toasts()).toEqual([])
    expect(reportPayConversion).not.toHaveBeenCalled()
  })

  it('stops at a failed read with its toast', async () => {
    const page = openResult({ verify: '1', order_id: '501' }, { 'api/v1/order/get': () => refused('订单不存在') })
    await vi.advanceTimersByTimeAsync(3000)
    expect(reads()).toBe(1)
    expect(page.title.value).toBe('支付失败')
    expect(toasts()).toContain('订单状态刷新失败，请稍后重试')
  })
})

describe('retry and consult', () => {
  it('reopens the pay page with the encoded order, pay type and pack', async () => {
    const page = openResult({ result: '1', order_id: '501,502', type: 'AI', pack_id: 'P1' })
    page.retryPayment()
    expect(redirectTo).toHaveBeenCalledWith('/pages/order/pay?order_id=501%2C502&type=AI&pack_id=P1')
  })

  it('goes back without an order, or when the pay page cannot open', async () => {
    openResult({ result: '1' }).retryPayment()
    expect(backOrHome).toHaveBeenCalledTimes(1)
    vi.mocked(redirectTo).mockRejectedValueOnce(new Error('no'))
    openResult({ result: '1', order_id: '5' }).retryPayment()
    await vi.advanceTimersByTimeAsync(0)
    expect(backOrHome).toHaveBeenCalledTimes(2)
  })

  it('opens the chat of the order\'s lawyer by his name, once for a double tap', async () => {
    const page = openResult(
      { result: '0', order_id: '501' },
      {
        'api/v1/order/get': () => ok({ o_id: 501, status: 1, lawyer_id: 2001, l_name: '张明远' }),
        'api/v2/assistant/getOrderUserReceptionType': () => ok({ group_id: 'g1', name: '接待' }),
      },
    )
    await Promise.all([page.consultAfterPay(), page.consultAfterPay()])
    expect(sentBody(sentTo('getOrderUserReceptionType')[0])).toMatchObject({ lawyer_id: '2001' })
    expect(openLawyerChat).toHaveBeenCalledTimes(1)
    expect(openLawyerChat).toHaveBeenCalledWith({ group_id: 'g1', name: '接待' }, '张明远')
  })

  it('opens the lawsuit assistant for an order without a lawyer, named by the reception', async () => {
    const page = openResult(
      { result: '0', order_id: '501' },
      {
        'api/v1/order/get': () => ok({ o_id: 501, status: 1 }),
        'api/v2/assistant/getLawsuitUser': () => ok({ group_id: 'g2', name: '诉讼助理' }),
      },
    )
    await page.consultAfterPay()
    expect(openLawyerChat).toHaveBeenCalledWith({ group_id: 'g2', name: '诉讼助理' }, '诉讼助理')
  })

  it('warns and tells the user when the chat cannot start', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const page = openResult({ result: '0' }, { 'api/v2/assistant/getLawsuitUser': () => refused('无接待') })
    await page.consultAfterPay()
    expect(warn.mock.calls[0][0]).toContain('[pay-result] consult failed')
    expect(toasts()).toContain('暂时无法发起会话，请稍后重试')
    expect(page.consulting.value).toBe(false)
    warn.mockRestore()
  })
})
