import { createPinia } from 'pinia'
import { createApp } from 'vue'
import App from './App.vue'
import { loadPageComponent, registerBundledPage } from './config/pages'
import { ENTRY_ROUTE, ROUTES } from './config/routes'
import { TAB_BAR } from './config/tabBar'
import { platform } from './platform'
import { createRuntime, installRuntime } from './platform/runtime'
import { installWebPlatform } from './platform/web'
import EntryPage from './pages/splash/index.vue'
import { installImServiceLoader } from './stores/imSeam'
import { useAppStore } from './stores/app'
import { useUserStore } from './stores/user'
import { installStoreRequestHooks } from './stores/requestHooks'

installWebPlatform()
// The first paint waits for the entry page, so it comes in the first chunk.
registerBundledPage(ENTRY_ROUTE, EntryPage)
// The stores reach the IM service lazily, so it loads only when a session needs it; it calls the
// engine and notification plugins synchronously, so it comes after the plugins' code.
installImServiceLoader(() => platform().plugins.loadAll().then(() => import('./services/rong/im-service')))
const runtime = installRuntime(createRuntime({ routes: ROUTES, tabBar: TAB_BAR, loadComponent: loadPageComponent }))

// A cold load always starts at the entry page; if it cannot open, say so and offer another try.
function openEntryPage(): void {
  runtime.launch().catch((error: Error) => {
    platform()
      .modal.show({ title: '页面打开失败', content: error.message, showCancel: false, confirmText: '重试' })
      .then(openEntryPage)
  })
}
openEntryPage()

const app = createApp(App).use(createPinia())
useUserStore()
useAppStore()
installStoreRequestHooks()
app.mount('#app')
