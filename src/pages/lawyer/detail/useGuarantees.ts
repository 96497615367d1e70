import { computed, ref, shallowRef, type Ref } from 'vue'
import type { LawyerProfile } from '@/api/lawyer'
import { fetchGuarantees } from '@/api/lawyerContent'
import { DEFAULT_GUARANTEES, guaranteeRows } from './guarantees'

/** The guarantee popup: the list is asked for at most once a page, the defaults standing in for nothing. */
export function useGuarantees(profile: Ref<LawyerProfile>) {
  const visible = ref(false)
  const list = shallowRef<readonly unknown[]>([])
  let asked = false

  const rows = computed(() => guaranteeRows(list.value, profile.value.cash))

  async function openGuarantees(): Promise<void> {
    visible.value = true
    if (asked || list.value.length > 0) return
    asked = true
    try {
      const answer = await fetchGuarantees()
      list.value = answer.length > 0 ? answer : DEFAULT_GUARANTEES
    } catch {
      list.value = DEFAULT_GUARANTEES
    }
  }

  const closeGuarantees = () => (visible.value = false)

  return { visible, rows, openGuarantees, closeGuarantees }
}
