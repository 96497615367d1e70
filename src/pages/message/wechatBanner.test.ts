/*
 * Runs the banner through closing, binding, the guide and a detected follow. `setup` passes in a
 * fake binding and a fake refresh, and a test signals a page show by raising `showCount`. The
 * refresh then runs asynchronously, so `flush` must come before any check on its outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { memoryPlatform } from '@/platform/memory'
import { createWechatBanner } from './wechatBanner'
import type { WechatFlags } from '@/utils/wechatFlags'

function setup(flags: WechatFlags, bind = vi.fn(async () => undefined)) {
  const showCount = ref(0)
  // Returns the caller's own object, so a test can change `flags` later and have the next refresh
  // report it.
  const refresh = vi.fn(async () => flags)
  const banner = createWechatBanner({ showCount, bindWechat: bind, refresh })
  return { banner, showCount, refresh, bind }
}

/**
 * Advancing by 0 ms lets the watcher and the pending promises finish without moving the clock.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  // Also freezes `Date.now()`, from which the banner works out how long ago it was closed.
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the WeChat banner', () => {
  it('refreshes at the start and on every show, and stays a day after it was closed', async () => {
    const { banner, showCount, refresh } = setup({ opened: false, bound: false })
    await flush()
    expect(refresh).toHaveBeenCalledTimes(1)
    expect(banner.bannerVisible.value).toBe(true)
    banner.closeBanner()
    expect(banner.bannerVisible.value).toBe(false)
    // One millisecond short of a day the banner must still be hidden; the single millisecond added
    // below completes the day and brings it back.
    vi.advanceTimersByTime(86_400_000 - 1)
    showCount.value += 1
    await flush()
    expect(banner.bannerVisible.value).toBe(false)
    vi.advanceTimersByTime(1)
    showCount.value += 1
    await flush()
    expect(banner.bannerVisible.value).toBe(true)
  })

  it('binds first, then opens the guide with the button reading follow', async () => {
    const { banner, bind } = setup({ opened: false, bound: false })
    await flush()
    expect(banner.buttonText.value).toBe('绑定微信')
    const first = banner.tapBanner()
    // The second tap lands while the first is still binding and must not start another one.
    void banner.tapBanner()
    await first
    expect(bind).toHaveBeenCalledTimes(1)
    expect(banner.buttonText.value).toBe('立即关注')
    expect(banner.guideVisible.value).toBe(true)
    expect(banner.guideStep.value).toBe(0)
  })

  it('a failed binding leaves everything as it was', async () => {
    const { banner } = setup({ opened: false, bound: false }, vi.fn(async () => Promise.reject(new Error('no'))))
    await flush()
    // Resolves although the binding rejects, because `tapBanner` catches the error.
    await banner.tapBanner()
    expect(banner.guideVisible.value).toBe(false)
    expect(banner.flags.value.bound).toBe(false)
  })

  it('walks the guide to its end, then points to WeChat with two toasts', async () => {
    const { banner } = setup({ opened: false, bound: true })
    await flush()
    await banner.tapBanner()
    // Four steps lead from index 0 to 4, the last; the next call leaves the guide.
    for (let step = 0; step < 4; step += 1) banner.nextGuideStep()
    expect(banner.guideButtonText.value).toBe('调起微信')
    banner.nextGuideStep()
    await nextTick()
    expect(banner.guideVisible.value).toBe(false)
    expect(memoryPlatform().toast.shown).toEqual([
      { title: '请打开微信搜索「Quorvia」关注公众号', icon: 'none', duration: 2500 },
      { title: '请打开微信点击服务通知进行关注', icon: 'none', duration: 2800 },
    ])
  })

  it('a follower sees no banner, and a refresh that finds the follow closes the guide', async () => {
    const flags = { opened: false, bound: true }
    const { banner, showCount } = setup(flags)
    await flush()
    await banner.tapBanner()
    // Has no effect on the banner until the next show fetches the flags again.
    flags.opened = true
    showCount.value += 1
    await flush()
    expect(banner.bannerVisible.value).toBe(false)
    expect(banner.guideVisible.value).toBe(false)
  })
})
