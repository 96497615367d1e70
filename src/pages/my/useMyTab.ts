/*
 * Holds the state and the tap handlers of the my tab. Each show either resets the tab for a
 * visitor or syncs the IM status and, when enough time has passed, asks for the user record and
 * the latest order side by side. The two answers land independently: one fills the store and the
 * counters, the other drives the card and its countdown. Most handlers only navigate, some of them
 * behind a login check, and hiding or unmounting the page stops the countdown.
 */
import { computed, onUnmounted, reactive, ref } from 'vue'
import { fetchUserRecord } from '@/api/account'
import { fetchServiceGroup } from '@/api/chat'
import { fetchLatestOrder } from '@/api/orders'
import { AppConfig } from '@/config/appConfig'
import { APP_STORE_URL, MAKER_SITE_URL } from '@/config/externalLinks'
import { navigateTo, onHide, onShow } from '@/platform/runtime'
import { LOGIN_PAGE, useUserStore } from '@/stores/user'
import { openExternalUrl } from '@/utils/openUrl'
import { startGroupChat } from '@/utils/rongChat'
import { getStatusBarHeight } from '@/utils/statusBar'
import { failureText, showToastText } from '@/utils/toast'
import { openCustomerServiceMini } from '@/utils/wechatMini'
import { EXPIRED_ORDER_TEXT, cardTapIsExpired, gamePageUrl, myPictureSrc, payPageUrl } from './myRules'
import { syncImOnShow } from './myTabCalls'
import { useLatestOrder } from './useLatestOrder'

/** The server is asked again at most this often per page instance, logout or not. */
export const REFRESH_SPACING_MS = 20000
const LAWYER = 2
const ADD_WECHAT_USER_TYPE = '15'
const NO_SERVICE_TEXT = '暂时无法联系客服'
const GAME_FAILED_TEXT = '打开知识对战失败'

interface UserCounts {
  attention?: unknown
  theme_follow?: unknown
  collect?: unknown
  visit_num?: unknown
}

/**
 * Missing and non-numeric values become 0. Converting before adding matters for the followed
 * counter: the texts "3" and "1" give 4, not "31".
 */
const count = (value: unknown): number => {
  const n = Number(value ?? 0)
  return Number.isFinite(n) ? n : 0
}

/**
 * A navigation that fails is dropped silently, so callers need not handle the promise. openGame
 * calls navigateTo itself because it reports the failure.
 */
const go = (url: string) => navigateTo(url).catch(() => undefined)

/** The my tab: the user's header and counters, the latest-order card and the entries. */
export function useMyTab() {
  const user = useUserStore()
  const latest = useLatestOrder()
  const statusBarHeight = ref(getStatusBarHeight())
  const counters = reactive({ follow: 0, collect: 0, history: 0 })
  const rateVisible = ref(false)
  // Starts at 0, so the first logged-in show is far past the spacing and refreshes at once.
  let lastRefreshAt = 0
  let serviceAsking = false

  const avatar = computed(() => myPictureSrc(user.avatar, AppConfig.imageCDN))
  const name = computed(() => user.nickname || '点击登录')
  const mobile = computed(() => (user.isLoggedIn ? user.mobile : ''))
  const isLawyer = computed(() => user.isLoggedIn && Number(user.userType) === LAWYER)

  function refreshUser(): void {
    // A failed request leaves the counters at their earlier numbers; an empty record sets them to
    // 0.
    fetchUserRecord<UserCounts | null>({}).then(
      (record) => {
        user.patchFromUserDetail(record)
        counters.follow = count(record?.attention) + count(record?.theme_follow)
        counters.collect = count(record?.collect)
        counters.history = count(record?.visit_num)
      },
      () => undefined,
    )
  }

  function refreshLatestOrder(): void {
    // Unlike the counters, the card does not outlive a failed request: a rejection clears it and
    // its countdown.
    fetchLatestOrder().then(latest.showAnswer, latest.clear)
  }

  function show(): void {
    statusBarHeight.value = getStatusBarHeight()
    // Returns without touching lastRefreshAt, so logging out and in again does not shorten the
    // wait.
    if (!user.isLoggedIn) {
      counters.follow = 0
      counters.collect = 0
      counters.history = 0
      latest.clear()
      return
    }
    // Stands before the spacing check so that the IM status follows every logged-in show, even one
    // that sends no refresh.
    syncImOnShow().catch(() => undefined)
    if (Date.now() - lastRefreshAt < REFRESH_SPACING_MS) return
    // Set before the answers arrive, so a show during a pending refresh sends nothing and a failed
    // one counts too. Shows at 0, 19999 and 20000 ms refresh at the first and the third.
    lastRefreshAt = Date.now()
    refreshUser()
    refreshLatestOrder()
  }

  /** Runs `action` for a logged-in user; anyone else is sent to log in. */
  function withLogin(action: () => void): void {
    if (!user.isLoggedIn) {
      go(LOGIN_PAGE)
      return
    }
    action()
  }

  const openHeader = () => go(user.isLoggedIn ? '/pages/user-data/index' : LOGIN_PAGE)
  const openSettings = () => go('/pages/settings/index')
  const openFollowed = () => withLogin(() => go('/pages/attention/index'))
  const openCollected = () => withLogin(() => go('/pages/collect/index'))
  const openVisited = () => go('/pages/history/index')
  const openOrders = () => withLogin(() => go('/pages/order/index'))
  const openCaseOrders = () => withLogin(() => go('/pages/order/case-list'))
  const openAbout = () => go('/pages/about/index')

  function openGame(): void {
    withLogin(() => {
      const url = gamePageUrl({ uid: user.uid, nickname: user.nickname, mobile: user.mobile, userInfo: user.userInfo })
      navigateTo(url).catch((error: unknown) => showToastText(failureText(error, GAME_FAILED_TEXT)))
    })
  }

  const openAddWechat = () => openCustomerServiceMini(ADD_WECHAT_USER_TYPE, '').catch(() => undefined)

  function openOnlineService(): void {
    withLogin(() => {
      // Drops further taps until the running request has settled, so that one tap opens one chat.
      if (serviceAsking) return
      serviceAsking = true
      fetchServiceGroup()
        .then((group) => {
          const id = String(group?.group_id ?? '').trim()
          if (id === '') {
            showToastText(NO_SERVICE_TEXT)
            return
          }
          const title = String(group?.name ?? '').trim()
          // Returned, not just called: a chat that fails to open then reaches the catch below, and
          // serviceAsking stays set until the chat call is done.
          return startGroupChat(id, title || '客服')
        })
        .catch(() => showToastText(NO_SERVICE_TEXT))
        .finally(() => {
          serviceAsking = false
        })
    })
  }

  function openCard(): void {
    const order = latest.order.value
    if (!order) return
    // Judged afresh from the clock at the tap. The countdown cannot tell, since remainingMs is 0
    // both after expiry and after a hide.
    if (cardTapIsExpired(order, Number(user.userType), Date.now())) {
      showToastText(EXPIRED_ORDER_TEXT)
      return
    }
    go('/pages/order/index')
  }

  function payCard(): void {
    const order = latest.order.value
    // payPageUrl gives an empty text for an order without an id; then the tap does nothing.
    const url = order ? payPageUrl(order) : ''
    if (url) go(url)
  }

  const showRate = () => (rateVisible.value = true)
  const closeRate = () => (rateVisible.value = false)

  function rateByFeedback(): void {
    closeRate()
    go('/pages/consult/form?from=2')
  }

  function rateInStore(): void {
    closeRate()
    // The maker's site is tried only when the store address could not be opened.
    if (!openExternalUrl(APP_STORE_URL)) openExternalUrl(MAKER_SITE_URL)
  }

  const hide = () => latest.stopCountdown()

  onShow(show)
  onHide(hide)
  // The interval would otherwise keep ticking after the page is gone, until its count ran out.
  onUnmounted(hide)

  return {
    user,
    statusBarHeight,
    counters,
    rateVisible,
    avatar,
    name,
    mobile,
    isLawyer,
    latest,
    show,
    hide,
    openHeader,
    openSettings,
    openFollowed,
    openCollected,
    openVisited,
    openOrders,
    openCaseOrders,
    openAbout,
    openGame,
    openAddWechat,
    openOnlineService,
    openCard,
    payCard,
    showRate,
    closeRate,
    rateByFeedback,
    rateInStore,
  }
}
