/** The operations with which the screens act on messages and conversations. */
export { getHistoryMessages, recallChatMessage } from './message-history'
export {
  sendFileMessage,
  sendImageMessage,
  sendReferenceMessage,
  sendSightMessage,
  sendTextMessage,
  sendVoiceMessage,
  settleLocalEcho,
  sightSeconds,
} from './message-send'
export {
  clearHistoryMessages,
  clearUnread,
  getConversationIsTop,
  getConversationQuiet,
  removeConversation,
  respondGroupReadReceipts,
  setConversationQuiet,
  setConversationTop,
} from './conversation-ops'
export { getClearHistoryAt } from './clear-history'
export { onIMessage, type IMessageListener } from './message-listeners'
export { quietKey, readQuietKeys, saveQuietKey } from './quiet-keys'
