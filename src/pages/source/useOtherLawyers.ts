/*
 * Loads the matched lawyers of the case named in the page query and exposes them as display rows
 * without the first one. A failed or malformed answer leaves an empty list, and `loading` is
 * cleared either way.
 */
import { computed, ref, shallowRef } from 'vue'
import { fetchCaseLawyers } from '@/api/cases'
import type { PageQuery } from '@/platform/runtime'
import { getStatusBarHeight } from '@/utils/statusBar'
import { toCaseLawyerRows, type CaseLawyer } from './caseRules'

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value).trim())

/** The matched lawyers of a case beside the first, who works it. */
export function useOtherLawyers() {
  const statusBarHeight = ref(0)
  const caseId = ref('')
  const lawyers = shallowRef<CaseLawyer[]>([])
  const loading = ref(false)
  const rows = computed(() => toCaseLawyerRows(lawyers.value))

  async function load(query: PageQuery): Promise<void> {
    statusBarHeight.value = getStatusBarHeight()
    caseId.value = text(query.case_id) || text(query.id)
    loading.value = true
    try {
      const list = await fetchCaseLawyers<unknown>(caseId.value)
      // The server's order decides who is left out: 2001, 2002, 2003 gives 2002 and 2003, and a
      // single lawyer gives no rows.
      lawyers.value = Array.isArray(list) ? (list as CaseLawyer[]).slice(1) : []
    } catch {
      lawyers.value = []
    } finally {
      loading.value = false
    }
  }

  return { statusBarHeight, caseId, rows, loading, load }
}
