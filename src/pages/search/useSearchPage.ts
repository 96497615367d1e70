/*
 * Holds the state and actions of the search page: typed text, suggestions, stored history, hot
 * keywords and recommended lawyers. Typing starts a delayed suggestion request, while a search
 * updates the history, saves it and opens the lawyer list. A timer and a request counter shared by
 * these functions keep outdated answers off the screen. `load` fills the history and both remote
 * lists.
 */
import { ref, shallowRef } from 'vue'
import { fetchSuperiorLawyers } from '@/api/home'
import { fetchHotKeys, fetchSearchSuggestions } from '@/api/search'
import { platform } from '@/platform'
import { navigateTo } from '@/platform/runtime'
import type { LawyerRecord } from '../lawyer/card/lawyerCard'
import { buildHotLawyerCard, type HotLawyerCard } from './hotLawyerCard'
import { clearStoredSearchHistory, readSearchHistory, saveSearchHistory, withSearchKeyword } from './searchHistory'

export const SUGGEST_DELAY_MS = 200
const LIST_PAGE = '/pages/lawyer/list'

interface HotKey {
  name: string
}

const asList = (value: unknown): unknown[] => (Array.isArray(value) ? value : [])

/**
 * Tolerates null items and missing names: each becomes an empty name and is then filtered out.
 */
function hotKeysOf(value: unknown): HotKey[] {
  return asList(value)
    .map((item) => ({ name: String((item as { name?: unknown } | null)?.name ?? '').trim() }))
    .filter((item) => item.name !== '')
}

export function useSearchPage() {
  const input = ref('')
  // The lists are shallow refs, so a change shows only when the whole array is replaced, not when
  // it is altered in place.
  const suggestions = shallowRef<string[]>([])
  const history = shallowRef<string[]>([])
  const hotKeys = shallowRef<HotKey[]>([])
  const hotLawyers = shallowRef<HotLawyerCard[]>([])
  let timer: ReturnType<typeof setTimeout> | null = null
  /** Only the answer to the latest suggestion request is shown, and only while its text is still typed. */
  let asked = 0

  function cancelTimer() {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  function clearSuggestions() {
    cancelTimer()
    // Raising the counter makes any request still under way stale, so its answer cannot refill the
    // cleared list.
    asked += 1
    suggestions.value = []
  }

  async function suggest(text: string) {
    const mine = ++asked
    let found: string[] = []
    try {
      found = asList(await fetchSearchSuggestions(text)).map(String)
    } catch {
      // A failed suggestion request shows none.
    }
    // Both checks are needed: the counter rejects older requests, and the text check rejects an
    // answer that arrives while newer text is still waiting out its delay.
    if (mine === asked && input.value.trim() === text) suggestions.value = found
  }

  function onSearchInput(value: string) {
    input.value = value
    const text = value.trim()
    cancelTimer()
    if (text === '') {
      clearSuggestions()
      return
    }
    timer = setTimeout(() => {
      timer = null
      void suggest(text)
    }, SUGGEST_DELAY_MS)
  }

  /** The one way to the list: every search goes through here. */
  function runSearch(value: string) {
    const keyword = value.trim()
    if (keyword === '') return
    history.value = withSearchKeyword(history.value, keyword)
    saveSearchHistory(history.value)
    clearSuggestions()
    navigateTo(`${LIST_PAGE}?keyword=${encodeURIComponent(keyword)}`).catch(() => undefined)
  }

  function pickSuggestion(text: string) {
    clearSuggestions()
    // Written directly rather than through `onSearchInput`, so this function starts no new
    // suggestion timer.
    input.value = text
    runSearch(text)
  }

  async function clearSearchHistory() {
    const answer = await platform().modal.show({
      title: '提示',
      content: '是否确认删除历史记录？',
      cancelText: '取消',
      confirmText: '确认',
    })
    if (!answer.confirm) return
    history.value = []
    clearStoredSearchHistory()
  }

  async function load() {
    // Read before the first await, so the history shows without waiting for the network.
    history.value = readSearchHistory()
    // Each request turns its own failure into an empty list, so one failing does not reject the
    // pair.
    const [keys, lawyers] = await Promise.all([
      fetchHotKeys().then(hotKeysOf, () => []),
      fetchSuperiorLawyers().then(asList, () => []),
    ])
    hotKeys.value = keys
    // One clock reading serves every card in the list.
    const now = Date.now()
    hotLawyers.value = (lawyers as LawyerRecord[]).map((record, index) => buildHotLawyerCard(record, index, now))
  }

  return {
    input,
    suggestions,
    history,
    hotKeys,
    hotLawyers,
    load,
    onSearchInput,
    runSearch,
    pickSuggestion,
    clearSearchHistory,
    dispose: cancelTimer,
  }
}

export type SearchPage = ReturnType<typeof useSearchPage>
