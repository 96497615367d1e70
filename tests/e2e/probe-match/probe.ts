// The whole app with the pages of the match road and the quick question bundled (a probe build
// cannot glob the app's page folders), plus a way to open a page as another page would.
import '@/main'
import { registerBundledPage } from '@/config/pages'
import { navigateTo } from '@/platform/runtime'
import HomeTab from '@/pages/index/index.vue'
import CaseNotesTab from '@/pages/case-notes/index.vue'
import MessageTab from '@/pages/message/index.vue'
import MyTab from '@/pages/my/index.vue'
import LoginPage from '@/pages/login/index.vue'
import MatchSpecialtyPage from '@/pages/lawyer/match-specialty.vue'
import ChooseWayPage from '@/pages/lawyer/choose-way.vue'
import MatchListPage from '@/pages/lawyer/match-list.vue'
import MatchWaitPage from '@/pages/lawyer/match.vue'
import QuickQuestionPage from '@/pages/consult/index.vue'
import PayPage from '@/pages/order/pay.vue'
import PayResultPage from '@/pages/order/pay-result.vue'
import ChatPage from '@/packageMessage/chat.vue'

const PAGES = {
  'pages/index/index': HomeTab,
  'pages/case-notes/index': CaseNotesTab,
  'pages/message/index': MessageTab,
  'pages/my/index': MyTab,
  'pages/login/index': LoginPage,
  'pages/lawyer/match-specialty': MatchSpecialtyPage,
  'pages/lawyer/choose-way': ChooseWayPage,
  'pages/lawyer/match-list': MatchListPage,
  'pages/lawyer/match': MatchWaitPage,
  'pages/consult/index': QuickQuestionPage,
  'pages/order/pay': PayPage,
  'pages/order/pay-result': PayResultPage,
  'packageMessage/chat': ChatPage,
}
for (const [route, page] of Object.entries(PAGES)) registerBundledPage(route, page)

declare global {
  interface Window {
    matchProbe?: { open(url: string): Promise<void> }
  }
}

window.matchProbe = { open: (url) => navigateTo(url) }
