/*
 * Puts the home tab together from its composables and adds the tap handlers, returning one object
 * for the component to draw. Section data, roll tips and scroll state each live in their own
 * composable; this one holds the status bar height and whether the booking dialog is open. It has
 * to be called synchronously during setup, because it and its parts register lifecycle hooks.
 * Loading starts after mounting and the first paint, so the sections show their defaults until
 * then.
 */
import { computed, onMounted, ref } from 'vue'
import { BOOKING_MINI_PROGRAM_ID } from '@/config/wechat'
import { platform } from '@/platform'
import { navigateTo, onHide } from '@/platform/runtime'
import { useUserStore } from '@/stores/user'
import { markMainUiShown } from '@/utils/mainUi'
import { rpxToPx, windowWidth } from '@/utils/rpx'
import { getStatusBarHeight } from '@/utils/statusBar'
import { showToastText } from '@/utils/toast'
import { launchWechatMini } from '@/utils/wechatMini'
import {
  BOOKING_MINI_PATH,
  CONSULT_PAGE,
  LAWYER_LIST_PAGE,
  NEW_CASE_PAGE,
  PHONE_CONSULT_PAGE,
  SEARCH_PAGE,
  categoryUrl,
  lawyerDetailUrl,
  tileUrl,
} from './homeLinks'
import type { GridCell, ServerRecord, ServiceTile } from './homeSections'
import type { ActiveLawyerCard } from './lawyerCards'
import { useHomeScroll } from './useHomeScroll'
import { useHomeSections } from './useHomeSections'
import { useHomeTabDuties } from './useHomeTabDuties'
import { useRollTips } from './useRollTips'

const LAWYER_USER = 2
/** The scroll view starts below the search bar; the tips float a little lower. */
const SCROLL_TOP_RPX = 114
const TIP_TOP_RPX = 280

const ignore = () => undefined
/**
 * A failed navigation is swallowed, so callers need not wait for it or handle it.
 */
const open = (url: string) => navigateTo(url).catch(ignore)

/** Everything the home tab shows and does; the component only draws it. */
export function useHomePage() {
  const user = useUserStore()
  const statusBarHeight = ref(getStatusBarHeight())
  const sections = useHomeSections()
  const rollTips = useRollTips()
  const scroll = useHomeScroll()
  const bookingVisible = ref(false)

  // The tips are handed over instead of started here, because the duties start them on a show only
  // when no chat route takes over the tab.
  useHomeTabDuties(rollTips.startRollTipsLater)
  onHide(scroll.onHidden)
  onMounted(() => {
    markMainUiShown()
    // Read again after mounting in case it differs from the value at setup; the computed offsets
    // below follow the ref.
    statusBarHeight.value = getStatusBarHeight()
    // The requests' signing would hold back the tab's first frame; they go out just after it.
    platform()
      .system.afterPaint()
      .then(() => sections.loadHomeSections())
      .catch(ignore)
  })

  /** A lawyer cannot buy a consultation from another lawyer. */
  function blockLawyerUser(): boolean {
    // Number() lets a type stored as '2' match as well. The toast is part of the check, so callers
    // simply stop on true.
    if (Number(user.userType) !== LAWYER_USER) return false
    showToastText('律师无法点击此操作')
    return true
  }

  function openConsult(): void {
    if (!blockLawyerUser()) void open(CONSULT_PAGE)
  }

  function openPhoneConsult(): void {
    if (blockLawyerUser()) return
    // Goes past `open` because a failure here is to be told to the user, not swallowed.
    navigateTo(PHONE_CONSULT_PAGE).catch(() => showToastText('打开电话咨询失败'))
  }

  function openBooking(): void {
    if (!blockLawyerUser()) bookingVisible.value = true
  }

  function closeBooking(): void {
    bookingVisible.value = false
  }

  function bookInMiniProgram(): void {
    // The dialog closes before the launch has an outcome, so a failure shows up as a toast alone.
    closeBooking()
    launchWechatMini(BOOKING_MINI_PROGRAM_ID, BOOKING_MINI_PATH, 0)
      .then((launched) => {
        // A launch that resolves to false and one that rejects are separate cases, each with its
        // own message.
        if (!launched) showToastText('打开小程序失败，请检查是否安装微信')
      })
      .catch(() => showToastText('打开小程序失败'))
  }

  function bookNewCase(): void {
    closeBooking()
    void open(NEW_CASE_PAGE)
  }

  function openTile(tile: ServiceTile): void {
    // The switch is read at the moment of the tap, so an answer that arrived after the tab was
    // drawn still decides the link.
    if (!blockLawyerUser()) void open(tileUrl(tile, sections.switches.value.selfOperated))
  }

  function openSuperior(cell: GridCell): void {
    // A placeholder cell stands for no lawyer and leads to the full list instead. Lawyers may look
    // at colleagues, so nothing is blocked here.
    void open(cell.placeholder ? LAWYER_LIST_PAGE : lawyerDetailUrl(cell.record))
  }

  // Taken once at setup, so the computed offsets do not react to a later change of window width.
  const width = windowWidth()
  return {
    ...sections,
    tip: rollTips.tip,
    scroll,
    bookingVisible,
    scrollTopPx: computed(() => statusBarHeight.value + rpxToPx(SCROLL_TOP_RPX, width)),
    statusBarHeight,
    tipTopPx: computed(() => statusBarHeight.value + rpxToPx(TIP_TOP_RPX, width)),
    tipOffsetPx: computed(() => rpxToPx(rollTips.tip.offsetRpx, width)),
    openSearch: () => void open(SEARCH_PAGE),
    openConsult,
    openPhoneConsult,
    openBooking,
    closeBooking,
    bookInMiniProgram,
    bookNewCase,
    openCategory: (category: ServerRecord) => void open(categoryUrl(category)),
    openTile,
    openSuperior,
    openLawyer: (card: ActiveLawyerCard) => void open(lawyerDetailUrl(card.raw)),
    askLawyer: (card: ActiveLawyerCard) => void open(lawyerDetailUrl(card.raw, true)),
  }
}
