import { APP_STATE_KEY } from '@/stores/app'
import { PRESERVED_KEYS, USER_SESSION_KEY } from '@/stores/user'
import { clearStorageKeeping } from '@/utils/storage'

/**
 * What clearing the cache keeps: the login, the app's state with the consent, the lawyer-side
 * consents, and the installation's identity that even a logout keeps (else the server would meet
 * a new device and the first-run reports would go out again).
 */
export const KEPT_BY_CACHE_CLEAR: readonly string[] = [
  ...new Set([USER_SESSION_KEY, APP_STATE_KEY, 'device_id', 'lawyer_privacy', 'lawyer_login_privacy', 'lawyer_fast_privacy', ...PRESERVED_KEYS]),
]

/** Everything else stored goes; a store that fails to clear or write is passed over. */
export function clearCache(): void {
  try {
    clearStorageKeeping(KEPT_BY_CACHE_CLEAR)
  } catch {
    // The user asked for a clean slate: what could be cleared is, and the page says so.
  }
}
