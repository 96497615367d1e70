/*
 * Gives the installation one stable text id, kept in platform storage and sent with the census
 * reports.
 */
import { platform } from '@/platform'
import { randomBase36 } from '@/utils/randomText'

const DEVICE_MARK_KEY = 'qrv_device_mark'
const PREFIX = 'qrv'

/** A per-installation mark, made once and kept across logouts. */
export function deviceMark(): string {
  try {
    const storage = platform().storage
    const stored = storage.get(DEVICE_MARK_KEY)
    let mark = stored === undefined || stored === null ? '' : String(stored)
    if (!mark) {
      mark = PREFIX + Date.now().toString(36) + randomBase36(8)
      storage.set(DEVICE_MARK_KEY, mark)
    }
    return mark.startsWith(PREFIX) ? mark : PREFIX + mark
  } catch {
    // Reading or writing storage failed: this mark is not stored, so a later call may give
    // another.
    return PREFIX + Date.now().toString(36)
  }
}
