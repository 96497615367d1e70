/*
 * Keeps the store in step with what the engine reports on its own, outside any call the app is
 * waiting for. Small handlers check the shape of each report and then write connection state,
 * unread total, read marks, pins or the list. One subscribe function attaches the general
 * handlers, the other those for the conversation list. Both take the plugin as an argument, so a
 * whole set lands on the same instance.
 */
import type { ImEnginePlugin } from '@/platform/im-engine/types'
import { useImStore } from '@/stores/im'
import { sortPinnedFirst } from '@/stores/conversation-order'
import { safeNumber, safeText } from '@/utils/convert'
import { readConversationType } from '../model/conversation-type'
import { enginePlugin, hubOn, type HubHandler } from './engine-access'
import { mergeConversations, toConversation } from '../conversations/engine-conversation'
import { facadeSeams } from './facade-seams'
import { isRecord } from '@/shared/json-value'
import { isAnyoneResponded } from '../history/read-receipt'
import { loadConversations } from '../conversations/im-conversations'
import { handleReceiptRequest } from '../history/im-receipts'
import { handleReceived } from '../history/im-receive'
import { refreshUnread } from '../conversations/im-unread'

const LIST_RELOAD_DEBOUNCE_MS = 350

const onConnected: HubHandler = (report) => {
  if (!isRecord(report)) return
  const store = useImStore()
  // The code is compared strictly, so a report without a code, or with the string "0", counts as a
  // failed connect.
  if (report.code === 0) store.setConnected(safeText(report.userId))
  else store.setDisconnected(`connect code=${safeText(report.code)}`)
}

const onStatusChanged: HubHandler = (report) => {
  if (!isRecord(report)) return
  const store = useImStore()
  const status = safeNumber(report.status, -1)
  // Only the status is read from this report, so the user id already stored is passed back in to
  // keep it.
  if (status === 0) store.setConnected(store.userId)
  else store.setDisconnected(`status=${status}`)
}

const onKicked: HubHandler = () => {
  // The store is marked first, so a token reset that throws cannot leave it looking connected.
  useImStore().setDisconnected('kickedOffline')
  try {
    facadeSeams().resetTokenState()
  } catch {
    // The next connect fetches a token either way.
  }
}

const onTotalUnread: HubHandler = (report) => {
  useImStore().setUnread(safeNumber(isRecord(report) ? report.count : undefined, 0))
}

const onUnreadCleared: HubHandler = () => {
  // The report's content is not used; the total is asked for again.
  void refreshUnread()
}

const onReceiptResponse: HubHandler = (report) => {
  try {
    if (!isRecord(report)) return
    // The id is accepted in either spelling, and the first non-empty one is used.
    const uid = safeText(report.messageUId) || safeText(report.messageUid)
    if (uid !== '' && isAnyoneResponded(report.respondUserIds)) useImStore().markMessageReadByUId(uid)
  } catch {
    // A missed read mark shows the row as unread; the next history load corrects it.
  }
}

/**
 * A burst of incoming messages reloads the list once, 350 ms after the last of them. The timer
 * belongs to one plugin: a reload due after that plugin was replaced does not run.
 */
function listReloader(plugin: ImEnginePlugin | null): HubHandler {
  let listReloadTimer: ReturnType<typeof setTimeout> | null = null
  return (report) => {
    // The message may sit inside the report or be the report itself.
    const message = isRecord(report) && report.message !== undefined ? report.message : report
    const direction = isRecord(message) ? safeNumber(message.messageDirection, 0) : 0
    // Returns before the timer is touched, so a message with direction 1 neither starts a reload
    // nor postpones one that is due.
    if (direction === 1) return
    // Restarting the timer is what joins a burst: messages at 0, 100 and 300 ms lead to a single
    // reload at 650 ms.
    if (listReloadTimer !== null) clearTimeout(listReloadTimer)
    listReloadTimer = setTimeout(() => {
      listReloadTimer = null
      if (enginePlugin() === plugin) void loadConversations(50)
    }, LIST_RELOAD_DEBOUNCE_MS)
  }
}

const onConversationsLoaded: HubHandler = (report) => {
  const store = useImStore()
  // A running loadConversations sets the list itself, so a report arriving meanwhile is dropped
  // instead of competing with it.
  if (store.listLoading) return
  const list = isRecord(report) && Array.isArray(report.conversations) ? report.conversations : Array.isArray(report) ? report : []
  // The merge keeps only the reported records, so an empty report would otherwise clear the stored
  // list.
  if (list.length === 0) return
  store.setConversations(sortPinnedFirst(mergeConversations(list.map(toConversation), store.conversations)))
}

const onTopChanged: HubHandler = (report) => {
  if (!isRecord(report)) return
  const target = safeText(report.targetId)
  // Without a target there is no conversation to patch; a missing type, in contrast, is read as 2.
  if (target === '') return
  const top = report.top === true || safeNumber(report.top, 0) === 1
  useImStore().patchConversation(readConversationType(safeNumber(report.type, 2)), target, { top })
}

/** The listeners that feed the "im" store, for the whole life of the process. */
export function subscribeEngineListeners(plugin: ImEnginePlugin | null): void {
  hubOn('onConnected', onConnected, plugin)
  hubOn('onConnectionStatusChanged', onStatusChanged, plugin)
  hubOn('onKickedOffline', onKicked, plugin)
  hubOn('onTotalUnreadCountLoaded', onTotalUnread, plugin)
  hubOn('onMessageReceived', handleReceived, plugin)
  hubOn('onUnreadCountCleared', onUnreadCleared, plugin)
  hubOn('onGroupMessageReadReceiptResponseReceived', onReceiptResponse, plugin)
  hubOn('onGroupMessageReadReceiptRequestReceived', handleReceiptRequest, plugin)
}

export function subscribeListListeners(plugin: ImEnginePlugin | null): void {
  // Every call builds a reloader with its own timer, so subscribing the same plugin twice would
  // load the list twice per burst. It runs besides handleReceived, which listens to the same
  // event.
  hubOn('onMessageReceived', listReloader(plugin), plugin)
  hubOn('onConversationsLoaded', onConversationsLoaded, plugin)
  hubOn('onConversationTopStatusChanged', onTopChanged, plugin)
}
