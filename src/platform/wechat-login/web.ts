import type { ModalApi } from '../modal/types'
import type { WechatLoginPlugin, WechatLoginResult } from './types'

function standInId(prefix: string): string {
  const bytes = crypto.getRandomValues(new Uint8Array(12))
  return prefix + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/**
 * WeChat is not in the browser: the stand-in asks the user as WeChat's consent screen would and
 * answers with ids of its own, the same for the whole run.
 */
export function createWebWechatLogin(modal: ModalApi): WechatLoginPlugin {
  let granted: WechatLoginResult | null = null
  return {
    async login() {
      const answer = await modal.show({
        title: '微信授权',
        content: 'Quorvia 申请获得你的微信昵称和头像，用于绑定账号',
        confirmText: '允许',
        cancelText: '拒绝',
        confirmColor: '#07c160',
      })
      if (!answer.confirm) throw new Error('auth denied')
      granted ??= { openid: standInId('oSI'), unionid: standInId('uSI') }
      return granted
    },
    async userInfo() {
      if (!granted) throw new Error('not authorised')
      return { openId: granted.openid, unionId: granted.unionid, nickName: '微信用户' }
    },
  }
}
