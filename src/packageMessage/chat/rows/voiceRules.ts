import { twoDigits } from '@/utils/convert'
import { isNone } from '@/shared/json-value'
import { contentRecord } from './contentFields'

/** Whole seconds from 1 to 60; durations above 1000 are milliseconds. */
export function voiceSeconds(message: { content?: unknown; duration?: unknown }): number {
  let d = Number(contentRecord(message).duration)
  if (!(d > 0) && !isNone(message.duration)) d = Number(message.duration)
  if (!Number.isFinite(d) || d <= 0) return 1
  const seconds = d > 1000 ? Math.round(d / 1000) : Math.round(d)
  return Math.min(60, Math.max(1, seconds))
}

/** The bubble grows with the length, from 125rpx to 420rpx. */
export function voiceWidth(seconds: number): string {
  return `${120 + 5 * seconds}rpx`
}

export function voiceSecondsText(seconds: number): string {
  return `${seconds}"`
}

/** "M:SS" of a video; its length is read like a voice's, so it shows at most one minute. */
export function sightDuration(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${twoDigits(seconds % 60)}`
}
