import { onMounted, onUnmounted } from 'vue'
import { onPageScroll, onReady, onShow } from '@/platform/runtime'
import { useUserStore } from '@/stores/user'
import { refreshCoupon } from '@/utils/coupon'
import { markMainUiShown } from '@/utils/mainUi'
import { noteUserActivity, startIdleJobs } from '@/utils/perf'
import { refreshStayFlag } from '@/utils/stay'
import { flushInboxBadgeWhenLoggedIn, loadPush } from './tabShowCalls'

/** The badge and the permission prompt wait for the tab's entrance to settle. */
export const AFTER_SHOW_MS = 400

const quietly = (run: Promise<unknown>) => {
  run.catch(() => undefined)
}

/**
 * What the rest of the app relies on from the home tab: it marks the main screens as shown, opens a
 * chat route held back until now, refreshes the stay flag and the coupon on every show, and starts
 * the idle jobs once its first content is on screen.
 */
export function useHomeTabDuties(): void {
  const user = useUserStore()
  let afterShow: ReturnType<typeof setTimeout> | null = null

  function cancelAfterShow(): void {
    if (afterShow !== null) clearTimeout(afterShow)
    afterShow = null
  }

  async function badgeAndPermission(): Promise<void> {
    if (!user.isLoggedIn) return
    await flushInboxBadgeWhenLoggedIn()
    const { ensureNotificationPermission } = await loadPush()
    ensureNotificationPermission()
  }

  async function show(): Promise<void> {
    markMainUiShown()
    const uid = user.isLoggedIn ? String(user.uid) : ''
    refreshStayFlag(uid)
    refreshCoupon(uid, user.userType)
    const push = await loadPush()
    // A chat is opening on top: the tab refreshes on its next show instead.
    if (push.consumeDeferredChatRoute() || push.routeDispatchLock) return
    cancelAfterShow()
    afterShow = setTimeout(() => {
      afterShow = null
      quietly(badgeAndPermission())
    }, AFTER_SHOW_MS)
  }

  onMounted(markMainUiShown)
  onShow(() => quietly(show()))
  onReady(startIdleJobs)
  onPageScroll(noteUserActivity)
  onUnmounted(cancelAfterShow)
}
