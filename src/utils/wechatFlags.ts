import { readStorageValue, writeStorage } from '@/utils/storage'

export interface WechatFlags {
  /** The user follows the official account. */
  opened: boolean
  /** The user's WeChat is bound. */
  bound: boolean
}

export const OPENED_KEY = 'isOpenWechat'
export const BOUND_KEY = 'isBindWechat'

/** Only a 1 says yes: the server may hand an id text where a flag is meant. */
export function isFlagOn(value: unknown): boolean {
  if (value === 'true') return true
  return (typeof value === 'number' || typeof value === 'string' || typeof value === 'boolean') && Number(value) === 1
}

export function readWechatFlags(): WechatFlags {
  return { opened: isFlagOn(readStorageValue(OPENED_KEY)), bound: isFlagOn(readStorageValue(BOUND_KEY)) }
}

/** Writes only the flags given, as 1 or 0. */
export function writeWechatFlags(flags: Partial<WechatFlags>): void {
  if (flags.opened !== undefined) writeStorage(OPENED_KEY, flags.opened ? 1 : 0)
  if (flags.bound !== undefined) writeStorage(BOUND_KEY, flags.bound ? 1 : 0)
}
