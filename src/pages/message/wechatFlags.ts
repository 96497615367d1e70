import { apiPost, QUIET } from '@/api/post'
import { logger } from '@/utils/logger'
import { isFlagOn, readWechatFlags, writeWechatFlags, type WechatFlags } from '@/utils/wechatFlags'

export const CLOSED_AT_KEY = 'wechatCloseTime'
const BANNER_QUIET_MS = 86_400_000

/** Both flags from the user's profile, stored; the stored ones when the server cannot say. */
export async function refreshWechatFlags(): Promise<WechatFlags> {
  try {
    const record = await apiPost<Record<string, unknown> | null>('api/v1/User/get', {}, QUIET)
    const flags = { opened: isFlagOn(record?.bind_wechat_openid), bound: isFlagOn(record?.wechat_unionid) }
    writeWechatFlags(flags)
    return flags
  } catch {
    logger.warn('wechatFollow', 'refresh flags fail')
    return readWechatFlags()
  }
}

/** Hidden for followers, and for a day after the user closed it. */
export function isBannerShown(flags: WechatFlags, closedAt: unknown, now: number): boolean {
  if (flags.opened) return false
  const at = Number(closedAt)
  return !(Number.isFinite(at) && at > 0 && now - at < BANNER_QUIET_MS)
}
