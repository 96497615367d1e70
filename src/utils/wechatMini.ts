import { AppConfig } from '@/config/appConfig'
import { MINI_PROGRAM_ID, MINI_UNIVERSAL_LINK } from '@/config/wechat'
import { platform } from '@/platform'
import { navigateTo } from '@/platform/runtime'
import { WECHAT_MINI_PLUGIN_ID, type WechatMiniPlugin } from '@/platform/wechat/types'
import { safeNumber, safeText } from './convert'
import { showToastText } from './toast'

function wechatPlugin(): WechatMiniPlugin {
  return platform().plugins.require<WechatMiniPlugin>(WECHAT_MINI_PLUGIN_ID)
}

export function withoutLeadingSlash(path: string): string {
  return path.startsWith('/') ? path.slice(1) : path
}

function miniType(value: unknown): number {
  const n = safeNumber(value, 0)
  return Number.isFinite(n) ? n : 0
}

/** The customer-service page of the mini program; the app has an in-app page under the same path. */
export function customerServiceMiniPath(userType: unknown = '', assistantUid: unknown = ''): string {
  const type = encodeURIComponent(safeText(userType).trim())
  const uid = encodeURIComponent(safeText(assistantUid).trim())
  return `pages/me/customerService/customerService?u_type=${type}&assistant_uid=${uid}`
}

/** Asks WeChat to open a mini program; never rejects, false when WeChat was not asked. */
export async function launchWechatMini(miniProgramId: unknown, path: unknown = '', type: unknown = 0): Promise<boolean> {
  const id = safeText(miniProgramId).trim()
  if (!id) return false
  const page = withoutLeadingSlash(safeText(path))
  try {
    const ok = wechatPlugin().launchMiniProgram(id, page, miniType(type), AppConfig.WECHAT_APP_ID, MINI_UNIVERSAL_LINK) === true
    console.log(`[wechatMini] launch ok=${ok} gh=${id} path=${page}`)
    return ok
  } catch (error) {
    console.warn('[wechatMini] launch fail', error)
    return false
  }
}

/** The plugin's own card share; false when there is no id, the plugin refused or threw. */
export function shareMiniProgramCardByPlugin(card: {
  miniProgramId: string
  path: string
  title: string
  thumbPath: string
  type: number
  webUrl: string
}): boolean {
  const id = card.miniProgramId.trim()
  if (!id) return false
  const page = withoutLeadingSlash(card.path)
  try {
    const ok =
      wechatPlugin().shareMiniProgramCard(id, page, card.title, card.thumbPath, card.type, AppConfig.WECHAT_APP_ID, card.webUrl) === true
    console.log(`[wechatMini] shareCard ok=${ok} gh=${id} path=${page}`)
    return ok
  } catch (error) {
    console.warn('[wechatMini] shareCard fail', error)
    return false
  }
}

/** Customer service in WeChat; without WeChat the fallback, else the in-app page of the same path. */
export async function openCustomerServiceMini(userType: unknown = '', assistantUid: unknown = '', fallback?: () => void): Promise<void> {
  const path = customerServiceMiniPath(userType, assistantUid)
  let opened = false
  try {
    opened = await launchWechatMini(MINI_PROGRAM_ID, path, 0)
  } catch {
    opened = false
  }
  if (opened) return
  if (fallback) {
    fallback()
    return
  }
  try {
    await navigateTo(`/${path}`)
  } catch {
    showToastText('无法打开添加微信页')
  }
}
