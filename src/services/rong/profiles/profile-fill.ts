import { sortPinnedFirst } from '@/stores/conversation-order'
import { useImStore } from '@/stores/im'
import { logger } from '@/utils/logger'
import { fetchChartList } from './im-api'
import { installImStateMirror, syncImStateMirror } from '../lifecycle/im-state'
import { applyChartProfiles, profileTargets, queueProfileIds } from './profile-rules'

let filling = false
/** Ids asked for while a fill ran: null for none, an empty list for every conversation. */
let pending: string[] | null = null

async function fill(ids: string[]): Promise<void> {
  const store = useImStore()
  const wanted = ids.length > 0 ? ids : profileTargets(store.conversations)
  if (wanted.length === 0) return
  filling = true
  try {
    const records = await fetchChartList(wanted)
    const next = applyChartProfiles(store.conversations, records)
    if (next) {
      store.setConversations(sortPinnedFirst(next))
      syncImStateMirror()
    }
  } catch {
    logger.warn('im', '补拉会话头像失败')
  } finally {
    filling = false
    if (pending !== null) {
      const queued = pending
      pending = null
      void ensureConversationProfiles(queued)
    }
  }
}

/**
 * Fills conversation names and avatars from the app server: the given ids, or every conversation
 * of a person. One fill at a time; requests meanwhile are merged into one further fill.
 */
export function ensureConversationProfiles(targetIds?: readonly string[]): void {
  installImStateMirror()
  if (useImStore().conversations.length === 0) return
  if (filling) {
    pending = queueProfileIds(pending, targetIds)
    return
  }
  void fill((targetIds ?? []).map((id) => String(id ?? '').trim()).filter(Boolean))
}
