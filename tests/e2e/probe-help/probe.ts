// The whole app with the help, feedback and staff-contact pages bundled (a probe build cannot glob
// the app's page folders), plus the one step their openers take: navigating to the page.
import '@/main'
import { registerBundledPage } from '@/config/pages'
import { navigateTo } from '@/platform/runtime'
import HomeTab from '@/pages/index/index.vue'
import CaseNotesTab from '@/pages/case-notes/index.vue'
import MessageTab from '@/pages/message/index.vue'
import MyTab from '@/pages/my/index.vue'
import LoginPage from '@/pages/login/index.vue'
import HelpPage from '@/pages/help/index.vue'
import HistoryPage from '@/pages/help/history.vue'
import FormPage from '@/pages/consult/form.vue'
import WebPage from '@/pages/web/index.vue'
import CustomerServicePage from '@/pages/me/customerService/customerService.vue'
import OfficialAccountPage from '@/pages/me/official-account/index.vue'

const PAGES = {
  'pages/index/index': HomeTab,
  'pages/case-notes/index': CaseNotesTab,
  'pages/message/index': MessageTab,
  'pages/my/index': MyTab,
  'pages/login/index': LoginPage,
  'pages/help/index': HelpPage,
  'pages/help/history': HistoryPage,
  'pages/consult/form': FormPage,
  'pages/web/index': WebPage,
  'pages/me/customerService/customerService': CustomerServicePage,
  'pages/me/official-account/index': OfficialAccountPage,
}
for (const [route, page] of Object.entries(PAGES)) registerBundledPage(route, page)

declare global {
  interface Window {
    helpProbe?: { open(url: string): Promise<void> }
  }
}

window.helpProbe = { open: (url) => navigateTo(url) }
