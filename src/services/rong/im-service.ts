/**
 * The IM service as pages, stores and the root component use it: the connection lifecycle, the
 * status record, the badge and the server requests of the IM service.
 */
export { imState, installImStateMirror, syncImStateMirror, type ImState } from './lifecycle/im-state'
export type { ImStatusText, MirroredConversation, MirroredLatestMessage } from './lifecycle/im-mirror'
export { initIM, ensureIMConnected, forceReconnectIM, type EnsureOptions, type InitOptions } from './lifecycle/im-init'
export { fetchAndSaveRongToken } from './lifecycle/im-token'
export { disconnectIM, resetImForLogout } from './lifecycle/im-teardown'
export {
  beginMediaPickerSession,
  cancelBackgroundImPause,
  endMediaPickerSession,
  isMediaPickerActive,
  resumeIMAfterForeground,
  scheduleBackgroundImPause,
} from './lifecycle/background-pause'
export { isImColdBootGated, markImColdBootGate } from './lifecycle/cold-gate'
export { scheduleIdleImPrewarm } from './lifecycle/idle-prewarm'
export { bootstrapIM } from './lifecycle/bootstrap-im'
export { refreshConversations } from './conversations/conversation-refresh'
// The operations with which the screens act on messages and conversations.
export { getHistoryMessages, recallChatMessage } from './history/message-history'
export {
  sendFileMessage,
  sendImageMessage,
  sendReferenceMessage,
  sendSightMessage,
  sendTextMessage,
  sendVoiceMessage,
  settleLocalEcho,
  sightSeconds,
} from './sending/message-send'
export {
  clearHistoryMessages,
  clearUnread,
  getConversationIsTop,
  getConversationQuiet,
  removeConversation,
  respondGroupReadReceipts,
  setConversationQuiet,
  setConversationTop,
} from './conversations/conversation-ops'
export { getClearHistoryAt } from './history/clear-history'
export { onIMessage, type IMessageListener } from './history/message-listeners'
export { quietKey, readQuietKeys, saveQuietKey } from './conversations/quiet-keys'
export { ensureConversationProfiles } from './profiles/profile-fill'
export { isIMAvailable, normalizeBusinessConvType } from './lifecycle/im-availability'
export { ensureRongConnected, hardReconnectRong, resetTokenState } from './bootstrap'
export { isGroupMessageRead, readReceiptInfo, type ReadReceiptInfo } from './history/read-receipt'
export { ConversationType, toBusinessType, toEngineType, type AnyConversationType, type BusinessConversationType, type EngineConversationTypeValue } from './model/conversation-type'
export { clearActiveChat, isViewingChat, setActiveChat } from './conversations/active-chat'
export {
  copyMediaToLocal,
  encodeMediaUrlForPlay,
  isAndroidApp,
  normalizeLocalMediaPath,
  prepareAndroidVoicePlayback,
  resolveVoicePlayUrl,
  saveLocalMediaForPlay,
  toInnerAudioSrc,
} from './sending/media'
export {
  applyTotalUnread,
  flushInboxBadge,
  reapplyTabBadge,
  recalcMessageTabUnread,
  restoreUnreadBadge,
  setTotalUnreadCount,
  tabBadge,
} from './conversations/badge'
export {
  fetchChartList,
  fetchGroupWeChat,
  fetchLawsuitUser,
  fetchOrderReceptionType,
  requestImToken,
  type ChartProfile,
  type GroupWeChat,
  type ReceptionRecord,
} from './profiles/im-api'
