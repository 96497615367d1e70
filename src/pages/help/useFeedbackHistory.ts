/*
 * Keeps the state of a paged feedback list. Opening the page loads page 1 afresh, and reaching the
 * bottom raises the page number and appends; both go through one loader, which turns away a call
 * while another is running.
 */
import { ref } from 'vue'
import { FEEDBACK_PAGE_SIZE, fetchFeedbackHistory } from '@/api/help'
import { getStatusBarHeight } from '@/utils/statusBar'
import { toFeedbackRow, type FeedbackRow } from './feedbackRow'

/** The user's earlier feedback, 20 a page, one load at a time. */
export function useFeedbackHistory() {
  const statusBarHeight = ref(getStatusBarHeight())
  const rows = ref<FeedbackRow[]>([])
  const page = ref(1)
  const hasMore = ref(true)
  const loading = ref(false)

  async function load(reset: boolean): Promise<void> {
    if (loading.value) return
    // A reset skips this test, so a list that ended or failed can be loaded afresh.
    if (!reset && !hasMore.value) return
    loading.value = true
    if (reset) page.value = 1
    const asked = page.value
    try {
      const records = await fetchFeedbackHistory(asked, FEEDBACK_PAGE_SIZE)
      const next = records.map((record, position) => toFeedbackRow(record, position, asked))
      rows.value = reset ? next : [...rows.value, ...next]
      // A full page may have a successor: 20 records allow another load, 19 end the list.
      hasMore.value = records.length >= FEEDBACK_PAGE_SIZE
    } catch {
      // A failed further page keeps the rows already shown; either way, loading stops until the
      // next reset.
      if (reset) rows.value = []
      hasMore.value = false
    } finally {
      loading.value = false
    }
  }

  function onLoadPage(): Promise<void> {
    statusBarHeight.value = getStatusBarHeight()
    return load(true)
  }

  function reachEnd(): Promise<void> | undefined {
    // Checked before the page number rises: if only `load` refused, the number would already have
    // moved and a page would be skipped.
    if (!hasMore.value || loading.value) return undefined
    page.value += 1
    return load(false)
  }

  return { statusBarHeight, rows, page, hasMore, loading, onLoadPage, reachEnd }
}
