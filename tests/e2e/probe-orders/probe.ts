// The whole app with the pages of the order road bundled (a probe build cannot glob the app's
// page folders), plus the step the my tab takes to open the order list.
import '@/main'
import { registerBundledPage } from '@/config/pages'
import { navigateTo } from '@/platform/runtime'
import HomeTab from '@/pages/index/index.vue'
import CaseNotesTab from '@/pages/case-notes/index.vue'
import MessageTab from '@/pages/message/index.vue'
import MyTab from '@/pages/my/index.vue'
import LoginPage from '@/pages/login/index.vue'
import OrderList from '@/pages/order/index.vue'
import OrderDetail from '@/pages/order/detail.vue'
import OrderComment from '@/pages/order/comment.vue'
import PayPage from '@/pages/order/pay.vue'

const PAGES = {
  'pages/index/index': HomeTab,
  'pages/case-notes/index': CaseNotesTab,
  'pages/message/index': MessageTab,
  'pages/my/index': MyTab,
  'pages/login/index': LoginPage,
  'pages/order/index': OrderList,
  'pages/order/detail': OrderDetail,
  'pages/order/comment': OrderComment,
  'pages/order/pay': PayPage,
}
for (const [route, page] of Object.entries(PAGES)) registerBundledPage(route, page)

declare global {
  interface Window {
    ordersProbe?: { openList(): Promise<void> }
  }
}

window.ordersProbe = {
  openList: () => navigateTo('/pages/order/index'),
}
