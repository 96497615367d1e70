/**
 * Codes and names that the IM engine and the IM relay both speak: conversation types, result codes,
 * statuses and the object names the engine creates itself.
 */
/** Conversation types of the engine family. */
export const EngineConversationType = {
  PRIVATE: 1,
  GROUP: 2,
  SYSTEM: 4,
} as const

/** The engine's family: the engine's records and calls, the relay's frames and the "im" store's records. */
export type EngineConversationTypeValue = (typeof EngineConversationType)[keyof typeof EngineConversationType]

export function isEngineConversationType(n: number): n is EngineConversationTypeValue {
  return n === EngineConversationType.PRIVATE || n === EngineConversationType.GROUP || n === EngineConversationType.SYSTEM
}

/** Result codes. 0 is success everywhere; every failure is a positive number. */
export const EngineCode = {
  OK: 0,
  /** Generic relay failure. */
  FAILED: 30000,
  NOT_CONNECTED: 30001,
  /** The relay could not be reached or the connection dropped. */
  NETWORK_UNAVAILABLE: 30002,
  TIMEOUT: 30003,
  /** The engine was destroyed; create a new one. */
  ENGINE_DESTROYED: 30004,
  /** The relay closed the session because the account connected elsewhere. */
  KICKED_OFFLINE: 30005,
  TOKEN_REFUSED: 31004,
  NOT_FOUND: 33001,
  INVALID_ARGUMENT: 33003,
  /** Not a member of the conversation, or not the sender of the message. */
  FORBIDDEN: 22406,
  RECALL_EXPIRED: 25101,
  /** More sends in one second than the relay takes from one client; the message was not sent. */
  SEND_TOO_FAST: 20604,
  MESSAGE_TOO_LARGE: 30016,
  UPLOAD_FAILED: 34011,
  UNSUPPORTED_METHOD: 34001,
  MALFORMED_FRAME: 34100,
  NOT_AUTHENTICATED: 34101,
} as const

/** What `getConnectionStatus` and "onConnectionStatusChanged" report. */
export const ConnectionStatus = {
  CONNECTED: 0,
  CONNECTING: 1,
  /** Disconnected on request, or never connected. */
  DISCONNECTED: 2,
  /** The connection dropped; the engine waits to be asked to connect again. */
  NETWORK_UNAVAILABLE: 3,
  KICKED_OFFLINE: 4,
} as const

export const NotificationLevel = {
  ALL: 0,
  MUTED: 5,
} as const

export const SentStatus = {
  SENT: 0,
  FAILED: 1,
  SENDING: 2,
} as const

export const MessageDirection = {
  SENT: 1,
  RECEIVED: 2,
} as const

/** Object names the engine creates itself; the app's own objects ("QV:…") pass through by name. */
export const ObjectName = {
  TEXT: 'RC:TxtMsg',
  REFERENCE: 'RC:ReferenceMsg',
  IMAGE: 'RC:ImgMsg',
  GIF: 'RC:GIFMsg',
  VOICE: 'RC:HQVCMsg',
  VOICE_LEGACY: 'RC:VcMsg',
  SIGHT: 'RC:SightMsg',
  FILE: 'RC:FileMsg',
  RECALL: 'RC:RcNtf',
  INFO: 'RC:InfoNtf',
  SYSTEM: 'RC:SysMsg',
} as const
