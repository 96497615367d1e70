// The whole app with the pages of the paying road bundled (a probe build cannot glob the app's
// page folders), plus the one step the lawyer detail takes to sell a service: create the order,
// then open the pay page with its id.
import '@/main'
import { addOrder } from '@/api/orders'
import { registerBundledPage } from '@/config/pages'
import { navigateTo } from '@/platform/runtime'
import HomeTab from '@/pages/index/index.vue'
import CaseNotesTab from '@/pages/case-notes/index.vue'
import MessageTab from '@/pages/message/index.vue'
import MyTab from '@/pages/my/index.vue'
import LoginPage from '@/pages/login/index.vue'
import PayPage from '@/pages/order/pay.vue'
import PayResultPage from '@/pages/order/pay-result.vue'
import ChatPage from '@/packageMessage/chat.vue'

const PAGES = {
  'pages/index/index': HomeTab,
  'pages/case-notes/index': CaseNotesTab,
  'pages/message/index': MessageTab,
  'pages/my/index': MyTab,
  'pages/login/index': LoginPage,
  'pages/order/pay': PayPage,
  'pages/order/pay-result': PayResultPage,
  'packageMessage/chat': ChatPage,
}
for (const [route, page] of Object.entries(PAGES)) registerBundledPage(route, page)

declare global {
  interface Window {
    payProbe?: { buy(goodsId: number, lawyerId: number): Promise<string> }
  }
}

window.payProbe = {
  async buy(goodsId, lawyerId) {
    const data = await addOrder<{ order_id?: unknown; id?: unknown }>({ goods_id: goodsId, lawyer_id: lawyerId })
    const orderId = String(data.order_id ?? data.id)
    await navigateTo(`/pages/order/pay?order_id=${encodeURIComponent(orderId)}&type=SO`)
    return orderId
  },
}
