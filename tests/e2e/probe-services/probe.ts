// The whole app with the pages of the service and wallet roads bundled (a probe build cannot glob
// the app's page folders), plus a way to open a page by its address, as the entries elsewhere do.
import '@/main'
import { registerBundledPage } from '@/config/pages'
import { navigateTo } from '@/platform/runtime'
import HomeTab from '@/pages/index/index.vue'
import CaseNotesTab from '@/pages/case-notes/index.vue'
import MessageTab from '@/pages/message/index.vue'
import MyTab from '@/pages/my/index.vue'
import LoginPage from '@/pages/login/index.vue'
import PayPage from '@/pages/order/pay.vue'
import WalletPage from '@/pages/wallet/index.vue'
import WithdrawPage from '@/pages/order/withdraw.vue'
import YearCardPage from '@/pages/year-card/index.vue'
import FastServicePage from '@/pages/service/fast.vue'

const PAGES = {
  'pages/index/index': HomeTab,
  'pages/case-notes/index': CaseNotesTab,
  'pages/message/index': MessageTab,
  'pages/my/index': MyTab,
  'pages/login/index': LoginPage,
  'pages/order/pay': PayPage,
  'pages/wallet/index': WalletPage,
  'pages/order/withdraw': WithdrawPage,
  'pages/year-card/index': YearCardPage,
  'pages/service/fast': FastServicePage,
}
for (const [route, page] of Object.entries(PAGES)) registerBundledPage(route, page)

declare global {
  interface Window {
    servicesProbe?: { open(url: string): Promise<void> }
  }
}

window.servicesProbe = {
  open: (url) => navigateTo(url),
}
