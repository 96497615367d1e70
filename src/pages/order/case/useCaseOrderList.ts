import { computed, ref, shallowRef } from 'vue'
import { fetchCaseOrders } from '@/api/caseOrders'
import { navigateTo } from '@/platform/runtime'
import { getStatusBarHeight } from '@/utils/statusBar'
import { CASE_ORDER_TABS, buildCaseOrderRow, type CaseOrder, type CaseOrderRow } from './caseOrderRules'

/** The case order list by status tab; the whole tab comes in one request. */
export function useCaseOrderList() {
  const statusBarHeight = ref(0)
  const tab = ref(0)
  const rows = shallowRef<CaseOrderRow[]>([])
  const loading = ref(false)
  const empty = computed(() => !loading.value && rows.value.length === 0)

  /**
   * One load at a time. A load asked for meanwhile waits for it; an answer for a tab that is no
   * longer selected is dropped and the selected tab is loaded, so a tab never shows another's orders.
   */
  async function loadCaseOrders(): Promise<void> {
    if (loading.value) return
    loading.value = true
    const asked = tab.value
    try {
      const list = await fetchCaseOrders<CaseOrder>(CASE_ORDER_TABS[asked].status)
      if (asked === tab.value) rows.value = list.map(buildCaseOrderRow)
    } catch {
      if (asked === tab.value) rows.value = []
    } finally {
      loading.value = false
    }
    if (asked !== tab.value) await loadCaseOrders()
  }

  function selectTab(index: number): void {
    if (index === tab.value || !CASE_ORDER_TABS[index]) return
    tab.value = index
    rows.value = []
    void loadCaseOrders()
  }

  function load(): void {
    statusBarHeight.value = getStatusBarHeight()
  }

  function openRow(row: CaseOrderRow): void {
    const type = row.service_type === undefined || row.service_type === null || row.service_type === '' ? '' : `&type=${encodeURIComponent(String(row.service_type))}`
    navigateTo(`/pages/order/case-detail?id=${encodeURIComponent(row.id)}${type}`).catch(() => undefined)
  }

  return { statusBarHeight, tab, rows, loading, empty, load, show: loadCaseOrders, loadCaseOrders, selectTab, openRow }
}
