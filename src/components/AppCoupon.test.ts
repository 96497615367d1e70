import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { navigateTo } from '@/platform/runtime'
import { useUserStore } from '@/stores/user'
import { couponCountdown, couponFloatVisible, couponPopupVisible, refreshCoupon } from '@/utils/coupon'
import { flush, ok, sentBody, sentTo, server, usePageTestSetup } from '@/utils/request/serverFixtures'
import AppCoupon from './AppCoupon.vue'

vi.mock('@/platform/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/runtime')>()),
  navigateTo: vi.fn(async () => undefined),
}))

usePageTestSetup()

const NOW = Date.UTC(2026, 11, 31, 8, 0, 0)
const USER_PATH = 'api/v1/User/get'

beforeEach(() => {
  vi.setSystemTime(NOW)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // The coupon state is the app's: each test starts from no coupon and no throttle.
  refreshCoupon('', 1)
  server({ [USER_PATH]: () => ok({ type: 1, discount: { value: '20', end_time: NOW / 1000 + 3723 } }) })
})

async function mounted(loggedIn = true) {
  useUserStore().uid = loggedIn ? '1001' : ''
  useUserStore().userType = 1
  const wrapper = mount(AppCoupon)
  await flush()
  return wrapper
}

describe('the coupon component', () => {
  it('asks for the coupon on mount with the uid and the user type, or clears it for a visitor', async () => {
    await mounted()
    expect(sentBody(sentTo(USER_PATH)[0])).toMatchObject({ user_id: '1001', channel_id: '1' })
    refreshCoupon('', 1)
    const visitor = await mounted(false)
    expect(sentTo(USER_PATH)).toHaveLength(1)
    expect(visitor.find('.coupon-popup').exists()).toBe(false)
  })

  it('opens the popup for the first coupon, closes it to the floating entry and opens it again from there', async () => {
    const wrapper = await mounted()
    const popup = wrapper.find('.coupon-popup')
    expect(popup.find('.coupon-popup__value').text()).toBe('￥20')
    expect(popup.find('.coupon-popup__time').text()).toBe('距失效仅剩 01时02分03秒')
    await popup.find('.coupon-popup__card').trigger('click')
    expect(couponPopupVisible.value).toBe(true)
    await popup.find('.coupon-popup__dismiss').trigger('click')
    const float = wrapper.find('.coupon-float')
    expect([float.find('.coupon-float__value').text(), float.find('.coupon-float__time').text()]).toEqual(['￥20', '01:02:03'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(float.find('.coupon-float__time').text()).toBe('01:02:02')
    await float.trigger('click')
    await wrapper.find('.coupon-popup__close').trigger('click')
    expect([couponPopupVisible.value, couponFloatVisible.value]).toEqual([false, true])
  })

  it('uses the coupon on the lawyer list', async () => {
    const wrapper = await mounted()
    await wrapper.find('.coupon-popup__use').trigger('click')
    expect(vi.mocked(navigateTo)).toHaveBeenCalledWith('/pages/lawyer/list')
    expect([couponPopupVisible.value, couponFloatVisible.value]).toEqual([false, true])
  })

  it('follows the shared state and leaves it and its tick running when unmounted', async () => {
    const wrapper = await mounted()
    couponPopupVisible.value = false
    couponFloatVisible.value = true
    await nextTick()
    expect([wrapper.find('.coupon-popup').exists(), wrapper.find('.coupon-float').exists()]).toEqual([false, true])
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(1000)
    expect(couponCountdown.value).toBe('01:02:02')
    expect(vi.getTimerCount()).toBe(1)
  })
})
