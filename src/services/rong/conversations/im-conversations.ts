/*
 * Fetches the engine's conversation list and brings the store in line with it. Raw entries are
 * converted, filtered, merged with the stored list and sorted; then the muted ids go to the
 * notification plugin and the unread total is refreshed. A failed fetch ends as an empty list, not
 * as a rejection, and listLoading stays set for the whole run.
 */
import { useImStore } from '@/stores/im'
import { sortPinnedFirst } from '@/stores/conversation-order'
import type { Conversation } from '@/stores/im-types'
import { imLog, imWarn, invokableEngine, notifyPlugin } from '../engine/engine-access'
import { extractList, mergeConversations, toConversation } from './engine-conversation'
import { firstSettle } from '../engine/first-settle'
import { removeConversationOnEngine } from '../engine/im-invoke'
import { LISTED_CONVERSATION_TYPES, refreshUnread } from './im-unread'

const FETCH_WAIT_MS = 12_000

function fetchConversations(count: number): Promise<unknown[]> {
  const engine = invokableEngine()
  if (!engine) {
    imWarn('[im] getConversations: engine null')
    return Promise.resolve([])
  }
  imLog('[im] getConversations count=', count)
  // The cleanup may name the timer before its declaration because it runs only on finish, when the
  // timer exists.
  const settle = firstSettle<unknown[]>(() => clearTimeout(timer))
  const timer = setTimeout(() => {
    imWarn('[im] getConversations timeout')
    settle.finish([])
  }, FETCH_WAIT_MS)
  engine
    .invoke(
      'getConversations',
      { conversationTypes: [...LISTED_CONVERSATION_TYPES], channelId: '', startTime: 0, count },
      {
        onSuccess: (result) => settle.finish(extractList(result, 'conversations')),
        onError: (error) => {
          imWarn('[im] getConversations error', error)
          settle.finish([])
        },
      },
    )
    .then(
      (result) => {
        // A result that is no array does not settle the wait; the callback or the timer still has
        // to answer.
        if (Array.isArray(result)) settle.finish(result)
      },
      () => settle.finish([]),
    )
  return settle.promise.then((list) => {
    imLog('[im] getConversations ok count=', list.length)
    return list
  })
}

function syncQuietTargets(list: readonly Conversation[]): void {
  try {
    const muted = list.filter((c) => c.blocked && c.id !== '').map((c) => c.id)
    // With nothing muted this sends an empty string, which replaces the earlier list instead of
    // skipping the call.
    notifyPlugin()?.syncImQuietTargets(muted.join(','))
  } catch {
    // The native side only uses it to hold notices back; the store stays right either way.
  }
}

/** Loads the engine's conversations and merges them into the store; an empty fetch keeps the local list. */
export async function loadConversations(count = 50): Promise<Conversation[]> {
  const store = useImStore()
  store.listLoading = true
  try {
    const fetched = await fetchConversations(count)
    imLog('[im] loadConversations sdk raw=', fetched.length)
    const records: Conversation[] = []
    for (const entry of fetched) {
      const record = toConversation(entry)
      if (record.id === '') continue
      // Such conversations never reach the store; their removal is started but not awaited, so it
      // cannot delay the list.
      if (record.id.startsWith('~')) {
        void removeConversationOnEngine(record.conversationType, record.id)
        continue
      }
      records.push(record)
    }
    imLog('[im] loadConversations cleaned=', records.length)
    // A timeout or an engine error also arrives here as zero records, so clearing the list now
    // could wipe good data.
    if (records.length === 0 && store.conversations.length > 0) {
      imWarn('[im] loadConversations empty sdk, keep local count=', store.conversations.length)
      await refreshUnread()
      return store.conversations
    }
    store.setConversations(sortPinnedFirst(mergeConversations(records, store.conversations)))
    // Must follow setConversations, as it reads the merged list back from the store.
    syncQuietTargets(store.conversations)
    await refreshUnread()
    return store.conversations
  } catch (error) {
    imWarn('[im] loadConversations failed', error)
    return store.conversations
  } finally {
    // The onConversationsLoaded listener ignores reports while this flag is set, so it has to be
    // cleared on failure too.
    store.listLoading = false
  }
}
