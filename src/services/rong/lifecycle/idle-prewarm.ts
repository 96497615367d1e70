import { useUserStore } from '@/stores/user'
import { scheduleIdleJob } from '@/utils/perf'
import { isPausedForBackground } from './background-pause'
import { initIM } from './im-init'
import { imState } from './im-state'

const PREWARM_IDLE_MS = 5000

/** Connects once the user has been idle for 5 s after the home tab's first lists; each call queues one job. */
export function scheduleIdleImPrewarm(): void {
  scheduleIdleJob(PREWARM_IDLE_MS, 'im-idle-prewarm', () => {
    if (!useUserStore().isLoggedIn || isPausedForBackground()) return
    if (imState.status === 'connected' || imState.status === 'connecting') return
    void initIM(false, { bypassColdGate: true })
  })
}
