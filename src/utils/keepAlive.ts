/*
 * Decides whether the Android keep-alive service should run and tells the notification plugin.
 * keepAliveSync works the answer out afresh from login state, stored switch and notification
 * permission, so callers only report that something changed. Plugin failures end in a console
 * warning, never in the caller.
 */
import { platform } from '@/platform'
import { IM_NOTIFY_PLUGIN_ID, type ImNotifyPlugin } from '@/platform/im-notify/types'
import { useUserStore } from '@/stores/user'
import { writeStorage } from '@/utils/storage'

const SWITCH_KEY = 'im_keepalive_enabled'
const NOTICE_TITLE = 'Quorvia法律咨询'
const NOTICE_TEXT = 'Quorvia正在运行，确保您及时接收消息提醒'

function notify(): ImNotifyPlugin {
  return platform().plugins.require<ImNotifyPlugin>(IM_NOTIFY_PLUGIN_ID)
}

/** Only Android runs the keep-alive service. */
export function isAndroidPlatform(): boolean {
  try {
    return String(platform().system.info().platform).toLowerCase() === 'android'
  } catch {
    return false
  }
}

/** The settings switch; on unless it was turned off. */
export function isKeepAliveEnabled(): boolean {
  try {
    const value = platform().storage.get(SWITCH_KEY)
    // Both value and text forms count as off; a missing or empty value means on.
    return !(value === false || value === 'false' || value === 0 || value === '0')
  } catch {
    return true
  }
}

export function stopKeepAliveService(): void {
  if (!isAndroidPlatform()) return
  try {
    notify().stopKeepAlive()
  } catch {
    console.warn('[keepAlive] stop fail')
  }
}

/** Runs the service while a logged-in user with the switch on may receive notices; stops it otherwise. */
export function keepAliveSync(options: { reason?: string } = {}): void {
  if (!isAndroidPlatform()) return
  try {
    let allowed = false
    // Its own try block: a failed permission query counts as "not allowed" and still leads to a
    // stop, instead of ending the whole sync.
    try {
      allowed = Boolean(notify().areNotificationsEnabled())
    } catch {
      allowed = false
    }
    const run = useUserStore().isLoggedIn && isKeepAliveEnabled() && allowed
    console.log(`[keepAlive] sync reason=${options.reason ?? ''} run=${run} notify=${allowed}`)
    if (run) notify().startKeepAlive(NOTICE_TITLE, NOTICE_TEXT)
    else stopKeepAliveService()
  } catch {
    console.warn('[keepAlive] sync fail')
  }
}

/** The settings page's switch. */
export function setKeepAliveEnabled(on: boolean): void {
  // Written first, because the sync reads the switch back from storage.
  writeStorage(SWITCH_KEY, on ? '1' : '0')
  keepAliveSync({ reason: 'settings' })
}

