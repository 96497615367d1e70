import { computed, ref, shallowRef } from 'vue'
import type { CaseRecord } from './caseRows'

export const CASE_PAGE_SIZE = 100

export type FetchCases = (args: { page: number; size: number }) => Promise<unknown>

/** The user's lawsuit cases, page by page; one load at a time. */
export function createCaseList(fetchCases: FetchCases) {
  const cases = shallowRef<CaseRecord[]>([])
  const nextPage = ref(1)
  const loading = ref(false)
  const isEmpty = computed(() => !loading.value && cases.value.length === 0)

  async function loadCases(reset: boolean): Promise<void> {
    if (loading.value) return
    loading.value = true
    try {
      if (reset) nextPage.value = 1
      const page = nextPage.value
      const reply = await fetchCases({ page, size: CASE_PAGE_SIZE })
      const list = Array.isArray(reply) ? (reply as CaseRecord[]) : []
      cases.value = reset ? list : [...cases.value, ...list]
      // An empty page advances too, so the next scroll asks further on.
      nextPage.value = page + 1
    } catch {
      // The list and the page stay as they were.
    } finally {
      loading.value = false
    }
  }

  return { cases, nextPage, loading, isEmpty, loadCases }
}
