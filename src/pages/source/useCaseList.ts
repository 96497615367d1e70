import { computed, ref, shallowRef } from 'vue'
import { fetchMyCases, fetchOnlineAssistant } from '@/api/cases'
import { navigateTo } from '@/platform/runtime'
import { getStatusBarHeight } from '@/utils/statusBar'
import { toLawsuitCaseRow, type LawsuitCase } from './caseRules'

export const CASE_LIST_PAGE_SIZE = 100

const open = (url: string) => navigateTo(url).catch(() => undefined)

/**
 * The user's lawsuit cases. One load runs at a time: a further page asked for during a load is
 * not asked, while a reset (every show) starts at once and an older answer that lands after it is
 * dropped, so it never appends to the fresh list.
 */
export function useCaseList() {
  const statusBarHeight = ref(0)
  const cases = shallowRef<LawsuitCase[]>([])
  const page = ref(1)
  const loading = ref(false)
  let latest = 0

  const rows = computed(() => cases.value.map(toLawsuitCaseRow))

  async function loadMyCases(reset: boolean): Promise<void> {
    if (loading.value && !reset) return
    const mine = ++latest
    if (reset) page.value = 1
    const asked = page.value
    loading.value = true
    try {
      const list = await fetchMyCases<LawsuitCase>({ page: asked, size: CASE_LIST_PAGE_SIZE })
      if (mine !== latest) return
      cases.value = reset ? list : [...cases.value, ...list]
    } catch {
      if (mine !== latest) return
      if (reset) cases.value = []
      // A failed further page is asked again by the next trigger.
      else page.value = asked - 1
    } finally {
      if (mine === latest) loading.value = false
    }
  }

  function loadMore(): Promise<void> {
    if (loading.value) return Promise.resolve()
    page.value += 1
    return loadMyCases(false)
  }

  function load(): void {
    statusBarHeight.value = getStatusBarHeight()
  }

  const show = () => loadMyCases(true)

  const openCase = (row: { raw: LawsuitCase }) => open(`/pages/source/detail?caseid=${encodeURIComponent(String(row.raw.id ?? ''))}`)

  /** The new case form while an adviser is at work; without one the match flow finds a lawyer. */
  async function openCaseEntry(): Promise<void> {
    let count = 1
    try {
      const answer = await fetchOnlineAssistant()
      count = Number(answer?.count ?? 0) || 0
    } catch {
      // Without an answer the form is the safer road: an adviser picks the case up later.
    }
    await open(count === 0 ? '/pages/lawyer/match-specialty' : '/pages/case/new')
  }

  return { statusBarHeight, cases, rows, page, loading, load, show, loadMyCases, loadMore, openCase, openCaseEntry }
}
