/*
 * Wires the message page together: the conversation list, the case list, the row actions and the
 * WeChat banner are created here and tied to the page's lifecycle hooks. They share state through
 * refs: `multiSelect` goes to both the conversation tab and the row actions, and the tab's
 * `showCount` drives the banner's refreshes. Tab 0 is the conversation list and tab 1 the cases,
 * and the pull-down and reach-bottom hooks check which one is active before they act.
 */
import { computed, ref } from 'vue'
import { AppConfig } from '@/config/appConfig'
import { fetchMyCases } from '@/api/cases'
import { navigateTo, onHide, onPullDownRefresh, onReachBottom, onShow, onUnload, stopPullDownRefresh } from '@/platform/runtime'
import { useUserStore } from '@/stores/user'
import { getStatusBarHeight } from '@/utils/statusBar'
import { bindWechatAccount } from '@/utils/wechatBind'
import { createCaseList } from './caseList'
import type { CaseRow } from './caseRows'
import { createConversationTab } from './conversationTab'
import { emptyListText, retryButtonText } from './connectionTexts'
import { createRowActions } from './rowActions'
import type { ObjectSummary } from './rowText'
import type { ConversationTabServices } from './tabServices'
import { createWechatBanner, GUIDE_STEPS } from './wechatBanner'
import { readWechatFlags } from '@/utils/wechatFlags'
import { refreshWechatFlags } from './wechatFlags'

const LAWYER_TYPE = 2

/**
 * A failed navigation is dropped on purpose, so callers need not handle a rejection.
 */
const open = (url: string) => {
  navigateTo(url).catch(() => undefined)
}

/** The message tab's state and page hooks; the page only draws it. */
export function useMessageTab(services: ConversationTabServices, summary: ObjectSummary) {
  const user = useUserStore()
  const statusBarHeight = ref(getStatusBarHeight())
  const activeTab = ref(0)
  const multiSelect = ref(false)
  const isLoggedIn = () => user.isLoggedIn
  const cases = createCaseList(fetchMyCases)

  const tab = createConversationTab({
    services,
    isLoggedIn,
    summary,
    imageCdn: AppConfig.imageCDN,
    multiSelect,
    // Cases are reloaded only while their tab is in front; otherwise `switchTab` loads them when
    // the user gets there.
    afterFullShow: () => {
      if (activeTab.value === 1) void cases.loadCases(true)
    },
  })
  // `userType` goes through `Number`, so both 2 and "2" count as a lawyer.
  const actions = createRowActions({ tab, services, multiSelect, isLawyer: () => Number(user.userType) === LAWYER_TYPE })
  // Without a session the profile request would only raise the login-expired dialog.
  const refreshFlags = () => (isLoggedIn() ? refreshWechatFlags() : Promise.resolve(readWechatFlags()))
  const banner = createWechatBanner({ showCount: tab.showCount, bindWechat: bindWechatAccount, refresh: refreshFlags })

  // Follows the connection only as long as `imState` is a reactive object.
  const status = computed(() => services.imState.status)
  const emptyText = computed(() => emptyListText(tab.loading.value, status.value, services.imState.lastError))
  const retryText = computed(() => retryButtonText(status.value))

  function switchTab(index: number): void {
    // Comes before the index changes, so a selection begun in the conversation list doesn't carry
    // over to the other tab.
    actions.leaveMultiSelect()
    activeTab.value = index
    if (index === 1 && isLoggedIn()) void cases.loadCases(true)
  }

  onShow(() => {
    statusBarHeight.value = getStatusBarHeight()
    void tab.show()
  })
  onHide(tab.hide)
  onUnload(tab.unload)
  onPullDownRefresh(() => {
    if (activeTab.value !== 0 || !isLoggedIn()) {
      // The pull animation has already started, so it must be ended even when there is nothing to
      // refresh.
      stopPullDownRefresh()
      return
    }
    // `finally` ends the animation after a failed refresh too.
    void tab.pullDownRefresh().finally(stopPullDownRefresh)
  })
  onReachBottom(() => {
    if (activeTab.value === 1 && isLoggedIn()) void cases.loadCases(false)
  })

  return {
    user,
    statusBarHeight,
    activeTab,
    multiSelect,
    tab,
    actions,
    banner,
    cases,
    guideSteps: GUIDE_STEPS,
    imageCdn: AppConfig.imageCDN,
    emptyText,
    retryText,
    switchTab,
    openLogin: () => open('/pages/login/index'),
    openSystem: () => open('/packageMessage/system'),
    // Encoding keeps characters such as "&" in an id from breaking the query.
    openCase: (row: CaseRow) => open(`/pages/source/detail?caseid=${encodeURIComponent(row.id)}`),
    newCase: () => open('/pages/case/new'),
  }
}
