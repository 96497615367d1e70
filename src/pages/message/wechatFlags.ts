import { apiPost, QUIET } from '@/api/post'
import { logger } from '@/utils/logger'
import { readStorageValue, writeStorage } from '@/utils/storage'

export interface WechatFlags {
  /** The user follows the official account. */
  opened: boolean
  /** The user's WeChat is bound. */
  bound: boolean
}

export const OPENED_KEY = 'isOpenWechat'
export const BOUND_KEY = 'isBindWechat'
export const CLOSED_AT_KEY = 'wechatCloseTime'
const BANNER_QUIET_MS = 86_400_000

/** Only a 1 says yes: the server may hand an id text where a flag is meant. */
export function isFlagOn(value: unknown): boolean {
  if (value === 'true') return true
  return (typeof value === 'number' || typeof value === 'string' || typeof value === 'boolean') && Number(value) === 1
}

export function readWechatFlags(): WechatFlags {
  return { opened: isFlagOn(readStorageValue(OPENED_KEY)), bound: isFlagOn(readStorageValue(BOUND_KEY)) }
}

export function writeWechatFlags(flags: Partial<WechatFlags>): void {
  if (flags.opened !== undefined) writeStorage(OPENED_KEY, flags.opened ? 1 : 0)
  if (flags.bound !== undefined) writeStorage(BOUND_KEY, flags.bound ? 1 : 0)
}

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
