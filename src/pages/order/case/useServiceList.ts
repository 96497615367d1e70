/*
 * Loads the service stages of one case for a page. The load function puts the fetched stages into
 * a shallow ref, and the computed views passes them through buildServiceStages again each time
 * that array is replaced.
 */
import { computed, ref, shallowRef } from 'vue'
import { fetchServiceStages } from '@/api/caseOrders'
import type { PageQuery } from '@/platform/runtime'
import { getStatusBarHeight } from '@/utils/statusBar'
import { buildServiceStages, type ServiceStage } from './caseOrderRules'

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value).trim())

export function useServiceList() {
  const statusBarHeight = ref(0)
  // Shallow, so changing a stage in place would not refresh views; assign a new array instead.
  const stages = shallowRef<ServiceStage[]>([])
  const loading = ref(false)
  const views = computed(() => buildServiceStages(stages.value))

  async function load(query: PageQuery): Promise<void> {
    statusBarHeight.value = getStatusBarHeight()
    loading.value = true
    try {
      stages.value = await fetchServiceStages<ServiceStage>(text(query.id) || text(query.order_id))
    } catch {
      // A failed fetch clears the stages of an earlier load and does not reject to the caller.
      stages.value = []
    } finally {
      loading.value = false
    }
  }

  return { statusBarHeight, views, loading, load }
}
