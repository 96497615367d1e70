// The whole app with the pages of the service and wallet roads bundled (a probe build cannot glob
// the app's page folders), plus a way to open a page by its address, as the entries elsewhere do.
import '@/main'
import { navigateTo } from '@/platform/runtime'
import PayPage from '@/pages/order/pay.vue'
import WalletPage from '@/pages/wallet/index.vue'
import WithdrawPage from '@/pages/order/withdraw.vue'
import YearCardPage from '@/pages/year-card/index.vue'
import FastServicePage from '@/pages/service/fast.vue'
import { bundleRoadPages } from '../probePages'

const PAGES = {
  'pages/order/pay': PayPage,
  'pages/wallet/index': WalletPage,
  'pages/order/withdraw': WithdrawPage,
  'pages/year-card/index': YearCardPage,
  'pages/service/fast': FastServicePage,
}
bundleRoadPages(PAGES)

declare global {
  interface Window {
    servicesProbe?: { open(url: string): Promise<void> }
  }
}

window.servicesProbe = {
  open: (url) => navigateTo(url),
}
