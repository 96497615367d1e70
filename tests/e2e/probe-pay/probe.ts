// The whole app with the pages of the paying road bundled (a probe build cannot glob the app's
// page folders), plus the one step the lawyer detail takes to sell a service: create the order,
// then open the pay page with its id.
import '@/main'
import { addOrder } from '@/api/orders'
import { navigateTo } from '@/platform/runtime'
import PayPage from '@/pages/order/pay.vue'
import PayResultPage from '@/pages/order/pay-result.vue'
import ChatPage from '@/packageMessage/chat.vue'
import { bundleRoadPages } from '../probePages'

const PAGES = {
  'pages/order/pay': PayPage,
  'pages/order/pay-result': PayResultPage,
  'packageMessage/chat': ChatPage,
}
bundleRoadPages(PAGES)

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
