import { computed, ref } from 'vue'
import { addPackOrder, fetchSendLawyers, type SendLawyersQuery } from '@/api/match'
import { navigateTo } from '@/platform/runtime'
import { LOGIN_PAGE, useUserStore } from '@/stores/user'
import { showToastText } from '@/utils/toast'
import {
  buildMatchItem,
  consultButtonText,
  orderItemOf,
  packPayUrl,
  selectedItems,
  selectedTotalCents,
  type MatchLawyerItem,
  type OfferRecord,
} from './matchRules'

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value).trim())

/** The match list's offers, their paging and selection, and the pack order of the selected ones. */
export function useMatchList(query: SendLawyersQuery) {
  const items = ref<MatchLawyerItem[]>([])
  const page = ref(1)
  const loading = ref(false)
  const ended = ref(false)
  const submitting = ref(false)

  const count = computed(() => selectedItems(items.value).length)
  const buttonText = computed(() => consultButtonText(selectedTotalCents(items.value)))

  /** A page is asked once at a time; the page number moves on only once its page has arrived. */
  async function loadMatchLawyers(refresh: boolean): Promise<void> {
    if (loading.value || (!refresh && ended.value)) return
    loading.value = true
    if (refresh) ended.value = false
    const asked = refresh ? 1 : page.value + 1
    try {
      const offers = await fetchSendLawyers<OfferRecord>(asked, query)
      const built = offers.map((offer, position) => buildMatchItem(offer, position, refresh))
      if (built.length === 0) {
        ended.value = true
        if (refresh) items.value = []
      } else {
        items.value = refresh ? built : [...items.value, ...built]
      }
      page.value = asked
    } catch {
      // The request client has shown why; a failed next page is asked again at the next end reach.
      if (refresh) {
        items.value = []
        page.value = 1
      }
    } finally {
      loading.value = false
    }
  }

  const loadMore = () => loadMatchLawyers(false)

  function toggle(index: number): void {
    const item = items.value[index]
    if (item) items.value[index] = { ...item, ischecked: !item.ischecked }
  }

  async function submitMatchOrder(): Promise<void> {
    if (count.value === 0) {
      showToastText('请先选择律师')
      return
    }
    if (!useUserStore().isLoggedIn) {
      await navigateTo(LOGIN_PAGE).catch(() => undefined)
      return
    }
    if (submitting.value) return
    submitting.value = true
    try {
      const answer = await addPackOrder(selectedItems(items.value).map(orderItemOf))
      const orderId = text(answer?.order_id)
      if (!orderId) {
        showToastText('律师，客服经理无法购买商品服务')
        return
      }
      await navigateTo(packPayUrl(orderId, answer?.pack_id)).catch(() => undefined)
    } catch {
      // The request client has shown why; the selection stays.
    } finally {
      submitting.value = false
    }
  }

  return { items, loading, ended, submitting, count, buttonText, loadMatchLawyers, loadMore, toggle, submitMatchOrder }
}

export type MatchList = ReturnType<typeof useMatchList>
