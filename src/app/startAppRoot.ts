import { platform } from '@/platform'
import { onQuitBackPress } from '@/platform/runtime'
import { AppConfig } from '@/config/appConfig'
import { createAppRoot, type AppRoot } from './root'
import type { RootServices } from './rootServices'
import { createLiveRootServices } from './liveServices'

/** Called from the root component's setup: the watchers, then the app's lifecycle and the last-page back press. */
export function startAppRoot(services: RootServices = createLiveRootServices()): AppRoot {
  const root = createAppRoot(services, { buildLabel: `${AppConfig.VERSION} (${AppConfig.VERSION_CODE})` })
  root.setup()
  const app = platform().app
  app.onLaunch(() => root.launch())
  app.onShow(() => root.show())
  app.onHide(() => root.hide())
  onQuitBackPress((page) => root.lastPageBackPress(page.route))
  return root
}
