/*
 * Keeps the state of a question list page whose items fold open and shut. load reads the type from
 * the query, decides on the copy button and starts the list request, while a separate action
 * fetches a WeChat id and copies it.
 */
import { computed, ref } from 'vue'
import { platform } from '@/platform'
import type { PageQuery } from '@/platform/runtime'
import { fetchQuestions } from '@/api/conversationPages'
import { showToastText } from '@/utils/toast'
import { loadImService } from '../imService'
import { queryText } from '../targetIds'
import { toQuestionItems, type QuestionItem } from './questionItems'

export function useQandaPage() {
  const items = ref<QuestionItem[]>([])
  const loading = ref(false)
  const type = ref('')
  const showCopy = ref(true)

  const isEmpty = computed(() => !loading.value && items.value.length === 0)

  async function loadList(): Promise<void> {
    // A call made during a running load returns at once and does not wait for it.
    if (loading.value) return
    loading.value = true
    try {
      items.value = toQuestionItems(await fetchQuestions(type.value))
    } catch {
      items.value = []
    } finally {
      loading.value = false
    }
  }

  function load(query: PageQuery): void {
    type.value = queryText(query.type)
    // Only the exact text '2' hides the button, so a missing type leaves it visible.
    showCopy.value = type.value !== '2'
    loadList().catch(() => undefined)
  }

  function toggle(index: number): void {
    const item = items.value[index]
    // An index outside the list is ignored.
    if (item) item.isOpen = !item.isOpen
  }

  /** Copies quietly: the clipboard's own notice is enough here. */
  async function copyWeChat(): Promise<void> {
    let weChat: string
    try {
      const im = await loadImService()
      weChat = String((await im.fetchGroupWeChat())?.weChat ?? '')
    } catch {
      return
    }
    if (!weChat) {
      showToastText('暂时无法获取')
      return
    }
    await platform().clipboard.setText(weChat).catch(() => undefined)
  }

  return { items, loading, type, showCopy, isEmpty, load, loadList, toggle, copyWeChat }
}

export type QandaPage = ReturnType<typeof useQandaPage>
