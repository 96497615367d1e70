import { textOf } from '@/utils/rongCustomMsg/content'
import { firstFieldText, homeImageUrl, recordList, type ServerRecord } from './homeSections'

export const DEFAULT_TIP_AVATAR = '/static/img/tx.png'

/** How far a tip rises while it fades in, and again while it fades out. */
export const TIP_RISE_RPX = 120

/** The tips of an answer that say something. */
export function keptRollTips(answer: unknown): ServerRecord[] {
  return recordList(answer).filter((tip) => textOf(tip.msg) !== '')
}

export function rollTipAvatar(tip: ServerRecord, imageCdn: string): string {
  return homeImageUrl(firstFieldText(tip, ['avatarUrl', 'avatar']), imageCdn) || DEFAULT_TIP_AVATAR
}

export interface TipFrame {
  opacity: number
  offsetRpx: number
}

/**
 * Where a tip stands `elapsedMs` after it appeared: it rises in over a second, rests for two,
 * then rises out over one; null once it is over.
 */
export function rollTipFrame(elapsedMs: number): TipFrame | null {
  const s = Math.max(0, elapsedMs) / 1000
  if (s <= 1) return { opacity: s, offsetRpx: -TIP_RISE_RPX * s }
  if (s <= 3) return { opacity: 1, offsetRpx: -TIP_RISE_RPX }
  if (s <= 4) return { opacity: 1 - (s - 3), offsetRpx: -TIP_RISE_RPX - TIP_RISE_RPX * (s - 3) }
  return null
}
