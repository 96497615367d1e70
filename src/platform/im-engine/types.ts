/**
 * The IM engine plugin "ra-zazezuziz-id" as the app calls it. Two implementations keep these
 * codes, events and orderings exactly: the in-memory one (tests) and the WebSocket one (the app).
 */
import type { EngineConversationTypeValue } from '@/shared/relay/codes'

export const IM_ENGINE_PLUGIN_ID = 'ra-zazezuziz-id'

export interface ReadReceiptState {
  isReceiptRequestMessage: boolean
  hasRespond: boolean
  /** Responder user id → time of the response in ms. */
  respondUserIds: Record<string, number>
}

/** A message as the engine hands it out. */
export interface EngineMessage {
  /** The engine's local number; unique per engine, stable for one message. */
  messageId: number
  /** The server-wide id; empty until the relay accepted the message. */
  messageUId: string
  conversationType: number
  targetId: string
  channelId: string
  senderUserId: string
  objectName: string
  messageDirection: number
  /** The content record, as the message object defines it. */
  content: Record<string, unknown>
  /** Display text of text and quote messages; empty for other kinds. */
  text: string
  /** Remote media after the upload; empty before. */
  mediaUrl: string
  /** The local file a media message was created from; empty for received messages. */
  localPath: string
  thumbnailUrl: string
  /** Seconds. */
  duration: number
  fileName: string
  fileSize: number
  sentTime: number
  sentStatus: number
  extra: string
  groupReadReceiptInfo: ReadReceiptState
}

/** A conversation as "getConversations", "getConversation" and "onConversationsLoaded" hand it out. */
export interface EngineConversation {
  conversationType: EngineConversationTypeValue
  targetId: string
  channelId: string
  unreadMessageCount: number
  isTop: boolean
  notificationLevel: number
  latestMessage: EngineMessage | null
  sentTime: number
  draft: string
}

/** The triple that addresses a conversation. */
export interface ConversationRef {
  type: number
  targetId: string
  channelId?: string
}

export interface InvokeArgs {
  registerLawyerCustomMessages: { persistentFlag: number }
  getConversations: { conversationTypes: number[]; channelId?: string; startTime: number; count: number }
  getUnreadCountByConversationTypes: { conversationTypes: number[]; contain: boolean }
  getTotalUnreadCount: Record<string, never>
  clearUnreadCount: ConversationRef
  syncConversationReadStatus: ConversationRef & { timestamp: number }
  removeConversation: ConversationRef
  clearMessages: ConversationRef
  getMessages: ConversationRef & { sentTime: number; count: number }
  getMessageByUid: { messageUId: string }
  getConversation: { type: number; targetId: string }
  changeConversationTopStatus: ConversationRef & { top: boolean }
  changeConversationNotificationLevel: ConversationRef & { level: number }
  createTextMessage: ConversationRef & { text: string }
  createReferenceMessage: ConversationRef & {
    text: string
    referUserId: string
    referMsgUid: string
    referObjectName: string
    referContent: string
  }
  createImageMessage: ConversationRef & { path: string }
  createVoiceMessage: ConversationRef & { path: string; duration: number }
  createSightMessage: ConversationRef & { path: string; duration: number; thumbnail: string }
  createFileMessage: ConversationRef & { path: string; fileName: string }
  sendMessage: { message: EngineMessage }
  sendMediaMessage: { message: EngineMessage }
  recallMessage: { message: Partial<EngineMessage> }
  sendGroupReadReceiptRequest: {
    message: { messageId: number; messageUId: string; targetId: string; conversationType: number; _web?: unknown }
  }
  sendGroupReadReceiptResponse: ConversationRef & {
    messages: { messageId: number; messageUId: string; senderUserId: string }[]
    messageUIds: string[]
  }
  disconnect: { receivePush: boolean }
  destroy: Record<string, never>
}

export type InvokeMethod = keyof InvokeArgs

/** What a send reports, through its callbacks and the hub events of the same names. */
export interface SentReport {
  code: number
  message: EngineMessage
}

/**
 * Callbacks an invoke may be given; each method calls the ones it documents, at most once in all.
 * `onSuccess` carries the method's value (a list, a count, a conversation, a message or nothing).
 */
export interface InvokeCallbacks {
  onSuccess?: (value?: unknown) => void
  onError?: (code: number) => void
  onMessageSent?: (report: SentReport) => void
  onMediaMessageSent?: (report: SentReport) => void
  /** Upload progress of a media send, 0 to 100. */
  onProgress?: (percent: number) => void
  onConversationRemoved?: () => void
  onMessagesCleared?: () => void
  onGroupReadReceiptRequestSent?: () => void
  onGroupReadReceiptResponseSent?: () => void
}

/**
 * What an invoke resolves: a list or record for the fetching methods, the created message for the
 * create methods, else a code (0 success). The sends resolve 0 once accepted: the sent message comes
 * only through the callbacks and events.
 */
export type InvokeResult = EngineMessage | EngineMessage[] | EngineConversation | EngineConversation[] | number

export interface ConnectReport {
  code: number
  userId: string
}

export interface ConnectCallbacks {
  onConnected?: (report: ConnectReport) => void
  onDatabaseOpened?: () => void
}

export interface ReceivedReport {
  message: EngineMessage
  /** Delivered on connect from what arrived while offline. */
  offline: boolean
  /** How many more messages of the same delivery follow. */
  left: number
}

/** Hub events and their reports. */
export interface HubEvents {
  onConnected: ConnectReport
  onConnectionStatusChanged: { status: number }
  onKickedOffline: { code: number }
  onTotalUnreadCountLoaded: { code: number; count: number }
  onUnreadCountByConversationTypesLoaded: { code: number; count: number }
  onUnreadCountCleared: { type: EngineConversationTypeValue; targetId: string }
  onMessageReceived: ReceivedReport
  onMessageSent: SentReport
  onMediaMessageSent: SentReport
  onConversationsLoaded: { conversations: EngineConversation[] }
  onConversationTopStatusChanged: { targetId: string; type: EngineConversationTypeValue; top: number }
  onGroupMessageReadReceiptRequestReceived: { targetId: string; messageUId: string; conversationType: EngineConversationTypeValue }
  onGroupMessageReadReceiptResponseReceived: {
    targetId: string
    conversationType: EngineConversationTypeValue
    messageUId: string
    respondUserIds: Record<string, number>
  }
}

export type HubEvent = keyof HubEvents

export type HubCallback<E extends HubEvent = HubEvent> = (report: HubEvents[E]) => void

export interface ImEngine {
  /**
   * Starts connecting. Resolves 0 when the attempt started (the outcome comes through `onConnected`
   * and the "onConnected" event), or a non-zero code when it cannot start.
   * `waitMs` bounds the attempt: above 1000 it counts milliseconds, above 0 seconds, else 6000 ms.
   */
  connect(token: string, waitMs: number, callbacks?: ConnectCallbacks): Promise<number>
  /** `receivePush` asks the relay to hand messages to the offline push meanwhile. */
  disconnect(receivePush: boolean): Promise<number>
  /** Disconnects and drops the engine; the plugin then hands out none until the next `create`. */
  destroy(): Promise<void>
  invoke<M extends InvokeMethod>(method: M, args: InvokeArgs[M], callbacks?: InvokeCallbacks): Promise<InvokeResult>
}

export interface EngineOptions {
  [key: string]: unknown
}

export interface ImEnginePlugin {
  /** Creates the engine (or hands back the live one); none when the app key is empty. */
  create(appKey: string, options?: EngineOptions): Promise<ImEngine | null>
  getEngine(): ImEngine | null
  /** A `ConnectionStatus` value; 0 = connected. */
  getConnectionStatus(): number
  /** Subscriptions live for the process, across `destroy`; the same callback twice counts once. */
  hubSubscribe<E extends HubEvent>(event: E, callback: HubCallback<E>): void
  hubUnsubscribe<E extends HubEvent>(event: E, callback: HubCallback<E>): void
}
