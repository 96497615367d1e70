/*
 * Holds the state of the case notes tab and turns show, tap, swipe and scroll events into page
 * loads. Every load goes through `loadCaseNotes`, which lets one request run at a time and passes
 * the answer to the feed rules for cards and columns. The selected tab is set before a load
 * starts, because the load reads its category from there and compares it again when the answer
 * comes.
 */
import { reactive, computed } from 'vue'
import { fetchCaseNotes, fetchNoteCategories, sendCategoryTabEvent } from '@/api/caseNotes'
import { navigateTo } from '@/platform/runtime'
import { useUserStore } from '@/stores/user'
import { safeNumber } from '@/utils/convert'
import { getStatusBarHeight } from '@/utils/statusBar'
import {
  buildPageCards,
  categoryTabs,
  initialTabIndex,
  mergeTabCards,
  noteCategories,
  noteDetailUrl,
  pageCountOf,
  swipeTarget,
  SWIPE_GAP_MS,
  type CaseNoteCard,
  type CategoryTab,
} from './feedRules'

/** Reaching the end of the feed loads the next page at most once in this time. */
export const LOAD_MORE_GAP_MS = 900

interface TouchPoint {
  clientX?: number
  clientY?: number
  pageX?: number
  pageY?: number
}
export interface FeedTouch {
  changedTouches?: ArrayLike<TouchPoint>
  touches?: ArrayLike<TouchPoint>
}

/**
 * `changedTouches` goes first because a lifted finger is no longer in `touches` when the touch
 * ends.
 */
function pointOf(event: FeedTouch): { x: number; y: number } | null {
  const touch = event.changedTouches?.[0] ?? event.touches?.[0]
  if (!touch) return null
  return { x: touch.clientX ?? touch.pageX ?? 0, y: touch.clientY ?? touch.pageY ?? 0 }
}

export function useCaseNotesTab(now: () => number = Date.now) {
  const state = reactive({
    statusBarHeight: getStatusBarHeight(),
    tabs: [] as CategoryTab[],
    selected: 0,
    left: [] as CaseNoteCard[],
    right: [] as CaseNoteCard[],
    loading: false,
    nextPage: 1,
    pageCount: 1,
    categoriesLoaded: false,
    touchStart: null as { x: number; y: number } | null,
    lastLoadMore: 0,
    lastSwipe: 0,
  })
  // Falls back to category 0 while the tabs are still empty.
  const selectedId = () => state.tabs[state.selected]?.id ?? 0
  const showEmpty = computed(() => !state.loading && state.left.length === 0 && state.right.length === 0)

  async function loadCaseNotes(refresh: boolean): Promise<void> {
    if (state.loading) return
    // A refresh skips this check, since it starts again at page 1 whatever was read before.
    if (!refresh && state.nextPage > state.pageCount) return
    state.loading = true
    if (refresh) state.nextPage = 1
    const tabId = selectedId()
    const page = state.nextPage
    let stale = false
    try {
      const answer = await fetchCaseNotes<Record<string, unknown>>({ category_id: tabId, page })
      // A tab changed while this ran: its notes belong to another tab's columns.
      stale = tabId !== selectedId()
      if (!stale) {
        state.pageCount = pageCountOf(answer, true)
        const incoming = buildPageCards(answer?.list, page, { kind: 'tab' })
        // Passing null on a refresh drops the old cards; otherwise the new ones are merged behind
        // those shown.
        const columns = mergeTabCards(refresh ? null : { left: state.left, right: state.right }, incoming)
        state.left = columns.left
        state.right = columns.right
        // Advanced only after a successful answer, so a failed page is asked for again by the next
        // load.
        state.nextPage = page + 1
      }
    } catch {
      stale = tabId !== selectedId()
      // A failed load-more keeps the cards on screen; only a failed refresh empties them.
      if (refresh && !stale) {
        state.left = []
        state.right = []
      }
    } finally {
      state.loading = false
    }
    // Must come after `loading` is released, or the nested call would return at its first check.
    // The test compares ids, so leaving a tab and coming back before the answer keeps that answer.
    if (stale) await loadCaseNotes(true)
  }

  /** The first show reads the categories, then the selected tab's first page. */
  async function firstShow(): Promise<void> {
    if (state.categoriesLoaded) return
    // Set before the first await, so a second show during the category request does not start
    // another.
    state.categoriesLoaded = true
    const answer = await fetchNoteCategories().catch(() => null)
    state.tabs = categoryTabs(noteCategories(answer))
    state.selected = initialTabIndex(state.tabs)
    await loadCaseNotes(true)
  }

  async function selectTab(index: number): Promise<void> {
    const tab = state.tabs[index]
    if (!tab || index === state.selected) return
    void sendCategoryTabEvent(tab, safeNumber(useUserStore().uid, 0), Math.floor(now() / 1000))
    // If a load is running, the call below returns at once and the running load notices the new id
    // and reloads.
    state.selected = index
    await loadCaseNotes(true)
  }

  function touchStart(event: FeedTouch): void {
    state.touchStart = pointOf(event)
  }

  async function touchEnd(event: FeedTouch): Promise<void> {
    const start = state.touchStart
    const end = pointOf(event)
    // Cleared before the checks, so one start point serves at most one end event.
    state.touchStart = null
    if (!start || !end) return
    const target = swipeTarget(end.x - start.x, end.y - start.y, state.selected, state.tabs.length)
    // A swipe that selects nothing leaves `lastSwipe` alone and does not lengthen the gap.
    if (target === null || now() - state.lastSwipe < SWIPE_GAP_MS) return
    state.lastSwipe = now()
    await selectTab(target)
  }

  async function reachEnd(): Promise<void> {
    if (now() - state.lastLoadMore < LOAD_MORE_GAP_MS) return
    // Set even if the load then returns early, for instance after the last page.
    state.lastLoadMore = now()
    await loadCaseNotes(false)
  }

  function openNote(card: CaseNoteCard): void {
    navigateTo(noteDetailUrl(card, 'case_note_tab', selectedId())).catch(() => undefined)
  }

  return { state, showEmpty, loadCaseNotes, firstShow, selectTab, touchStart, touchEnd, reachEnd, openNote }
}

export type CaseNotesTab = ReturnType<typeof useCaseNotesTab>
