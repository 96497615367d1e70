import { computed, ref, shallowRef } from 'vue'
import type { SocialRecord } from './socialRows'

/** What a list page shows beside its rows. */
export interface ListView {
  hasRows: boolean
  /** Loading with nothing to show yet. */
  loading: boolean
  empty: boolean
}

/** A list of one page, 20 records: a failed load shows none, a newer load supersedes an older one. */
export function usePageOneList<Row>(fetch: (page: number) => Promise<SocialRecord[]>, build: (record: SocialRecord, index: number) => Row) {
  const rows = shallowRef<Row[]>([])
  const loading = ref(false)
  const loaded = ref(false)
  const view = computed<ListView>(() => ({
    hasRows: rows.value.length > 0,
    loading: loading.value && !loaded.value,
    empty: loaded.value && !loading.value && rows.value.length === 0,
  }))
  let latest = 0

  async function load(): Promise<void> {
    const mine = ++latest
    loading.value = true
    let next: Row[] = []
    try {
      next = (await fetch(1)).map(build)
    } catch {
      // The request client has shown what went wrong; the list is empty.
    }
    if (mine !== latest) return
    rows.value = next
    loading.value = false
    loaded.value = true
  }

  /** The one load of a page that does not reload on show. */
  const loadOnce = (): Promise<void> => (loading.value ? Promise.resolve() : load())

  return { rows, view, load, loadOnce }
}
