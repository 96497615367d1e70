/*
 * Keeps one timestamp per conversation in storage, under a key made of a fixed prefix and the
 * target id.
 */
import { readStorageValue, writeStorage } from '@/utils/storage'

const CLEAR_HISTORY_PREFIX = 'im_clear_history_'

export function clearHistoryKey(targetId: string): string {
  return CLEAR_HISTORY_PREFIX + targetId
}

/** When the user last cleared the conversation's history, in ms; 0 when never. */
export function getClearHistoryAt(targetId: unknown): number {
  // Null and undefined turn into the empty string and so give 0 without touching storage.
  const target = String(targetId ?? '')
  if (!target) return 0
  const value = readStorageValue(clearHistoryKey(target))
  if (value === undefined || value === null || value === '') return 0
  // A time stored as text still counts; text that is no number gives NaN and ends as 0.
  const time = Number(value)
  return Number.isFinite(time) ? time : 0
}

export function recordClearHistoryAt(targetId: string, time: number = Date.now()): void {
  writeStorage(clearHistoryKey(targetId), time)
}
