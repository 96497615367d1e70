import { apiPost } from '@/api/post'
import { platform } from '@/platform'
import { WECHAT_LOGIN_PLUGIN_ID, type WechatLoginPlugin, type WechatLoginResult, type WechatUserInfo } from '@/platform/wechat-login/types'
import { failureMessage, showToastText } from '@/utils/toast'
import { writeWechatFlags } from '@/utils/wechatFlags'

const NOT_INSTALLED = /not install|未安装/i

const trimmed = (...values: unknown[]) => values.map((value) => (typeof value === 'string' ? value.trim() : '')).find((value) => value !== '') ?? ''

/** Shows the toast and hands back what to reject with: the phone's own error where there is one. */
function failure(toast: string, error: unknown): unknown {
  showToastText(toast)
  return error
}

async function authorise(plugin: WechatLoginPlugin | undefined): Promise<WechatLoginResult> {
  if (!plugin) throw failure('请先安装微信', new Error('WeChat not installed'))
  try {
    return await plugin.login()
  } catch (error) {
    throw failure(NOT_INSTALLED.test(failureMessage(error)) ? '请先安装微信' : '微信授权失败', error)
  }
}

async function readUser(plugin: WechatLoginPlugin): Promise<WechatUserInfo> {
  try {
    return await plugin.userInfo()
  } catch (error) {
    throw failure('获取微信信息失败', error)
  }
}

/**
 * Binds the user's WeChat to the account. Resolves once bound; every rejection has shown its
 * toast already (a refused request through the request client's own).
 */
export async function bindWechatAccount(): Promise<void> {
  const plugin = platform().plugins.get<WechatLoginPlugin>(WECHAT_LOGIN_PLUGIN_ID)
  const login = await authorise(plugin)
  const info = await readUser(plugin as WechatLoginPlugin)
  const openid = trimmed(info.openId, info.openid, login.openid)
  const unionid = trimmed(info.unionId, info.unionid, login.unionid)
  const nickname = trimmed(info.nickName, info.nickname)
  if (!openid) throw failure('未获取到微信 openid', new Error('no openid'))
  await apiPost(
    'api/v1/User/bindWechat',
    { wechat_openid: openid, wechat_nickname: nickname || '微信用户', wechat_unionid: unionid || openid, channel_id: '1' },
    { loading: true, loadingText: '绑定中...' },
  )
  writeWechatFlags({ bound: true })
  showToastText('绑定成功')
}
