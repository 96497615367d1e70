import { computed, ref } from 'vue'
import { platform } from '@/platform'
import type { PageQuery } from '@/platform/runtime'
import { AppConfig } from '@/config/appConfig'
import { fetchDayItem } from '@/api/conversationPages'
import { useUserStore } from '@/stores/user'
import { getStatusBarHeight } from '@/utils/statusBar'
import { queryText } from '../targetIds'
import { dayMessagesOf, toDayRows, type DayMessage, type DayMessageRow } from './dayRows'

const NAV_BAR_PX = 44

/** The list scrolls on its own under the bars, so reaching its top can be told apart from the page's. */
function dayListHeight(statusBarHeight: number): number {
  try {
    return Math.max(200, (Number(platform().system.info().windowHeight) || 0) - statusBarHeight - NAV_BAR_PX)
  } catch {
    return 500
  }
}

export function useDayHistory() {
  const user = useUserStore()
  const statusBarHeight = ref(getStatusBarHeight())
  const messages = ref<DayMessage[]>([])
  const rows = ref<DayMessageRow[]>([])
  const loading = ref(false)
  const page = ref(1)
  const index = ref('')
  const itemId = ref('')
  const msgDate = ref('')

  const listHeight = ref(dayListHeight(statusBarHeight.value))

  const footerText = computed(() => (loading.value ? '加载中...' : '当日暂无消息'))

  function rebuild(): void {
    rows.value = toDayRows(messages.value, String(user.uid ?? ''), AppConfig.imageCDN)
  }

  /**
   * A later page goes above the rows already shown. Its number is taken only when its request is
   * sent and given back when it fails or comes back empty, so no page is skipped.
   */
  async function loadDay(reset: boolean): Promise<void> {
    if (loading.value) return
    if (!index.value && !itemId.value) {
      messages.value = []
      rows.value = []
      return
    }
    loading.value = true
    const wanted = reset ? 1 : page.value + 1
    page.value = wanted
    try {
      const list = dayMessagesOf(await fetchDayItem({ index: index.value, itemId: itemId.value, msgDate: msgDate.value, page: wanted }))
      if (reset) messages.value = list
      else if (list.length > 0) messages.value = [...list, ...messages.value]
      else page.value = wanted - 1
      rebuild()
    } catch {
      if (reset) {
        messages.value = []
        rows.value = []
      } else {
        page.value = wanted - 1
      }
    } finally {
      loading.value = false
    }
  }

  function load(query: PageQuery): Promise<void> {
    index.value = queryText(query.index)
    itemId.value = queryText(query.itemId ?? query.item_id)
    msgDate.value = queryText(query.msgTime ?? query.msg_date)
    return loadDay(true)
  }

  const loadEarlierPage = (): Promise<void> => loadDay(false)

  return { statusBarHeight, listHeight, messages, rows, loading, page, index, itemId, msgDate, footerText, load, loadEarlierPage }
}
