import '@/main'
import { platform } from '@/platform'
import { runtime } from '@/platform/runtime'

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
