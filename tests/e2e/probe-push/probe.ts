import { createPinia, setActivePinia } from 'pinia'
import { createApp, h } from 'vue'
import { ROUTES } from '@/config/routes'
import { TAB_BAR } from '@/config/tabBar'
import { platform } from '@/platform'
import { createRuntime, getCurrentPages, installRuntime } from '@/platform/runtime'
import PageStack from '@/platform/runtime/PageStack.vue'
import { installWebPlatform } from '@/platform/web'
import { ensureIMConnected, imState, scheduleBackgroundImPause, resumeIMAfterForeground } from '@/services/rong/im-service'
import { markMainUiShown } from '@/utils/mainUi'
import { consumePushRoute, setAppForeground, startPushOnce } from '@/utils/push'
import { readStorageString } from '@/utils/storage'
import { logInFromQuery } from '../probeSession'

/**
 * The app's notice roads in a page of their own: the real page stack (every page a blank one: the
 * probe checks which routes open, not what they draw), the browser platform with its notice and push
 * stand-ins, the IM service, and the push module wired to the app lifecycle as the root wires it:
 * foreground flag and route consumption at show (at once and 500 ms later), the 8 s pause at hide.
 */
interface PushProbe {
  status(): string
  clientId(): string
  pages(): { route: string; options: Record<string, string> }[]
}

declare global {
  interface Window {
    pushProbe?: PushProbe
  }
}

const BLANK_PAGE = { render: () => h('div') }

installWebPlatform()
// The app loads its phone plugins before the IM service; a probe that skips the app does so itself.
await platform().plugins.loadAll()
const pinia = createPinia()
setActivePinia(pinia)
const runtime = installRuntime(createRuntime({ routes: ROUTES, tabBar: TAB_BAR, loadComponent: async () => BLANK_PAGE }))
createApp({ render: () => h(PageStack) }).use(pinia).mount('#app')

logInFromQuery()

const app = platform().app
app.onShow(() => {
  setAppForeground(true)
  consumePushRoute()
  setTimeout(consumePushRoute, 500)
  void resumeIMAfterForeground()
})
app.onHide(() => {
  setAppForeground(false)
  scheduleBackgroundImPause(8000)
})

await runtime.launch()
// The home tab has been on screen: chat routes open at once from here on.
markMainUiShown()
startPushOnce()
await ensureIMConnected({ bypassColdGate: true })

window.pushProbe = {
  status: () => imState.status,
  clientId: () => readStorageString('push_client_id'),
  pages: () => getCurrentPages().map((page) => ({ route: page.route, options: { ...page.options } })),
}
const out = document.getElementById('state')
if (out) out.dataset.ready = 'yes'
