import { describe, expect, it, vi } from 'vitest'
import { SETTINGS } from '@/config/appConfig'
import { memoryPlatform } from '@/platform/memory'
import { navigateTo } from '@/platform/runtime'
import { flush, ok, refused, sentTo, server, toasts, usePageTestSetup } from '@/utils/request/serverFixtures'
import { useYearCardPage } from './useYearCardPage'

vi.mock('@/platform/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/runtime')>()),
  navigateTo: vi.fn(async () => undefined),
}))

usePageTestSetup()

const INFO = { goods_info: { title: '法律服务年卡', price: '699', phone_num: '400-860-6066', vip_status: 0 }, vip_price: '699', is_vip: 0 }

describe('year card page', () => {
  it('shows the card and the lawyers, and falls back to its defaults when both fail', async () => {
    server({ 'getVipInfo': () => ok(INFO), 'getVipLawyers': () => ok([{ avatar: '' }, { avatar: 'https://a.test/1.png' }]) })
    const page = useYearCardPage()
    await page.refresh()
    expect(page.buttonText.value).toBe('立即开通  ￥699')
    expect(page.perDay.value).toBe('2')
    expect(page.avatars.value).toEqual(['/static/img/tx.png', 'https://a.test/1.png'])
    server({ 'getVipInfo': () => refused('服务繁忙'), 'getVipLawyers': () => refused('服务繁忙') })
    await page.refresh()
    expect(page.card.value).toMatchObject({ price: '0', phone: SETTINGS.servicePhone, member: false })
    expect(page.avatars.value).toEqual([])
  })

  it('shows the renewal once the info says the user is a member', async () => {
    server({ 'getVipInfo': () => ok({ ...INFO, goods_info: { ...INFO.goods_info, price: '298', vip_status: 1 } }), 'getVipLawyers': () => ok([]) })
    const page = useYearCardPage()
    await page.refresh()
    expect(page.buttonText.value).toBe('立即续费  ￥298')
  })

  it('makes one order for two quick taps and opens the pay page with type VIP', async () => {
    server({ 'addVipOrder': () => ok({ order_id: 50200 }) })
    const page = useYearCardPage()
    const first = page.buyYearCard()
    expect(page.buttonText.value).toBe('处理中...')
    await page.buyYearCard()
    await first
    expect(sentTo('addVipOrder')).toHaveLength(1)
    expect(navigateTo).toHaveBeenCalledWith('/pages/order/pay?order_id=50200&type=VIP')
    expect(page.buying.value).toBe(false)
  })

  it('says "下单失败" for an answer without an order id and stays', async () => {
    server({ 'addVipOrder': () => ok({}) })
    const page = useYearCardPage()
    await page.buyYearCard()
    expect(toasts()).toEqual(['下单失败'])
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('dials the shown number', async () => {
    server({ 'getVipInfo': () => ok(INFO), 'getVipLawyers': () => ok([]) })
    const page = useYearCardPage()
    await page.refresh()
    page.callService()
    await flush()
    expect(memoryPlatform().dialler.calls).toEqual(['400-860-6066'])
  })
})
