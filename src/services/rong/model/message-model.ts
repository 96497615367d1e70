import { safeNumber, safeText } from '@/utils/convert'
import { readConversationType, toBusinessType, type BusinessConversationType, type RecordConversationType } from './conversation-type'
import { isNone, isRecord, type JsonRecord } from '@/shared/json-value'
import { nextLocalId } from '../sending/local-id'
import { messageKind, type MessageKind } from './object-names'
import { readReceiptInfo, type ReadReceiptInfo } from '../history/read-receipt'
import { parseReference } from './reference'
import { parseMessageBody, type MessageBody } from './message-body'


/** A message as the engine plugin delivers it; every field is optional and read defensively. */
export interface EngineMessage {
  objectName?: unknown
  messageType?: unknown
  conversationType?: unknown
  /** 1 = sent by this user, 2 = received. */
  messageDirection?: unknown
  senderUserId?: unknown
  targetId?: unknown
  messageId?: unknown
  messageUId?: unknown
  text?: unknown
  textBody?: unknown
  content?: unknown
  mediaUrl?: unknown
  mediaUri?: unknown
  path?: unknown
  localPath?: unknown
  thumbnailUrl?: unknown
  thumbUri?: unknown
  duration?: unknown
  fileName?: unknown
  fileSize?: unknown
  sentTime?: unknown
  sentStatus?: unknown
  extra?: unknown
  groupReadReceiptInfo?: unknown
  readReceiptInfo?: unknown
}

export interface AppMessage {
  messageId: string
  messageUId: string
  targetId: string
  /** Engine type; 0 when the engine gave none. */
  conversationType: RecordConversationType
  senderUserId: string
  text: string
  msgType: MessageKind
  objectName: string
  content: string
  mediaUri: string
  thumbUri: string
  /** Seconds. */
  duration: number
  fileName: string
  fileSize: number
  /** Milliseconds. */
  sentTime: number
  isMine: boolean
  /** 0 sent, 1 failed, 2 sending; a received message keeps the engine's value. */
  sentStatus: number
  extra: string
}

export type WebContent = JsonRecord

export interface WebMessage {
  messageUId: string
  messageId: string
  senderUserId: string
  targetId: string
  /** Business type; 0 when the engine gave none. */
  conversationType: BusinessConversationType | 0
  messageType: string
  content: WebContent
  /** The content read by kind, once, as the message entered. */
  body: MessageBody
  sentTime: number
  messageDirection: 1 | 2
  groupReadReceiptInfo?: ReadReceiptInfo
  /** Handed back to the engine by a recall. */
  rawMessage: EngineMessage
}

const OBJECT_TEXT = '[object Object]'
const CONTENT_TEXT_KEYS = ['content', 'text', 'message', 'digest', 'title', 'info'] as const
const DISPLAY_KEYS = ['content', 'title', 'message', 'info', 'text'] as const

/** The human text inside a message content: a text, a JSON text or a record. */
export function contentText(value: unknown): string {
  if (isNone(value)) return ''
  if (typeof value === 'string') {
    if (!value.startsWith('{')) return value
    let parsed: unknown
    try {
      parsed = JSON.parse(value)
    } catch {
      return ''
    }
    return contentText(parsed)
  }
  if (!isRecord(value)) return ''
  const key = CONTENT_TEXT_KEYS.find((k) => !isNone(value[k]))
  if (key === undefined) return ''
  const field = value[key]
  return typeof field === 'string' && field !== '' && field !== OBJECT_TEXT ? field : ''
}

function contentAsText(value: unknown): string {
  if (isNone(value)) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value) ?? ''
    } catch {
      return ''
    }
  }
  return String(value)
}

function firstNonEmpty(...values: unknown[]): string {
  for (const value of values) {
    const text = safeText(value)
    if (text) return text
  }
  return ''
}

/** The engine's local number counts only when it is not 0. */
function engineId(value: unknown): string {
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value) ? String(value) : ''
  return safeText(value)
}

/** A display text out of a JSON content, for messages whose own text is missing or is JSON itself. */
function displayFromJson(content: string): string {
  let parsed: unknown
  try {
    parsed = JSON.parse(content)
  } catch {
    return ''
  }
  if (!isRecord(parsed)) return ''
  const key = DISPLAY_KEYS.find((k) => Boolean(parsed[k]))
  return key === undefined ? '' : safeText(parsed[key])
}

export function toAppMessage(message: EngineMessage, ownUserId = ''): AppMessage {
  const objectName = safeText(message.objectName) || safeText(message.messageType)
  const conversationType = readConversationType(message.conversationType)
  const senderUserId = safeText(message.senderUserId)
  const isMine = safeNumber(message.messageDirection) === 1 || (ownUserId !== '' && ownUserId === senderUserId)

  let display = safeText(message.text) || safeText(message.textBody)
  if (display === '' || display === OBJECT_TEXT) display = contentText(message.content)
  const content = contentAsText(message.content) || display

  if (objectName === 'RC:ReferenceMsg') display = parseReference(content, display).mainText || '[引用消息]'
  if ((display === '' || display.startsWith('{')) && content.startsWith('{')) {
    display = displayFromJson(content) || display
  }

  const rawDuration = safeNumber(message.duration)
  const messageId = firstNonEmpty(engineId(message.messageId), message.messageUId) || nextLocalId()

  return {
    messageId,
    messageUId: safeText(message.messageUId),
    targetId: safeText(message.targetId),
    conversationType,
    senderUserId,
    text: display || content,
    msgType: messageKind(objectName, conversationType),
    objectName,
    content,
    mediaUri: firstNonEmpty(message.mediaUrl, message.mediaUri, message.path, message.localPath),
    thumbUri: firstNonEmpty(message.thumbnailUrl, message.thumbUri),
    duration: rawDuration > 1000 ? Math.round(rawDuration / 1000) : rawDuration,
    fileName: safeText(message.fileName),
    fileSize: safeNumber(message.fileSize),
    sentTime: safeNumber(message.sentTime, Date.now()),
    isMine,
    sentStatus: safeNumber(message.sentStatus),
    extra: safeText(message.extra),
  }
}

const IMAGE_DATA_HEAD = /^[A-Za-z0-9+/=\s]*$/

/** Base64 picture data that some senders put where text belongs; never shown as text. */
export function looksLikeImageData(text: string): boolean {
  if (text.startsWith('/9j/') || text.startsWith('iVBOR')) return true
  return text.length > 64 && !text.includes('://') && IMAGE_DATA_HEAD.test(text.slice(0, 120))
}

function baseContent(content: string): WebContent {
  if (content === '') return {}
  const trimmed = content.trim()
  if (trimmed.startsWith('{')) {
    try {
      const parsed: unknown = JSON.parse(trimmed)
      if (isRecord(parsed)) return parsed
    } catch {
      // Broken JSON is kept as text below.
    }
    return { content, text: content }
  }
  return looksLikeImageData(trimmed) ? { content } : { content, text: content }
}

/** The content record the screens read: the parsed JSON plus the fields they look for, where absent. */
export function toWebContent(message: AppMessage): WebContent {
  const record = baseContent(message.content)
  const fill = (key: string, value: unknown) => {
    if (isNone(record[key])) record[key] = value
  }
  const display = message.text
  if (display) {
    if (isNone(record.text) && !looksLikeImageData(display)) record.text = display
    fill('content', display)
  }
  const media = message.mediaUri
  if (media) {
    if (media.startsWith('http://') || media.startsWith('https://')) {
      fill('remote', media)
      fill('imageUri', media)
      fill('remoteUrl', media)
    } else if (isNone(record.local) && isNone(record.localPath)) {
      record.local = media
      record.localPath = media
    }
  }
  if (message.thumbUri) fill('thumbnailPath', message.thumbUri)
  if (message.duration > 0) fill('duration', message.duration)
  if (message.fileName) fill('fileName', message.fileName)
  return record
}

/** The record the screens get; `ownUserId` is the IM user id of the connected user. */
export function toWebMessage(message: EngineMessage, ownUserId = ''): WebMessage {
  const app = toAppMessage(message, ownUserId)
  const receipt = readReceiptInfo(message)
  const messageType = app.objectName || 'RC:TxtMsg'
  const content = toWebContent(app)
  return {
    messageUId: app.messageUId,
    messageId: app.messageId,
    senderUserId: app.senderUserId,
    targetId: app.targetId,
    conversationType: toBusinessType(app.conversationType),
    messageType,
    content,
    body: parseMessageBody({ messageType, content }),
    sentTime: app.sentTime,
    messageDirection: app.isMine ? 1 : 2,
    ...(receipt ? { groupReadReceiptInfo: receipt } : {}),
    rawMessage: message,
  }
}
