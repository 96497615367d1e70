import { onUnmounted } from 'vue'
import { platform } from '@/platform'
import { onShow } from '@/platform/runtime'
import { useUserStore } from '@/stores/user'
import { refreshCoupon } from '@/utils/coupon'
import { markMainUiShown } from '@/utils/mainUi'
import { CONSENT_TEXTS, runAfterConsent } from '@/utils/permission'
import { refreshStayFlag } from '@/utils/stay'
import { flushInboxBadgeWhenLoggedIn, loadPush } from './tabShowCalls'

/** The badge and the notification check wait for the tab's entrance to settle. */
export const AFTER_SHOW_MS = 400

const quietly = (run: Promise<unknown>) => {
  run.catch(() => undefined)
}

/** An answer the phone cannot give counts as not allowed: the explanation comes first then. */
function notificationsAuthorized(): boolean {
  try {
    return platform().push.notificationAuthorization() === 'authorized'
  } catch {
    return false
  }
}

async function checkNotifications(): Promise<void> {
  const { ensureNotificationPermission } = await loadPush()
  if (notificationsAuthorized()) {
    ensureNotificationPermission()
    return
  }
  runAfterConsent('notification', CONSENT_TEXTS.notification, () => ensureNotificationPermission())
}

/**
 * What the rest of the app relies on from the home tab on every show: the main screens marked as
 * shown, the stay flag and the coupon refreshed, a chat route held back until now opened; then,
 * unless that chat covers the tab, the roll tips started, the badge and the notification check.
 */
export function useHomeTabDuties(startRollTips: () => void): void {
  const user = useUserStore()
  let afterShow: ReturnType<typeof setTimeout> | null = null

  function cancelAfterShow(): void {
    if (afterShow !== null) clearTimeout(afterShow)
    afterShow = null
  }

  async function show(): Promise<void> {
    markMainUiShown()
    const uid = user.isLoggedIn ? String(user.uid) : ''
    refreshStayFlag(uid)
    refreshCoupon(uid, Number(user.userType))
    const push = await loadPush()
    if (push.consumeDeferredChatRoute() || push.routeDispatchLock) return
    startRollTips()
    // A second show before the first has settled asks once, not twice.
    cancelAfterShow()
    afterShow = setTimeout(() => {
      afterShow = null
      quietly(flushInboxBadgeWhenLoggedIn())
      quietly(checkNotifications())
    }, AFTER_SHOW_MS)
  }

  onShow(() => quietly(show()))
  onUnmounted(cancelAfterShow)
}
