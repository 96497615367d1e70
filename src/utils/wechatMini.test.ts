import { beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryPlatform } from '@/platform/memory'
import { WECHAT_MINI_PLUGIN_ID } from '@/platform/wechat/types'
import type { MemoryWechatMini } from '@/platform/wechat/memory'
import { AppConfig } from '@/config/appConfig'
import { MINI_PROGRAM_ID, MINI_UNIVERSAL_LINK } from '@/config/wechat'
import { customerServiceMiniPath, launchWechatMini, openCustomerServiceMini } from './wechatMini'

const navigation = vi.hoisted(() => ({ navigateTo: vi.fn<(url: string) => Promise<void>>() }))
vi.mock('@/platform/runtime', () => navigation)

const wechat = () => memoryPlatform().plugins.get<MemoryWechatMini>(WECHAT_MINI_PLUGIN_ID) as MemoryWechatMini

beforeEach(() => {
  navigation.navigateTo.mockReset().mockResolvedValue(undefined)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('launchWechatMini', () => {
  it('passes the id, the path without its leading "/", the type, the app id and the universal link', async () => {
    await expect(launchWechatMini(' gh_abc ', '/pages/booking/home/home', '1')).resolves.toBe(true)
    expect(wechat().launches).toEqual([
      {
        miniProgramId: 'gh_abc',
        path: 'pages/booking/home/home',
        miniProgramType: 1,
        appId: AppConfig.WECHAT_APP_ID,
        universalLink: MINI_UNIVERSAL_LINK,
      },
    ])
    expect(MINI_UNIVERSAL_LINK).toBe(`${AppConfig.API_HOST}/jumpApp/`)
  })

  it.each(['', '   '])('resolves false without a call for the id %j', async (id) => {
    await expect(launchWechatMini(id, 'p')).resolves.toBe(false)
    expect(wechat().launches).toHaveLength(0)
  })

  it('takes a type that is not a number as 0', async () => {
    await launchWechatMini('gh', 'p', 'x')
    expect(wechat().launches[0].miniProgramType).toBe(0)
  })

  it.each([
    ['the plugin refuses', false, false],
    ['the plugin throws', new Error('no wechat'), false],
  ])('resolves false when %s', async (_label, answer, expected) => {
    wechat().launchResult = answer
    await expect(launchWechatMini('gh', 'p')).resolves.toBe(expected)
  })

  it('resolves false on a phone without the plugin', async () => {
    memoryPlatform().plugins.register(WECHAT_MINI_PLUGIN_ID, {})
    await expect(launchWechatMini('gh', 'p')).resolves.toBe(false)
  })
})

describe('openCustomerServiceMini', () => {
  it('builds the page path with the trimmed, encoded user type and assistant uid', () => {
    expect(customerServiceMiniPath(' 15 ', 'a&b')).toBe('pages/me/customerService/customerService?u_type=15&assistant_uid=a%26b')
    expect(customerServiceMiniPath()).toBe('pages/me/customerService/customerService?u_type=&assistant_uid=')
  })

  it('opens the mini program at the customer-service page and stops there', async () => {
    const fallback = vi.fn()
    await openCustomerServiceMini('15', '', fallback)
    expect(wechat().launches[0]).toMatchObject({ miniProgramId: MINI_PROGRAM_ID, path: customerServiceMiniPath('15', '') })
    expect(fallback).not.toHaveBeenCalled()
    expect(navigation.navigateTo).not.toHaveBeenCalled()
  })

  it('runs the fallback when WeChat does not open', async () => {
    wechat().launchResult = false
    const fallback = vi.fn()
    await openCustomerServiceMini('11', 'u1', fallback)
    expect(fallback).toHaveBeenCalledTimes(1)
    expect(navigation.navigateTo).not.toHaveBeenCalled()
  })

  it('opens the in-app page without a fallback, and says so when that fails too', async () => {
    wechat().launchResult = new Error('no wechat')
    await openCustomerServiceMini('15')
    expect(navigation.navigateTo).toHaveBeenCalledWith(`/${customerServiceMiniPath('15', '')}`)
    expect(memoryPlatform().toast.shown).toHaveLength(0)

    navigation.navigateTo.mockRejectedValueOnce(new Error('navigateTo:fail'))
    await openCustomerServiceMini('15')
    expect(memoryPlatform().toast.shown.map((t) => t.title)).toEqual(['无法打开添加微信页'])
  })
})
