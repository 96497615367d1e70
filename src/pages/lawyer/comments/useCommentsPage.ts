/*
 * Holds the state and the paging of one lawyer's comments. `load` must run first: it reads the
 * lawyer id from the query, then starts the tab counts and the first page side by side.
 * `selectTab` starts over with a refresh and `reachEnd` asks for the next page, both through
 * `loadComments`. Each load takes a number from `loadSeq`, and only the holder of the latest
 * number may write to the list or the flags.
 */
import { computed, ref, shallowRef } from 'vue'
import { fetchCommentTabs, fetchLawyerComments, type CommentTabCounts } from '@/api/comments'
import { platform } from '@/platform'
import { FILE_VIEWER_PLUGIN, type FileViewerPlugin } from '@/platform/file-viewer/types'
import type { PageQuery } from '@/platform/runtime'
import { logger } from '@/utils/logger'
import { rpxToPx, windowWidth } from '@/utils/rpx'
import { getStatusBarHeight } from '@/utils/statusBar'
import { buildCommentView, type CommentView } from './commentView'

export const COMMENTS_PAGE_SIZE = 20
const NAV_BAR_RPX = 88
const TAB_BAR_RPX = 110
const MIN_LIST_HEIGHT = 120

export const COMMENT_TABS = [
  { type: 0, label: '全部', count: 'countSum' },
  { type: 1, label: '好评', count: 'likeSum' },
  { type: 2, label: '最新', count: 'newSum' },
  { type: 3, label: '追评', count: 'addSum' },
] as const satisfies ReadonlyArray<{ type: number; label: string; count: keyof CommentTabCounts }>

/** The first set id key, trimmed; empty for none, "0" or "NaN". */
export function readCommentsLawyerId(query: PageQuery): string {
  // The first key with a value ends the search, even if that value then turns out to be "0" or
  // "NaN".
  for (const key of ['id', 'lawyer_id', 'lawyerID', 'lawyerId']) {
    const value = query[key]
    if (value === undefined || value === null || value === '') continue
    const id = String(value).trim()
    return id === '0' || id === 'NaN' ? '' : id
  }
  return ''
}

/** A count as shown on its tab: a missing, empty or 0 count is 0. */
export const countText = (value: unknown) => (value === undefined || value === null || value === '' || Number(value) === 0 ? '0' : String(value))

/** The list's height in px under the bar and the tabs; none when the phone cannot say its size. */
export function commentListHeight(): number | null {
  try {
    const info = platform().system.info()
    const width = windowWidth()
    const height = info.windowHeight - getStatusBarHeight() - rpxToPx(NAV_BAR_RPX, width) - rpxToPx(TAB_BAR_RPX, width)
    // A size that is not a number would pass through `Math.max` as NaN, so it is turned into null
    // here.
    return Number.isFinite(height) ? Math.max(MIN_LIST_HEIGHT, height) : null
  } catch {
    return null
  }
}

/** All comments of one lawyer under four counted tabs, 20 a page. */
export function useCommentsPage() {
  const lawyerId = ref('')
  const counts = shallowRef<CommentTabCounts | null>(null)
  const selectedType = ref(0)
  // Replaced as a whole on every change, because a shallow ref does not notice a push into its
  // array.
  const list = shallowRef<CommentView[]>([])
  const loading = ref(false)
  const hasMore = ref(true)
  const listHeight = ref<number | null>(null)
  let page = 1
  /** A newer refresh makes the answer of an older load stale. */
  let loadSeq = 0

  // Before the counts arrive, or if they fail, the missing value reads "0" on each tab.
  const tabs = computed(() => COMMENT_TABS.map((tab) => ({ ...tab, countText: countText(counts.value?.[tab.count]) })))
  const empty = computed(() => !loading.value && list.value.length === 0)

  async function loadComments(refresh: boolean): Promise<void> {
    // A refresh (a tab tap) supersedes a running load; more waits for it to end.
    if (loading.value && !refresh) return
    // Without a lawyer the list is emptied and paging ends, so no request is sent.
    if (!lawyerId.value) {
      list.value = []
      hasMore.value = false
      return
    }
    const seq = ++loadSeq
    loading.value = true
    if (refresh) {
      page = 1
      hasMore.value = true
    }
    // Positions continue after the loaded records, so page 2 starts at 20 and its keys go on from
    // there.
    const first = refresh ? 0 : list.value.length
    try {
      const records = await fetchLawyerComments({ lawyer_id: lawyerId.value, currPage: page, pageSize: COMMENTS_PAGE_SIZE, type: selectedType.value })
      // A newer load has started in the meantime: this answer may belong to another tab, so it is
      // dropped before it touches the list.
      if (seq !== loadSeq) return
      const now = Date.now()
      const views = records.map((record, i) => buildCommentView(record, first + i, now))
      list.value = refresh ? views : [...list.value, ...views]
      // A short page is the last one. With exactly 40 comments a third, empty page is needed to
      // find the end.
      if (records.length < COMMENTS_PAGE_SIZE) hasMore.value = false
    } catch (error) {
      if (seq !== loadSeq) return
      logger.warn('comments', 'load failed', error)
      if (refresh) list.value = []
      // Stops `reachEnd` from repeating a failing request at every scroll; the next refresh allows
      // paging again.
      hasMore.value = false
    } finally {
      // A superseded load must not clear the flag while the newer one is still running.
      if (seq === loadSeq) loading.value = false
    }
  }

  async function loadCounts(): Promise<void> {
    try {
      counts.value = await fetchCommentTabs(lawyerId.value)
    } catch {
      // Each tab shows 0.
    }
  }

  // The id has to be set before the two loads, since both read it as they start.
  function load(query: PageQuery): void {
    lawyerId.value = readCommentsLawyerId(query)
    listHeight.value = commentListHeight()
    void loadCounts()
    void loadComments(true)
  }

  function selectTab(type: number): void {
    if (type === selectedType.value) return
    selectedType.value = type
    void loadComments(true)
  }

  function reachEnd(): void {
    // `page` may only advance when a load really follows. `loadComments(false)` returns early
    // during a load, and a page counted up by then would be skipped.
    if (!hasMore.value || loading.value) return
    page += 1
    void loadComments(false)
  }

  async function previewImage(images: string[], index: number): Promise<void> {
    // The plugin is optional: without it the call does nothing.
    const viewer = platform().plugins.get<FileViewerPlugin>(FILE_VIEWER_PLUGIN)
    try {
      await viewer?.previewImages(images, index)
    } catch (error) {
      logger.warn('comments', 'preview failed', error)
    }
  }

  return { lawyerId, tabs, selectedType, list, loading, hasMore, empty, listHeight, load, loadComments, selectTab, reachEnd, previewImage }
}
