import { keepAliveSync, stopKeepAliveService } from '@/utils/keepAlive'
import { clearAllImNotices, consumePushRoute, setAppForeground, startPushOnce } from '@/utils/push'
import { imState } from '@/services/rong/lifecycle/im-state'
import { reapplyTabBadge, recalcMessageTabUnread, restoreUnreadBadge } from '@/services/rong/conversations/badge'

/** Push, keep-alive and the badge as the root component calls them; loaded just after start-up. */
export const rootCalls = {
  keepAliveSync,
  stopKeepAliveService,
  clearAllImNotices,
  consumePushRoute,
  setAppForeground,
  startPushOnce,
  imState,
  reapplyTabBadge,
  recalcMessageTabUnread,
  restoreUnreadBadge,
}

export type RootCalls = typeof rootCalls
