import { ref } from 'vue'
import { showTabBar } from '@/platform/runtime'
import { readStorageValue, writeStorage } from '@/utils/storage'

const STAY_SWITCH_KEY = 'qrv_user_show_kgbz'
const REFRESH_THROTTLE_MS = 10_000

/** Set by the root component when the stay dialog should open; the dialog shows while it is true. */
export const stayDialogVisible = ref(false)

let lastUid = ''
let lastRefreshAt = 0
let inFlight = false

/** The stay dialog is switched on for this user. */
export function isStayEnabled(): boolean {
  return Number(readStorageValue(STAY_SWITCH_KEY)) === 1
}

export function closeStayDialog(): void {
  stayDialogVisible.value = false
  showTabBar().catch(() => undefined)
}

/** Asks the server whether the stay dialog is on for the user, at most once per 10 s per uid. */
export function refreshStayFlag(uid?: unknown): void {
  const id = uid === undefined || uid === null ? '' : String(uid)
  if (id === '') {
    lastUid = ''
    lastRefreshAt = 0
    return
  }
  if (inFlight) return
  if (id === lastUid && Date.now() - lastRefreshAt < REFRESH_THROTTLE_MS) return
  lastUid = id
  lastRefreshAt = Date.now()
  inFlight = true
  // The request client is not needed for the first frame of a start, where this module is loaded.
  import('@/utils/request')
    .then((client) => client.fetchUser<Record<string, unknown> | null>({ user_id: id, channel_id: '1' }))
    .then((record) => {
      // Logout cleared the switch; an answer still on its way for that user leaves it cleared.
      if (id === lastUid) writeStorage(STAY_SWITCH_KEY, Number(record?.dybz_status) === 1 ? 1 : 0)
    })
    .catch(() => undefined)
    .finally(() => {
      inFlight = false
    })
}
