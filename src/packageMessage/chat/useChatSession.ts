/*
 * Holds the state of one open conversation and drives its loading. load fills the refs from the
 * query, subscribes to messages and receipts, and puts the first history load behind a short
 * timer; show, hide and unload then attach and drop the listeners as the page comes and goes.
 * Incoming messages and fetched pages both end in the same ChatList, whose messages the layout
 * takes in reverse. The other functions read the conversation through targetId and
 * conversationType, so load has to run first; with an empty targetId, show returns at once.
 */
import { computed, nextTick, ref } from 'vue'
import { ConversationType, isGroupType, type BusinessConversationType } from '@/services/rong/model/conversation-type'
import { onGroupReadReceipt } from '@/services/rong/im-facade'
import {
  clearActiveChat,
  clearUnread,
  ensureIMConnected,
  getClearHistoryAt,
  getHistoryMessages,
  imState,
  onIMessage,
  respondGroupReadReceipts,
  setActiveChat,
} from '@/services/rong/im-service'
import type { WebMessage } from '@/services/rong/model/message-model'
import { rememberedAvatarUrl } from '@/utils/avatar-cache'
import { logger } from '@/utils/logger'
import { getStatusBarHeight } from '@/utils/statusBar'
import { platform } from '@/platform'
import { ChatList, type ReceiptEvent } from './chatList'
import { loadChatProfile } from './chatProfileLoad'
import { useOlderPages } from './useOlderPages'
import { useOwnAvatar } from './useOwnAvatar'
import { DEFAULT_AVATAR } from './chatProfile'
import { DEFAULT_TITLE, readChatQuery } from './chatQuery'
import { connectionNotice, retryFailureText } from './connectionNotice'
import { useChatLayout, type ListMeasurer } from './chatLayout'
import { readDeletedKeys } from './deletedKeys'
import { rowElementId } from './rows/rowIds'
import { rowKey } from './messageKeys'
import type { PageMessage } from './pageMessage'

export const PAGE_SIZE = 20
export const ENTRY_LOAD_DELAY_MS = 80
export const AFTER_ENTRY_MS = 300
/**
 * Measured from load. A show sooner than this re-attaches the listeners and stops there, leaving
 * the first history read to the entry timer.
 */
export const SHOW_AFTER_LOAD_MS = 1500
const RETRY_TOAST_MS = 2800

const ENSURE = { retries: 3, bypassColdGate: true } as const

/** The conversation of one entry of the chat page: its list, its loads and its listeners. */
export function useChatSession(measurer: () => ListMeasurer | null) {
  const list = new ChatList()
  const messages = list.messages
  const targetId = ref('')
  const conversationType = ref<BusinessConversationType>(ConversationType.GROUP)
  const title = ref(DEFAULT_TITLE)
  const targetAvatar = ref(DEFAULT_AVATAR)
  const prefill = ref('')
  const statusBarHeight = ref(getStatusBarHeight())
  const loading = ref(true)
  const hasMore = ref(true)

  const isGroup = computed(() => isGroupType(conversationType.value))
  const myAvatar = useOwnAvatar()
  const notice = computed(() => connectionNotice(imState.status, imState.lastError))

  // Newest first, as the list draws them.
  const layout = useChatLayout(
    {
      count: () => messages.value.length,
      // reverse works in place, so the spread copy keeps messages itself oldest first, which the
      // older-page loading relies on.
      ids: () => [...messages.value].reverse().map((message) => rowElementId(rowKey(message))),
    },
    measurer,
  )

  let entryTime = 0
  // Set while the entry load runs and null again afterwards; show reads it to avoid fetching the
  // same page twice.
  let entryLoad: Promise<void> | null = null
  let removeMessageListener: (() => void) | null = null
  let removeReceiptListener: (() => void) | null = null
  let onEntryLoaded: (() => void) | null = null
  let onRecalled: ((recalled: PageMessage[]) => void) | null = null
  const timers = new Set<ReturnType<typeof setTimeout>>()

  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer)
      run()
    }, ms)
    timers.add(timer)
  }

  const target = () => targetId.value
  const type = () => conversationType.value
  const older = useOlderPages({
    list,
    hasMore,
    target,
    type,
    pageSize: PAGE_SIZE,
    measurer,
    scheduleLayout: () => layout.scheduleLayout(),
    later,
  })
  const respondReceipts = (list: readonly PageMessage[]) => {
    // Receipt answers read ids only; records rebuilt by a receipt are answered by their uid.
    void respondGroupReadReceipts(target(), type(), list as WebMessage[])
  }

  const unsubscribe = () => {
    removeMessageListener?.()
    removeReceiptListener?.()
    removeMessageListener = null
    removeReceiptListener = null
  }

  const onMessages = (delivered: WebMessage[]) => {
    const mine = delivered.filter((message) => message.targetId === target())
    if (mine.length === 0) return
    // Recalls are applied before the merge and trigger their own layout and callback, because the
    // return below skips the rest when the batch adds no row.
    const recalled = list.applyRecalls(mine)
    if (recalled.length > 0) {
      layout.scheduleLayout()
      onRecalled?.(recalled)
    }
    const added = list.mergeChatMessages(mine)
    if (added.length === 0) return
    layout.scheduleLayout()
    void clearUnread(target(), type())
    respondReceipts(added)
  }

  const subscribe = () => {
    // load and show both subscribe, so the earlier pair is removed first; otherwise one message
    // would reach onMessages twice.
    unsubscribe()
    removeMessageListener = onIMessage(onMessages)
    removeReceiptListener = onGroupReadReceipt((event) => {
      list.applyReceipt(event as ReceiptEvent, target())
    })
  }

  const loadLatestPage = async () => {
    const clearAt = getClearHistoryAt(target())
    const loaded = await getHistoryMessages(target(), type(), PAGE_SIZE)
    list.applyLatestPage(loaded, clearAt)
    // A full page may have more behind it: 20 loaded leaves paging on, 19 turns it off. If exactly
    // 20 exist, hasMore stays true until an older-page load comes back empty.
    hasMore.value = loaded.length >= PAGE_SIZE
  }

  const fetchProfile = () =>
    loadChatProfile({ id: target(), type: type(), isGroup: isGroup.value, title, avatar: targetAvatar })

  // The connection and the history have separate catches: history is still requested when the
  // connection is not ready or threw, and loading ends even when both fail.
  const runEntryLoad = async () => {
    const started = Date.now()
    try {
      const ready = await ensureIMConnected(ENSURE)
      console.info(`[chat] im ready=${ready ? '1' : '0'} cost=${Date.now() - started} status=${imState.status}`)
      if (!ready) logger.warn('chat', 'IM not ready on enter', { status: imState.status, lastError: imState.lastError })
    } catch (error) {
      logger.warn('chat', 'IM ensure threw on enter', error)
    }
    const historyStart = Date.now()
    try {
      await loadLatestPage()
      console.info(`[chat] history count=${messages.value.length} cost=${Date.now() - historyStart} total=${Date.now() - entryTime}`)
    } catch (error) {
      logger.warn('chat', 'loadHistory on enter fail', error)
    }
    loading.value = false
    void nextTick(() => layout.scheduleLayout())
    if (prefill.value) onEntryLoaded?.()
    // Receipts and profile wait until the first rows have had time to appear. The target is read
    // again inside the timer, and a failed profile load is ignored.
    later(AFTER_ENTRY_MS, () => {
      if (!target()) return
      respondReceipts(messages.value)
      fetchProfile().catch(() => undefined)
    })
  }

  const entryLoadOnce = (): Promise<void> => {
    // A second caller during the load gets the same promise. The finally clears it, so a later
    // call starts afresh.
    entryLoad ??= runEntryLoad().finally(() => {
      entryLoad = null
    })
    return entryLoad
  }

  const load = (query: Record<string, unknown> | undefined) => {
    const read = readChatQuery(query)
    statusBarHeight.value = getStatusBarHeight()
    targetId.value = read.targetId
    conversationType.value = read.type
    title.value = read.title
    prefill.value = read.prefill
    const remembered = read.targetId ? rememberedAvatarUrl(`c:${read.targetId}`) : ''
    if (remembered) targetAvatar.value = remembered
    // Without a target nothing is subscribed or scheduled; loading is ended here because no entry
    // load will do it.
    if (!read.targetId) {
      loading.value = false
      return
    }
    entryTime = Date.now()
    console.info(`[chat] entry begin target=${read.targetId} type=${read.type}`)
    void nextTick(() => console.info(`[chat] first-frame cost=${Date.now() - entryTime}`))
    layout.resetForEntry()
    setActiveChat(read.targetId, read.type)
    subscribe()
    // Runs after the current call but before the 80 ms timer below, so the deleted keys are in the
    // list before the first page is applied.
    later(0, () => {
      for (const key of readDeletedKeys(read.targetId)) list.deleted.add(key)
      void clearUnread(read.targetId, read.type)
    })
    later(ENTRY_LOAD_DELAY_MS, () => {
      void entryLoadOnce()
    })
  }

  const reloadAfterShow = async () => {
    await loadLatestPage()
    layout.scheduleLayout()
    respondReceipts(messages.value)
  }

  const show = () => {
    if (!target()) return
    setActiveChat(target(), type())
    subscribe()
    // With load at 0 ms, a show at 200 ms ends here and one at 1500 ms goes on to refresh.
    if (Date.now() - entryTime < SHOW_AFTER_LOAD_MS) return
    void clearUnread(target(), type())
    later(0, () => respondReceipts(messages.value))
    if (entryLoad) return
    layout.scheduleLayout()
    const connected = imState.status === 'connected'
    // With a clear time set, the old rows go before the reload rather than after it, and stay gone
    // when there is no connection. A reload sets hasMore anew from the size of its page.
    if (getClearHistoryAt(target()) > 0 && messages.value.length > 0) {
      list.clear()
      hasMore.value = false
      void nextTick(() => layout.scheduleLayout())
      if (connected) reloadAfterShow().catch(() => undefined)
    } else if (connected) {
      // The listeners were off while another page lay on top; what came meanwhile is fetched.
      reloadAfterShow().catch(() => undefined)
    }
  }

  /** A picker of this page keeps the listeners, so nothing sent meanwhile is missed. */
  const hide = (keepListeners: boolean) => {
    if (!keepListeners) unsubscribe()
  }

  const unload = () => {
    layout.stop()
    // This also cancels pending anchor corrections of an older-page load, which are scheduled
    // through later.
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
    unsubscribe()
    if (target()) {
      void clearUnread(target(), type())
      respondReceipts(messages.value)
      clearActiveChat(target())
    } else {
      clearActiveChat()
    }
  }

  const retryConnection = async () => {
    // loading doubles as the lock: a tap during the entry load or another retry does nothing. An
    // error from the connection or the history goes on to the caller once finally has reset it.
    if (loading.value) return
    loading.value = true
    try {
      if (await ensureIMConnected(ENSURE)) await loadLatestPage()
      else platform().toast.show({ title: retryFailureText(imState.lastError), icon: 'none', duration: RETRY_TOAST_MS })
    } finally {
      loading.value = false
    }
  }

  return {
    list,
    messages,
    targetId,
    conversationType,
    isGroup,
    title,
    targetAvatar,
    myAvatar,
    prefill,
    statusBarHeight,
    loading,
    hasMore,
    notice,
    layout,
    olderAnchorKey: older.olderAnchorKey,
    load,
    show,
    hide,
    unload,
    loadOlderPage: older.loadOlderPage,
    retryConnection,
    /** Runs once the entry load has ended with a prefill text to place. */
    onPrefill(run: () => void) {
      // One slot: registering again replaces the earlier callback. It has to be set before the
      // entry load ends, since the call is not replayed.
      onEntryLoaded = run
    },
    /** Runs when another member's recall turned listed messages into notices. */
    onRecalled(run: (recalled: PageMessage[]) => void) {
      onRecalled = run
    },
  }
}

export type ChatSession = ReturnType<typeof useChatSession>
