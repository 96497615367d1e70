import '@/main'
import { registerBundledPage } from '@/config/pages'
import HomeTab from '@/pages/index/index.vue'
import { platform } from '@/platform'
import { runtime } from '@/platform/runtime'

// A probe build cannot glob the app's page folders: the one page the walk opens is bundled.
registerBundledPage('pages/index/index', HomeTab)

/**
 * The whole app, with its page runtime and phone services in reach of the test: it opens routes
 * no page links to, relaunches, sets a tab badge and shows a toast and a dialog as pages do.
 */
interface ShellProbe {
  /** Resolves "ok", or the message of the failure. */
  navigateTo(url: string): Promise<string>
  reLaunch(url: string): Promise<string>
  setTabBarBadge(index: number, text: string): Promise<string>
  toast(text: string): void
  /** Resolves whether the dialog was confirmed. */
  modal(content: string): Promise<boolean>
}

declare global {
  interface Window {
    shellProbe?: ShellProbe
  }
}

const outcome = (run: Promise<void>) => run.then(
  () => 'ok',
  (error: Error) => error.message,
)

window.shellProbe = {
  navigateTo: (url) => outcome(runtime().navigateTo(url)),
  reLaunch: (url) => outcome(runtime().reLaunch(url)),
  setTabBarBadge: (index, text) => outcome(runtime().tabBar.setBadge(index, text)),
  toast: (text) => platform().toast.show({ title: text, icon: 'none', duration: 2200 }),
  modal: (content) => platform().modal.show({ title: '提示', content }).then((answer) => answer.confirm === true),
}
