/*
 * Holds the state of one contact card and fills it in two steps. load first sets the texts for the
 * queried type and the navigation title, before any request, then fetches the record and swaps in
 * the person's name where that type allows it. The card is computed from record, hint and
 * picture-failure flags, so it follows whichever of them changes.
 */
import { computed, reactive, ref } from 'vue'
import { fetchKefu } from '@/api/customerService'
import { setNavigationBarTitle, type PageQuery } from '@/platform/runtime'
import type { JsonRecord } from '@/shared/json-value'
import { showToastText } from '@/utils/toast'
import { NAV_FALLBACK_TITLE, kefuCardView, kefuTexts, namedTexts, readKefuQuery } from './kefuCard'

/** One staff member's contact card, loaded once by the kind of staff the query names. */
export function useKefuPage() {
  const record = ref<JsonRecord>({})
  const texts = ref(kefuTexts(''))
  /** The kind of staff, which stays when the title becomes the person's name. */
  const role = ref(texts.value.title)
  const failed = reactive({ avatar: false, qr: false })

  const card = computed(() => kefuCardView(record.value, texts.value.hint, failed))

  function showTitle(): void {
    // Not awaited, and a rejection is swallowed, so a title that can't be set neither delays nor
    // breaks the load.
    setNavigationBarTitle(texts.value.title || NAV_FALLBACK_TITLE).catch(() => undefined)
  }

  async function load(query: PageQuery): Promise<void> {
    const { userType, assistantUid } = readKefuQuery(query)
    texts.value = kefuTexts(userType)
    role.value = texts.value.title
    showTitle()
    if (userType === '') {
      showToastText('参数缺失')
      return
    }
    try {
      record.value = await fetchKefu(userType, assistantUid)
    } catch {
      showToastText('客服信息加载失败')
      return
    }
    const named = namedTexts(userType, record.value, texts.value)
    // The same object back means the name changed nothing, so the title isn't set a second time.
    if (named === texts.value) return
    texts.value = named
    showTitle()
  }

  return { texts, role, failed, card, load }
}
