import { computed, ref, shallowRef, watch, type Ref } from 'vue'
import { readStorageJson, removeStorage } from '@/utils/storage'
import type { MirroredConversation } from '@/services/rong/lifecycle/im-mirror'
import {
  freshRows,
  idsMissingProfile,
  idsNeedingProfileFor,
  isProfileTarget,
  rebuildRowList,
  totalUnread,
  type ConversationRow,
} from './conversationRows'
import { pageToast } from './pageToast'
import { createProfileFetcher } from './profileFetch'
import type { ObjectSummary } from './rowText'
import { initialSystemEntry, nextSystemEntry } from './systemEntry'
import type { ConversationTabServices, IncomingMessage } from './tabServices'

export const REMARK_KEY = 'im_set_user_mark'
export const SHOW_SETTLE_MS = 500
export const FAST_SHOW_MS = 3000
export const CONNECT_WAIT_MS = 1200
export const PROFILE_DEBOUNCE_MS = 80
const RETRY_TOAST_MS = 2800

export interface ConversationTabDeps {
  services: ConversationTabServices
  isLoggedIn: () => boolean
  summary: ObjectSummary
  imageCdn: string
  multiSelect: Ref<boolean>
  /** Runs at the end of each full show reload. */
  afterFullShow?: () => void
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** A flat text of what the list shows of each conversation, cheaper to compare than the records. */
export function conversationSignature(conversations: readonly MirroredConversation[]): string {
  // The preview is signed too: a recall changes it without a new time or unread count.
  const latest = (c: MirroredConversation) => `${c.latestMessage?.messageType ?? ''}:${c.latestMessage?.content.text ?? ''}`
  return conversations.map((c) => `${c.targetId}:${c.unreadMessageCount}:${c.latestTime}:${c.title}:${c.avatar}:${latest(c)}|`).join('')
}

interface RemarkHandOff {
  targetId?: unknown
  name?: unknown
}

/**
 * The conversation list of the message tab kept in step with the IM service: rows rebuilt from
 * its conversations, completed with names from the app server, reloaded on show.
 */
export function createConversationTab(deps: ConversationTabDeps) {
  const { services, multiSelect } = deps
  const state = services.imState
  const rows = shallowRef<ConversationRow[]>([])
  const system = shallowRef(initialSystemEntry())
  const loading = ref(false)
  const refreshing = ref(false)
  const loadedOnce = ref(false)
  const showCount = ref(0)
  let generation = 0
  let lastFullShowAt = 0
  let debounce: ReturnType<typeof setTimeout> | null = null
  let removeListener: (() => void) | null = null
  /**
   * Targets new to the list since names were last asked for. The IM service may have named them
   * already, but only the tab's own fetch knows a lawyer and gives the name its suffix.
   */
  const joined = new Set<string>()
  const { fetchRowProfiles, lawyers } = createProfileFetcher({ rows, system, services, imageCdn: deps.imageCdn })

  const total = computed(() => totalUnread(system.value.unread, rows.value))
  const isConnected = () => state.status === 'connected'

  function applySystemEntry(conversations: readonly MirroredConversation[]): void {
    system.value = nextSystemEntry(system.value, conversations, deps.summary)
  }

  function rebuildRows(): void {
    const next = rebuildRowList(state.conversations, rows.value, multiSelect.value, lawyers)
    if (next) {
      const listed = new Set(rows.value.map((row) => row.targetId))
      for (const row of next) if (!listed.has(row.targetId) && isProfileTarget(row.targetId)) joined.add(row.targetId)
      rows.value = next
    }
    applySystemEntry(state.conversations)
    services.applyTotalUnread(total.value)
  }

  /** The joined targets still listed; asking for them clears the set. */
  function takeJoined(): string[] {
    const listed = new Set(rows.value.map((row) => row.targetId))
    const ids = [...joined].filter((id) => listed.has(id))
    joined.clear()
    return ids
  }

  /** Rows without a name or an avatar, and rows new to the list. */
  function idsToAsk(): string[] {
    return [...new Set([...idsMissingProfile(rows.value), ...takeJoined()])]
  }

  function cancelDebounce(): void {
    if (debounce !== null) clearTimeout(debounce)
    debounce = null
  }

  function armProfileDebounce(): void {
    cancelDebounce()
    debounce = setTimeout(() => {
      debounce = null
      const missing = idsToAsk()
      if (missing.length > 0) void fetchRowProfiles(missing.join(','))
    }, PROFILE_DEBOUNCE_MS)
  }

  async function reloadConversations(force = true): Promise<void> {
    const list = await services.refreshConversations({ force })
    rows.value = freshRows(list, lawyers)
    // The full fetch below asks for every row.
    joined.clear()
    applySystemEntry(list)
    loadedOnce.value = true
    await fetchRowProfiles()
    services.applyTotalUnread(total.value)
  }

  function consumeRemark(): void {
    try {
      const handOff = readStorageJson<RemarkHandOff | null>(REMARK_KEY, null)
      const targetId = String(handOff?.targetId ?? '')
      const name = String(handOff?.name ?? '')
      if (!targetId || !name) return
      removeStorage(REMARK_KEY)
      const row = rows.value.find((entry) => entry.targetId === targetId)
      if (row) rows.value = rows.value.map((entry) => (entry === row ? { ...row, title: name } : entry))
      const conversation = state.conversations.find((entry) => entry.targetId === targetId)
      if (conversation) {
        conversation.title = name
        // The store too, or its next change would bring the old name back.
        services.patchConversation(conversation.conversationType, targetId, { name })
      }
    } catch {
      // A remark that cannot be applied shows with the next profile fetch.
    }
  }

  function onIncoming(messages: IncomingMessage[]): void {
    if (!Array.isArray(messages) || messages.length === 0) return
    rebuildRows()
    const needing = idsNeedingProfileFor(
      messages.map((message) => String(message?.targetId ?? '')),
      rows.value,
    )
    const ids = [...new Set([...needing, ...takeJoined()])]
    if (ids.length > 0) void fetchRowProfiles(ids.join(','))
  }

  function stopListening(): void {
    removeListener?.()
    removeListener = null
  }

  async function fullShow(mine: number): Promise<void> {
    const stale = () => mine !== generation
    lastFullShowAt = Date.now()
    if (!isConnected()) {
      await pause(CONNECT_WAIT_MS)
      if (stale()) return
      await services.initIM(false, { bypassColdGate: true })
      if (!isConnected()) await services.forceReconnectIM().catch(() => false)
      if (stale()) return
    }
    consumeRemark()
    if (loadedOnce.value && rows.value.length > 0) {
      rebuildRows()
      const missing = idsToAsk()
      if (missing.length > 0) void fetchRowProfiles(missing.join(','))
      else services.ensureConversationProfiles()
    } else {
      loading.value = true
      try {
        await reloadConversations(true)
        if (rows.value.length === 0 && !isConnected()) {
          await services.forceReconnectIM()
          await reloadConversations(true)
        }
      } catch {
        // The list keeps what it showed.
      } finally {
        loading.value = false
      }
    }
    services.flushInboxBadge()
    stopListening()
    removeListener = services.onIMessage(onIncoming)
    deps.afterFullShow?.()
  }

  /** Every show of the tab; of quick shows only the last one goes on after the settle pause. */
  async function show(): Promise<void> {
    if (!deps.isLoggedIn()) return
    showCount.value += 1
    generation += 1
    const mine = generation
    await pause(SHOW_SETTLE_MS)
    if (mine !== generation) return
    if (Date.now() - lastFullShowAt < FAST_SHOW_MS && isConnected() && loadedOnce.value) {
      rebuildRows()
      armProfileDebounce()
      services.flushInboxBadge()
      return
    }
    await fullShow(mine)
  }

  function hide(): void {
    stopListening()
    cancelDebounce()
  }

  /** The page goes: its listener, its timer and its rows with it; a show still waiting stops. */
  function unload(): void {
    generation += 1
    hide()
    rows.value = []
  }

  async function pullDownRefresh(): Promise<void> {
    refreshing.value = true
    try {
      await reloadConversations(true)
    } catch {
      // The list keeps what it showed.
    } finally {
      refreshing.value = false
    }
  }

  async function retryConnect(): Promise<void> {
    if (loading.value) return
    loading.value = true
    try {
      await services.initIM(true, { bypassColdGate: true })
      if (isConnected()) await reloadConversations(true)
      else if (state.lastError) pageToast(state.lastError.slice(0, 40), RETRY_TOAST_MS)
    } catch {
      // The empty-state text tells what is wrong.
    } finally {
      loading.value = false
    }
  }

  /** Reloads after an operation; a failure leaves the list as it was. */
  function reloadQuietly(): void {
    reloadConversations(true).catch(() => undefined)
  }

  watch(
    () => conversationSignature(state.conversations),
    () => {
      if (!deps.isLoggedIn() || !(loadedOnce.value || rows.value.length > 0)) return
      rebuildRows()
      armProfileDebounce()
    },
  )

  return {
    rows,
    system,
    loading,
    refreshing,
    loadedOnce,
    showCount,
    total,
    show,
    hide,
    unload,
    pullDownRefresh,
    retryConnect,
    reloadConversations,
    reloadQuietly,
  }
}

export type ConversationTab = ReturnType<typeof createConversationTab>
