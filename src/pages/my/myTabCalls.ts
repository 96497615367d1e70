// The IM status and the badge come from the chunk the root loads after start-up; the tab joins it.
const loadBootstrap = () => import('@/services/rong/lifecycle/bootstrap-im')
const loadBadge = () => import('@/services/rong/conversations/badge')

/** The IM status mirror and the message tab's badge, brought up to date on each show. */
export async function syncImOnShow(): Promise<void> {
  const [{ bootstrapIM }, { flushInboxBadge }] = await Promise.all([loadBootstrap(), loadBadge()])
  bootstrapIM('my-show')
  flushInboxBadge()
}
