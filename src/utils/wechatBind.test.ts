import { beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryPlatform } from '@/platform/memory'
import type { MemoryWechatLogin } from '@/platform/wechat-login/memory'
import { WECHAT_LOGIN_PLUGIN_ID } from '@/platform/wechat-login/types'
import { bindWechatAccount } from './wechatBind'

const apiPost = vi.hoisted(() => vi.fn())
vi.mock('@/api/post', () => ({ apiPost }))

const wechat = () => memoryPlatform().plugins.get<MemoryWechatLogin>(WECHAT_LOGIN_PLUGIN_ID) as MemoryWechatLogin
const toasts = () => memoryPlatform().toast.shown.map((toast) => toast.title)

beforeEach(() => {
  apiPost.mockReset()
  apiPost.mockResolvedValue({ bound: 1 })
})

describe('binding WeChat', () => {
  it('sends the ids of the user info, else of the login, and stores the bound flag alone', async () => {
    memoryPlatform().storage.set('isOpenWechat', 0)
    wechat().loginResult = { openid: 'oLogin', unionid: 'uLogin' }
    wechat().userInfoResult = { openId: ' oInfo ', nickname: '阿明' }
    await bindWechatAccount()
    expect(apiPost).toHaveBeenCalledWith(
      'api/v1/User/bindWechat',
      { wechat_openid: 'oInfo', wechat_nickname: '阿明', wechat_unionid: 'uLogin', channel_id: '1' },
      { loading: true, loadingText: '绑定中...' },
    )
    expect(memoryPlatform().storage.get('isBindWechat')).toBe(1)
    expect(memoryPlatform().storage.get('isOpenWechat')).toBe(0)
    expect(toasts()).toEqual(['绑定成功'])
  })

  it('uses the openid for a missing unionid and names a nameless user', async () => {
    wechat().loginResult = { openid: 'oOnly' }
    wechat().userInfoResult = {}
    await bindWechatAccount()
    expect(apiPost.mock.calls[0][1]).toMatchObject({ wechat_openid: 'oOnly', wechat_unionid: 'oOnly', wechat_nickname: '微信用户' })
  })

  it.each([
    ['WeChat is not installed', () => (wechat().loginResult = new Error('WeChat Not Installed')), '请先安装微信', 'WeChat Not Installed'],
    ['the login fails', () => (wechat().loginResult = new Error('auth denied')), '微信授权失败', 'auth denied'],
    ['the user info fails', () => (wechat().userInfoResult = new Error('x')), '获取微信信息失败', 'x'],
    ['no openid comes back', () => (wechat().loginResult = {}), '未获取到微信 openid', 'no openid'],
  ])('rejects with a toast when %s', async (_, arrange, toast, message) => {
    arrange()
    await expect(bindWechatAccount()).rejects.toThrow(message)
    expect(toasts()).toEqual([toast])
    expect(apiPost).not.toHaveBeenCalled()
    expect(memoryPlatform().storage.get('isBindWechat')).toBeUndefined()
  })

  it('passes a refused request on without marking the account bound', async () => {
    apiPost.mockRejectedValue(new Error('该微信已绑定其他账号'))
    await expect(bindWechatAccount()).rejects.toThrow('该微信已绑定其他账号')
    expect(memoryPlatform().storage.get('isBindWechat')).toBeUndefined()
  })
})
