// The whole app with the pages of the order road bundled (a probe build cannot glob the app's
// page folders), plus the step the my tab takes to open the order list.
import '@/main'
import { navigateTo } from '@/platform/runtime'
import OrderList from '@/pages/order/index.vue'
import OrderDetail from '@/pages/order/detail.vue'
import OrderComment from '@/pages/order/comment.vue'
import PayPage from '@/pages/order/pay.vue'
import { bundleRoadPages } from '../probePages'

const PAGES = {
  'pages/order/index': OrderList,
  'pages/order/detail': OrderDetail,
  'pages/order/comment': OrderComment,
  'pages/order/pay': PayPage,
}
bundleRoadPages(PAGES)

declare global {
  interface Window {
    ordersProbe?: { openList(): Promise<void> }
  }
}

window.ordersProbe = {
  openList: () => navigateTo('/pages/order/index'),
}
