export const WECHAT_LOGIN_PLUGIN_ID = 'qrv-wechat-login'

/** What WeChat's authorisation answers; field names differ between its calls. */
export interface WechatLoginResult {
  openid?: string
  unionid?: string
}

export interface WechatUserInfo {
  openId?: string
  openid?: string
  unionId?: string
  unionid?: string
  nickName?: string
  nickname?: string
}

/** The phone's login service for the provider WeChat; a failure rejects with WeChat's own text. */
export interface WechatLoginPlugin {
  login(): Promise<WechatLoginResult>
  userInfo(): Promise<WechatUserInfo>
}
