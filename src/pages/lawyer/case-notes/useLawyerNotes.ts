/*
 * Feeds a two-column page with one lawyer's case notes, page by page. Opening, pulling down and
 * reaching the end all run through one loader, which differs only in whether it starts again at
 * page 1 or appends. `loading` lets one request run at a time, and `nextPage` against `pageCount`
 * decides whether there is more to ask for. `load` must come first, since it sets the lawyer id
 * that the requests send.
 */
import { computed, reactive } from 'vue'
import { fetchCaseNotes } from '@/api/caseNotes'
import { navigateTo, stopPullDownRefresh } from '@/platform/runtime'
import type { PageQuery } from '@/platform/runtime'
import { safeNumber } from '@/utils/convert'
import { getStatusBarHeight } from '@/utils/statusBar'
import { buildPageCards, mergeLawyerCards, noteDetailUrl, pageCountOf, PAGE_SIZE, type CaseNoteCard } from '@/pages/case-notes/feedRules'

/**
 * A malformed escape such as a lone '%' makes `decodeURIComponent` throw; the raw text is then
 * used, so a bad name does not stop the page from loading.
 */
function decoded(value: string | undefined): string {
  if (!value) return ''
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

export function useLawyerNotes() {
  const state = reactive({
    statusBarHeight: getStatusBarHeight(),
    lawyerId: 0,
    lawyerName: '',
    left: [] as CaseNoteCard[],
    right: [] as CaseNoteCard[],
    nextPage: 1,
    pageCount: 1,
    loading: false,
    refreshing: false,
  })
  const title = computed(() => (state.lawyerName ? `${state.lawyerName}的办案笔记` : '办案笔记'))
  const showEmpty = computed(() => !state.loading && state.left.length === 0 && state.right.length === 0)

  async function loadLawyerCaseNotes(refresh: boolean): Promise<void> {
    if (state.loading) return
    // After page 1 `nextPage` is 2, so a page count of 1 or 0 ends the list here. A refresh skips
    // this check.
    if (!refresh && state.nextPage > state.pageCount) return
    state.loading = true
    if (refresh) state.nextPage = 1
    const page = state.nextPage
    try {
      const answer = await fetchCaseNotes<Record<string, unknown>>({
        category_id: 0,
        page,
        fy_lawyer_id: state.lawyerId,
        pageSize: PAGE_SIZE,
        pagination: true,
      })
      state.pageCount = pageCountOf(answer, false)
      const feed = { kind: 'lawyer', lawyerId: state.lawyerId, lawyerName: state.lawyerName } as const
      // Passing null starts new columns; otherwise the cards are merged into those already shown.
      const columns = mergeLawyerCards(refresh ? null : { left: state.left, right: state.right }, buildPageCards(answer?.list, page, feed))
      state.left = columns.left
      state.right = columns.right
      // Moves on only after success, so a failed page is asked for again at the next end reach.
      state.nextPage = page + 1
    } catch {
      // A failed refresh empties the page, while a failed further page keeps the notes already
      // shown.
      if (refresh) {
        state.left = []
        state.right = []
      }
    } finally {
      state.loading = false
      // Runs on failure too, so the pull-down indicator does not hang.
      if (state.refreshing) {
        state.refreshing = false
        stopPullDownRefresh()
      }
    }
  }

  function load(query: PageQuery): Promise<void> {
    state.statusBarHeight = getStatusBarHeight()
    state.lawyerId = safeNumber(query.lawyer_id, 0)
    state.lawyerName = decoded(query.lawyer_name)
    return loadLawyerCaseNotes(true)
  }

  function pullDown(): Promise<void> {
    // Set before the loader runs. If a load is already under way, no second request starts, and
    // the end of that load stops the pull-down.
    state.refreshing = true
    return loadLawyerCaseNotes(true)
  }

  const reachEnd = () => loadLawyerCaseNotes(false)

  function openNote(card: CaseNoteCard): void {
    navigateTo(noteDetailUrl(card, 'lawyer_note_list')).catch(() => undefined)
  }

  return { state, title, showEmpty, load, pullDown, reachEnd, openNote }
}
