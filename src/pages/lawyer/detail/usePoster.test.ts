/*
 * Runs the WeChat share of usePoster against the in-memory platform, with the native share
 * replaced by a mock. The poster helper builds a page state with a profile and a chosen service,
 * and the tests then read what reached the mock and what loading indicator or toasts the memory
 * platform holds. The QR code path is not exercised here.
 */
import { computed, shallowRef } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { GoodsItem, LawyerProfile } from '@/api/lawyer'
import { memoryPlatform } from '@/platform/memory'
import { shareMiniCardToWechat } from '@/utils/wechatShare'
import { usePoster } from './usePoster'

vi.mock('@/utils/wechatShare', () => ({ shareMiniCardToWechat: vi.fn() }))
const share = vi.mocked(shareMiniCardToWechat)

function poster(profile: LawyerProfile = { id: 2001, real_name: '张明远', shop_id: 7001, wechat_type: '2' }) {
  const goods = shallowRef<GoodsItem | null>({ id: 9, t_id: 3, d_id: 1 })
  return usePoster({
    profile: shallowRef(profile),
    selectedType: computed(() => ({ id: 3, name: '电话咨询' })),
    selectedGoods: computed(() => goods.value),
    avatar: () => '/static/img/lawyer_2001.png',
  })
}

beforeEach(() => share.mockReset())

describe('share to WeChat', () => {
  it('shares the shop card once at a time under a loading indicator', async () => {
    // The promise executor runs at once, so finish is the real resolver before shareToWechat is
    // called, and the share stays open until the test ends it.
    let finish: () => void = () => undefined
    share.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)))
    const p = poster()
    const first = p.shareToWechat()
    // This await settles while the first share is still open, because the in-flight flag returns
    // early; without it the test would hang here.
    await p.shareToWechat()
    expect(memoryPlatform().loading.current?.title).toBe('正在打开微信...')
    finish()
    await first
    expect(share).toHaveBeenCalledTimes(1)
    expect(share).toHaveBeenCalledWith({
      title: '张明远律师',
      path: 'pages/lawyer/detail?id=2001&tId=3&d_id=1&shopId=7001',
      imageUrl: '/static/img/lawyer_2001.png',
      wechatType: 2,
    })
    expect(memoryPlatform().loading.current).toBeNull()
    expect(p.shareInFlight.value).toBe(false)
  })

  it('says nothing for a cancel and shows other failures for 2800 ms', async () => {
    const cases: Array<[object, Array<{ title: string; duration: number }>]> = [
      [{ errMsg: 'shareAppMessage:fail cancel' }, []],
      [{ message: '微信未安装' }, [{ title: '微信未安装', duration: 2800 }]],
      [{}, [{ title: '分享失败，请重试', duration: 2800 }]],
    ]
    for (const [failure, toasts] of cases) {
      // The three cases share one memory platform, so the list is emptied in place or earlier
      // toasts would count towards later cases.
      memoryPlatform().toast.shown.length = 0
      share.mockImplementationOnce(() => Promise.reject(failure))
      await poster().shareToWechat()
      expect(memoryPlatform().toast.shown.map(({ title, duration }) => ({ title, duration }))).toEqual(toasts)
    }
  })

  it('says the lawyer is still loading before the profile', async () => {
    await poster({}).shareToWechat()
    expect(share).not.toHaveBeenCalled()
    expect(memoryPlatform().toast.shown.map((t) => t.title)).toEqual(['正在加载律师信息'])
  })
})
