import { twoDigits } from '@/utils/convert'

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
