/*
 * Covers how flag values are read, how a refresh stores or falls back on them, and when the banner
 * may show. The profile request is replaced by `apiPost`, while storage goes through the platform
 * object, so the tests can look at what was written.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { isFlagOn, readWechatFlags } from '@/utils/wechatFlags'
import { isBannerShown, refreshWechatFlags } from './wechatFlags'

/**
 * `vi.mock` is moved above the imports, so the mock it refers to must be created in `vi.hoisted`
 * to exist by then.
 */
const apiPost = vi.hoisted(() => vi.fn())
vi.mock('@/api/post', () => ({ apiPost, QUIET: { showError: false } }))

const HOUR = 3_600_000

beforeEach(() => {
  apiPost.mockReset()
})

describe('wechat flags', () => {
  // `[1]` must be off although `Number([1])` is 1, so a plain numeric conversion won't do.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    ['true', true],
    [0, false],
    ['oX91ab', false],
    [null, false],
    [[1], false],
  ])('%j counts as %s', (value, on) => {
    expect(isFlagOn(value)).toBe(on)
  })

  it('stores what the profile says; an openid text is not a follow', async () => {
    apiPost.mockResolvedValue({ bind_wechat_openid: 'oX91ab', wechat_unionid: 1 })
    await expect(refreshWechatFlags()).resolves.toEqual({ opened: false, bound: true })
    expect(apiPost).toHaveBeenCalledWith('api/v1/User/get', {}, { showError: false })
    // Flags are stored as 1 or 0, not as booleans.
    expect(platform().storage.get('isBindWechat')).toBe(1)
    expect(platform().storage.get('isOpenWechat')).toBe(0)
  })

  it('falls back to the stored flags when the server fails', async () => {
    platform().storage.set('isOpenWechat', 1)
    apiPost.mockRejectedValue(new Error('offline'))
    // Keeps the expected warning out of the test output and records it for the check below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await expect(refreshWechatFlags()).resolves.toEqual({ opened: true, bound: false })
    expect(warn).toHaveBeenCalledWith('[qrv] wechatFollow', 'refresh flags fail')
    expect(readWechatFlags()).toEqual({ opened: true, bound: false })
  })

  it.each([
    ['never closed', { opened: false, bound: false }, 0, true],
    ['closed 23 hours back', { opened: false, bound: true }, 23 * HOUR, false],
    ['closed 25 hours back', { opened: false, bound: false }, 25 * HOUR, true],
    ['following', { opened: true, bound: true }, 0, false],
  ])('the banner when %s: %s', (_, flags, ago, shown) => {
    // Day 100 on the clock keeps `now - ago` well above 0, the value that stands for never closed.
    const now = 100 * 24 * HOUR
    expect(isBannerShown(flags, ago ? now - ago : 0, now)).toBe(shown)
  })
})
