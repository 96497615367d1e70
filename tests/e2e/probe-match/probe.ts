// The whole app with the pages of the match road and the quick question bundled (a probe build
// cannot glob the app's page folders), plus a way to open a page as another page would.
import '@/main'
import { navigateTo } from '@/platform/runtime'
import MatchSpecialtyPage from '@/pages/lawyer/match-specialty.vue'
import ChooseWayPage from '@/pages/lawyer/choose-way.vue'
import MatchListPage from '@/pages/lawyer/match-list.vue'
import MatchWaitPage from '@/pages/lawyer/match.vue'
import QuickQuestionPage from '@/pages/consult/index.vue'
import PayPage from '@/pages/order/pay.vue'
import PayResultPage from '@/pages/order/pay-result.vue'
import ChatPage from '@/packageMessage/chat.vue'
import { bundleRoadPages } from '../probePages'

const PAGES = {
  'pages/lawyer/match-specialty': MatchSpecialtyPage,
  'pages/lawyer/choose-way': ChooseWayPage,
  'pages/lawyer/match-list': MatchListPage,
  'pages/lawyer/match': MatchWaitPage,
  'pages/consult/index': QuickQuestionPage,
  'pages/order/pay': PayPage,
  'pages/order/pay-result': PayResultPage,
  'packageMessage/chat': ChatPage,
}
bundleRoadPages(PAGES)

declare global {
  interface Window {
    matchProbe?: { open(url: string): Promise<void> }
  }
}

window.matchProbe = { open: (url) => navigateTo(url) }
