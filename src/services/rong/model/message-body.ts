import { isNone, isRecord, type JsonRecord } from '@/shared/json-value'
import { customMessageButtons, type CardButton } from '@/utils/rongCustomMsg/buttons'
import { readMessageContent, textOf, type AppObject } from '@/utils/rongCustomMsg/content'
import { BUTTON_OBJECTS, CARD_OBJECTS, CENTER_CARD_OBJECTS, TIP_OBJECTS } from '@/utils/rongCustomMsg/objects'
import { parseReference, type ReferInfo } from './reference'

/** What every kind of message body carries: its object name and its content, read once. */
interface BodyOf<K extends string> extends AppObject {
  kind: K
  /** The content record as its sender set it; empty when the content is no record. */
  record: JsonRecord
}

export type TextBody = BodyOf<'text'>
export interface QuoteBody extends BodyOf<'quote'> {
  quote: ReferInfo
}
export type PictureBody = BodyOf<'picture'>
export interface VoiceBody extends BodyOf<'voice'> {
  /** Whole seconds from 1 to 60. */
  seconds: number
}
export interface VideoBody extends BodyOf<'video'> {
  /** Whole seconds from 1 to 60, read like a voice's. */
  seconds: number
  /** The cover the engine handed beside the content. */
  thumbUri: string
  /** The local file the engine handed beside the content. */
  localFile: string
}
export type FileBody = BodyOf<'file'>
/** An app object drawn as a card beside the avatar. */
export type CardBody = BodyOf<'card'>
/** An app object drawn as a card across the chat, without avatar. */
export type CenterCardBody = BodyOf<'centerCard'>
/** Text with option buttons under it. */
export interface ButtonBody extends BodyOf<'button'> {
  buttons: CardButton[]
}
/** A one-line tip in the chat. */
export type TipBody = BodyOf<'tip'>
export type RecallBody = BodyOf<'recall'>

/** A message's content by kind; unknown object names read as text. */
export type MessageBody =
  | TextBody
  | QuoteBody
  | PictureBody
  | VoiceBody
  | VideoBody
  | FileBody
  | CardBody
  | CenterCardBody
  | ButtonBody
  | TipBody
  | RecallBody

export type MessageBodyKind = MessageBody['kind']

/** What a body is read from: the message's object name, its content and what the engine set beside it. */
export interface BodySource {
  messageType?: unknown
  content?: unknown
  /** The typed text of a local text or quote message. */
  text?: unknown
  thumbUri?: unknown
  duration?: unknown
  mediaUri?: unknown
  localPath?: unknown
}

const RECALL_OBJECTS: readonly string[] = ['RC:RcNtf', 'recall']
const PICTURE_OBJECTS: readonly string[] = ['RC:ImgMsg', 'RC:GIFMsg']
const VOICE_OBJECTS: readonly string[] = ['RC:HQVCMsg', 'RC:VcMsg', 'HQVoiceMessage', 'VoiceMessage']
const VIDEO_OBJECTS: readonly string[] = ['RC:SightMsg', 'SightMessage']

/** The first kind that claims the object name, in this order; unknown names are text. */
export function bodyKind(objectName: string): MessageBodyKind {
  if (RECALL_OBJECTS.includes(objectName)) return 'recall'
  if (TIP_OBJECTS.includes(objectName)) return 'tip'
  if (CENTER_CARD_OBJECTS.includes(objectName)) return 'centerCard'
  if (PICTURE_OBJECTS.includes(objectName)) return 'picture'
  if (objectName === 'RC:FileMsg') return 'file'
  if (VOICE_OBJECTS.includes(objectName)) return 'voice'
  if (VIDEO_OBJECTS.includes(objectName)) return 'video'
  if (objectName === 'RC:ReferenceMsg') return 'quote'
  if (CARD_OBJECTS.includes(objectName)) return 'card'
  if (BUTTON_OBJECTS.includes(objectName)) return 'button'
  return 'text'
}

/** Whole seconds from 1 to 60; durations above 1000 are milliseconds. */
function mediaSeconds(record: JsonRecord, beside: unknown): number {
  let d = Number(record.duration)
  if (!(d > 0) && !isNone(beside)) d = Number(beside)
  if (!Number.isFinite(d) || d <= 0) return 1
  const seconds = d > 1000 ? Math.round(d / 1000) : Math.round(d)
  return Math.min(60, Math.max(1, seconds))
}

/** The content as the JSON text a quote is read from. */
function contentJson(content: unknown): string {
  if (isNone(content)) return ''
  if (typeof content === 'string') return content
  try {
    return JSON.stringify(content) ?? ''
  } catch {
    return ''
  }
}

/** Reads a message's content once, by the kind its object name names. */
export function parseMessageBody(source: BodySource): MessageBody {
  const objectName = textOf(source.messageType)
  const record = isRecord(source.content) ? source.content : {}
  const fields = readMessageContent(source.content)
  const common = { objectName, record, fields }
  const kind = bodyKind(objectName)
  switch (kind) {
    case 'quote':
      return { ...common, kind, quote: parseReference(contentJson(source.content), textOf(source.text)) }
    case 'voice':
      return { ...common, kind, seconds: mediaSeconds(record, source.duration) }
    case 'video':
      return {
        ...common,
        kind,
        seconds: mediaSeconds(record, source.duration),
        thumbUri: textOf(source.thumbUri),
        localFile: textOf(source.mediaUri) || textOf(source.localPath),
      }
    case 'button':
      return { ...common, kind, buttons: customMessageButtons(fields) }
    default:
      return { ...common, kind }
  }
}
