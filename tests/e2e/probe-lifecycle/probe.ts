import { createPinia, setActivePinia } from 'pinia'
import { platform } from '@/platform'
import { installWebPlatform } from '@/platform/web'
import {
  ensureIMConnected,
  imState,
  isImColdBootGated,
  markImColdBootGate,
  resumeIMAfterForeground,
  scheduleBackgroundImPause,
  scheduleIdleImPrewarm,
} from '@/services/rong/im-service'
import { useImStore } from '@/stores/im'
import { startIdleJobs } from '@/utils/perf'
import { logInFromQuery } from '../probeSession'

/**
 * The app's IM lifecycle in a page of its own, wired to the app lifecycle as the root component
 * wires it: the cold gate at launch, the idle prewarm, the 8000 ms pause at hide, the resume at show.
 * The test logs in through the page query and reads the state through `window.lifecycleProbe`.
 */
interface LifecycleProbe {
  status(): string
  lastError(): string
  gated(): boolean
  ensure(): Promise<boolean>
  /** Texts of the conversation's messages as the store holds them. */
  texts(targetId: string): string[]
}

declare global {
  interface Window {
    lifecycleProbe?: LifecycleProbe
  }
}

installWebPlatform()
// The app loads its phone plugins before the IM service; a probe that skips the app does so itself.
await platform().plugins.loadAll()
setActivePinia(createPinia())
const query = logInFromQuery()

const app = platform().app
app.onHide(() => scheduleBackgroundImPause(8000))
app.onShow(() => {
  if (!isImColdBootGated()) void resumeIMAfterForeground()
})
markImColdBootGate(Number(query.get('gate') ?? 20000))
scheduleIdleImPrewarm()
startIdleJobs()

const store = useImStore()
window.lifecycleProbe = {
  status: () => imState.status,
  lastError: () => imState.lastError,
  gated: isImColdBootGated,
  ensure: () => ensureIMConnected(),
  texts: (targetId) => store.messages.filter((m) => m.targetId === targetId).map((m) => m.text),
}
const out = document.getElementById('state')
if (out) out.dataset.ready = 'yes'
