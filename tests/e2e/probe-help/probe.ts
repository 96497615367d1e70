// The whole app with the help, feedback and staff-contact pages bundled (a probe build cannot glob
// the app's page folders), plus the one step their openers take: navigating to the page.
import '@/main'
import { navigateTo } from '@/platform/runtime'
import HelpPage from '@/pages/help/index.vue'
import HistoryPage from '@/pages/help/history.vue'
import FormPage from '@/pages/consult/form.vue'
import WebPage from '@/pages/web/index.vue'
import CustomerServicePage from '@/pages/me/customerService/customerService.vue'
import OfficialAccountPage from '@/pages/me/official-account/index.vue'
import { bundleRoadPages } from '../probePages'

const PAGES = {
  'pages/help/index': HelpPage,
  'pages/help/history': HistoryPage,
  'pages/consult/form': FormPage,
  'pages/web/index': WebPage,
  'pages/me/customerService/customerService': CustomerServicePage,
  'pages/me/official-account/index': OfficialAccountPage,
}
bundleRoadPages(PAGES)

declare global {
  interface Window {
    helpProbe?: { open(url: string): Promise<void> }
  }
}

window.helpProbe = { open: (url) => navigateTo(url) }
