import { useUserStore } from '@/stores/user'

// Push and the badge come in the chunk the root loads just after start-up; the tabs join it
// rather than pulling it into their own.
export const loadPush = () => import('@/utils/push')
const loadBadge = () => import('@/services/rong/conversations/badge')

/** The message tab's badge from what is known now; nothing for a visitor. */
export async function flushInboxBadgeWhenLoggedIn(): Promise<void> {
  if (!useUserStore().isLoggedIn) return
  const { flushInboxBadge } = await loadBadge()
  flushInboxBadge()
}
