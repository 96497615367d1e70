/**
 * The IM service as pages, stores and the root component use it: the connection lifecycle, the
 * status record, the badge and the server requests of the IM service.
 */
export { imState, installImStateMirror, syncImStateMirror, type ImState } from './im-state'
export type { ImStatusText, MirroredConversation, MirroredLatestMessage } from './im-mirror'
export { initIM, ensureIMConnected, forceReconnectIM, type EnsureOptions, type InitOptions } from './im-init'
export { fetchAndSaveRongToken } from './im-token'
export { disconnectIM, resetImForLogout } from './im-teardown'
export {
  beginMediaPickerSession,
  cancelBackgroundImPause,
  endMediaPickerSession,
  isMediaPickerActive,
  resumeIMAfterForeground,
  scheduleBackgroundImPause,
} from './background-pause'
export { isImColdBootGated, markImColdBootGate } from './cold-gate'
export { scheduleIdleImPrewarm } from './idle-prewarm'
export { bootstrapIM } from './bootstrap-im'
export { refreshConversations } from './conversation-refresh'
export * from './message-ops'
export { ensureConversationProfiles } from './profile-fill'
export { isIMAvailable, normalizeBusinessConvType } from './im-availability'
export { ensureRongConnected, hardReconnectRong, resetTokenState } from './bootstrap'
export { isGroupMessageRead, readReceiptInfo, type ReadReceiptInfo } from './read-receipt'
export { ConversationType, toBusinessType, toEngineType, type ConversationTypeValue } from './conversation-type'
export { clearActiveChat, isViewingChat, setActiveChat } from './active-chat'
export {
  copyMediaToLocal,
  encodeMediaUrlForPlay,
  isAndroidApp,
  normalizeLocalMediaPath,
  prepareAndroidVoicePlayback,
  resolveVoicePlayUrl,
  saveLocalMediaForPlay,
  toInnerAudioSrc,
} from './media'
export {
  applyTotalUnread,
  flushInboxBadge,
  reapplyTabBadge,
  recalcMessageTabUnread,
  restoreUnreadBadge,
  setTotalUnreadCount,
  tabBadge,
} from './badge'
export {
  fetchChartList,
  fetchGroupWeChat,
  fetchLawsuitUser,
  fetchOrderReceptionType,
  requestImToken,
  type ChartProfile,
  type GroupWeChat,
  type ReceptionRecord,
} from './im-api'
