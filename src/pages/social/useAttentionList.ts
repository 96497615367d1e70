import { computed, ref, shallowRef } from 'vue'
import { deleteCollect, fetchAttention } from '@/api/social'
import { platform } from '@/platform'
import { showToastText } from '@/utils/toast'
import { attentionRow, type AttentionRow, type SocialRecord } from './socialRows'
import type { ListView } from './usePageOneList'

type Outcome = { ok: true; records: SocialRecord[] } | { ok: false }

interface Load {
  reset: boolean
  outcome: Outcome | null
}

/**
 * The followed lawyers, page by page. Every reach of the end asks for the next page, even while
 * another page is on its way, so answers are applied in the order their loads started, and a
 * reset drops what was asked before it.
 */
export function useAttentionList(fetch: (page: number) => Promise<SocialRecord[]> = fetchAttention) {
  const records = shallowRef<SocialRecord[]>([])
  const loaded = ref(false)
  const loading = ref(false)
  const rows = computed<AttentionRow[]>(() => records.value.map(attentionRow))
  const view = computed<ListView>(() => ({
    hasRows: rows.value.length > 0,
    loading: loading.value && !loaded.value,
    empty: loaded.value && rows.value.length === 0,
  }))
  let page = 1
  /** Loads of the latest reset, oldest first; each waits for the ones before it. */
  let queue: Load[] = []
  const unfollowing = new Set<string>()

  function apply(load: Load, outcome: Outcome): void {
    if (load.reset) {
      records.value = outcome.ok ? outcome.records : []
      loaded.value = true
    } else if (outcome.ok) {
      records.value = [...records.value, ...outcome.records]
    }
  }

  function settle(batch: Load[], load: Load, outcome: Outcome): void {
    if (batch !== queue) return
    load.outcome = outcome
    while (queue.length > 0 && queue[0].outcome) {
      const next = queue.shift() as Load
      apply(next, next.outcome as Outcome)
    }
    loading.value = queue.length > 0
  }

  function start(reset: boolean): Promise<void> {
    if (reset) {
      page = 1
      queue = []
    } else {
      page += 1
    }
    const load: Load = { reset, outcome: null }
    const batch = queue
    batch.push(load)
    loading.value = true
    return fetch(page).then(
      (list) => settle(batch, load, { ok: true, records: list }),
      () => settle(batch, load, { ok: false }),
    )
  }

  const reload = () => start(true)
  const loadMore = () => start(false)

  async function unfollow(row: AttentionRow): Promise<void> {
    const id = String(row.raw.id ?? '')
    if (unfollowing.has(id)) return
    const { confirm } = await platform().modal.show({ title: '提示', content: '确定取消关注吗？' })
    if (!confirm) return
    unfollowing.add(id)
    try {
      await deleteCollect(id, 'lawyer')
      records.value = records.value.filter((record) => String(record.id ?? '') !== id)
      showToastText('已取消关注')
    } catch {
      // The request client has said why; the list stays as it was.
    } finally {
      unfollowing.delete(id)
    }
  }

  return { rows, view, loaded, reload, loadMore, unfollow }
}
