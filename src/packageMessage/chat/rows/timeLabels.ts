import { safeNumber, twoDigits } from '@/utils/convert'

/** Messages closer than this share the time label of the earlier one. */
export const TIME_LABEL_GAP_MS = 300000

const sentTimeOf = (message: { sentTime?: unknown } | undefined): number => safeNumber(message?.sentTime)

/** The first message always gets a label; later ones only after a gap of more than five minutes. */
export function needsTimeLabel(index: number, list: ReadonlyArray<{ sentTime?: unknown }>): boolean {
  if (index === 0) return true
  return sentTimeOf(list[index]) - sentTimeOf(list[index - 1]) > TIME_LABEL_GAP_MS
}

/** Local "HH:MM"; the label carries no date. */
export function formatClockTime(ms: unknown): string {
  const value = safeNumber(ms)
  if (!value || !Number.isFinite(value)) return ''
  const date = new Date(value)
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`
}

/** Times below this are seconds since the epoch. */
const MS_THRESHOLD = 1000000000000

/** "MM.DD  HH:MM:SS" of an order time given in seconds or milliseconds; empty when it is no moment. */
export function orderTimeText(value: unknown): string {
  if (value === undefined || value === null || value === '') return ''
  let ms = Number(value)
  if (!Number.isFinite(ms) || ms <= 0) return ''
  if (ms < MS_THRESHOLD) ms *= 1000
  const d = new Date(ms)
  const day = `${twoDigits(d.getMonth() + 1)}.${twoDigits(d.getDate())}`
  return `${day}  ${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}:${twoDigits(d.getSeconds())}`
}
