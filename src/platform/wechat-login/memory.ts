/*
 * Answers the WeChat login calls from two results a test can replace at any time, and logs the
 * calls in order.
 */
import type { WechatLoginPlugin, WechatLoginResult, WechatUserInfo } from './types'

export interface MemoryWechatLogin extends WechatLoginPlugin {
  /** What the calls answer; an Error rejects instead. */
  loginResult: WechatLoginResult | Error
  userInfoResult: WechatUserInfo | Error
  calls: ('login' | 'userInfo')[]
}

/**
 * A failure arrives as a rejected promise, never as a synchronous throw.
 */
const settle = <T>(result: T | Error): Promise<T> => (result instanceof Error ? Promise.reject(result) : Promise.resolve(result))

export function createMemoryWechatLogin(): MemoryWechatLogin {
  const plugin: MemoryWechatLogin = {
    loginResult: { openid: 'oMemoryOpenid01', unionid: 'uMemoryUnionid01' },
    userInfoResult: { nickName: '微信用户' },
    calls: [],
    login() {
      plugin.calls.push('login')
      return settle(plugin.loginResult)
    },
    // Needs no earlier login(), whereas the web plugin rejects until consent was given.
    userInfo() {
      plugin.calls.push('userInfo')
      return settle(plugin.userInfoResult)
    },
  }
  return plugin
}
