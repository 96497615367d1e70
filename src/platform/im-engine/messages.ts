/** Pure mapping between the relay's wire records and the engine's messages and conversations. */
import { isRecord } from '@/shared/json-value'
import type { WireConversation, WireMessage } from '@/shared/relay/protocol'
import { MessageDirection, ObjectName, SentStatus } from '@/shared/relay/codes'
import type { EngineConversation, EngineMessage, InvokeArgs } from './types'

/**
 * Wire content and app arguments are untyped at run time, so a value of another type becomes empty
 * text instead of leaking into a string field.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/**
 * NaN, infinities and numeric strings all become 0: the string "12" is not converted.
 */
function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0
}

/** The content record of a message the app hands back: a record, or its JSON text; anything else is empty. */
export function contentRecord(content: unknown): Record<string, unknown> {
  // The copy is shallow: new keys do not reach the app's message, but nested records are still
  // shared with it.
  if (isRecord(content)) return { ...content }
  if (typeof content !== 'string') return {}
  try {
    const value: unknown = JSON.parse(content)
    return isRecord(value) ? value : {}
  } catch {
    return {}
  }
}

/**
 * For these kinds `content.content` is the display text; for others `text` stays empty even if
 * that key is present.
 */
const TEXT_KINDS = new Set<string>([ObjectName.TEXT, ObjectName.REFERENCE])

/**
 * Direction depends only on the sender, so a message the same user sent from elsewhere also counts
 * as SENT. The local number is passed in by the caller, which keeps this function free of state.
 * Content fields are read through `text` and `count`, so a missing or mistyped one becomes empty
 * or 0, while `content` itself keeps what came over the wire.
 */
export function toEngineMessage(wire: WireMessage, ownUserId: string, messageId: number): EngineMessage {
  const content = wire.content
  // Copied so that the engine's message does not share the map with the wire record. `hasRespond`
  // is derived from it: one responder gives true, an empty map false.
  const respondUserIds = { ...wire.receipt.respondUserIds }
  return {
    messageId,
    messageUId: wire.messageUId,
    conversationType: wire.conversationType,
    targetId: wire.targetId,
    channelId: '',
    senderUserId: wire.senderUserId,
    objectName: wire.objectName,
    messageDirection: wire.senderUserId === ownUserId ? MessageDirection.SENT : MessageDirection.RECEIVED,
    content: { ...content },
    text: TEXT_KINDS.has(wire.objectName) ? text(content.content) : '',
    mediaUrl: text(content.remoteUrl),
    localPath: '',
    thumbnailUrl: text(content.thumbnailUrl),
    duration: count(content.duration),
    fileName: text(content.name),
    fileSize: count(content.size),
    sentTime: wire.sentTime,
    sentStatus: SentStatus.SENT,
    extra: text(content.extra),
    groupReadReceiptInfo: {
      isReceiptRequestMessage: wire.receipt.requested,
      hasRespond: Object.keys(respondUserIds).length > 0,
      respondUserIds,
    },
  }
}

/**
 * The caller maps the latest message beforehand, since that needs a local number and the own user
 * id; null stands for none. `channelId` and `draft` have no source in the wire record used here
 * and are left empty.
 */
export function toEngineConversation(
  wire: WireConversation,
  latestMessage: EngineMessage | null,
): EngineConversation {
  return {
    conversationType: wire.conversationType,
    targetId: wire.targetId,
    channelId: '',
    unreadMessageCount: wire.unreadCount,
    isTop: wire.top,
    notificationLevel: wire.notificationLevel,
    latestMessage,
    sentTime: wire.sentTime,
    draft: '',
  }
}

/**
 * These names are also keys of `InvokeArgs`, which is how each method's arguments are typed. A
 * name added here needs a case in `draftOf`.
 */
export type CreateMethod =
  | 'createTextMessage'
  | 'createReferenceMessage'
  | 'createImageMessage'
  | 'createVoiceMessage'
  | 'createSightMessage'
  | 'createFileMessage'

/**
 * The type rejects a wrong name but not a missing one: a method added to `CreateMethod` and
 * forgotten here still compiles.
 */
export const CREATE_METHODS: readonly CreateMethod[] = [
  'createTextMessage',
  'createReferenceMessage',
  'createImageMessage',
  'createVoiceMessage',
  'createSightMessage',
  'createFileMessage',
]

/**
 * The part of a message that differs by create method. Fields left out become an empty string or 0
 * in `createLocalMessage`.
 */
interface Draft {
  objectName: string
  content: Record<string, unknown>
  text?: string
  localPath?: string
  thumbnailUrl?: string
  duration?: number
  fileName?: string
}

/**
 * Checking `method` does not narrow the type of `args`, so each case casts to its own arguments.
 * The casts check nothing at run time, which is why strings and durations go through `text` and
 * `count`. Null means that the required text or path is missing.
 */
function draftOf(method: CreateMethod, args: InvokeArgs[CreateMethod]): Draft | null {
  switch (method) {
    case 'createTextMessage': {
      const a = args as InvokeArgs['createTextMessage']
      const body = text(a.text)
      // Trimming only decides whether there is anything to send; the text keeps its spaces. " hi "
      // is sent unchanged, "   " makes no message.
      return body.trim() ? { objectName: ObjectName.TEXT, content: { content: body }, text: body } : null
    }
    case 'createReferenceMessage': {
      const a = args as InvokeArgs['createReferenceMessage']
      const body = text(a.text)
      if (!body.trim()) return null
      const quoted = {
        content: text(a.referContent),
        senderId: text(a.referUserId),
        messageUId: text(a.referMsgUid),
        objectName: text(a.referObjectName),
      }
      // The quoted sender, object name and server id are written twice, flat beside the text and
      // inside `referMsg`. Both come from `quoted`, so they cannot differ.
      return {
        objectName: ObjectName.REFERENCE,
        content: {
          content: body,
          referMsgUserId: quoted.senderId,
          objName: quoted.objectName,
          referMsg: quoted,
          referMsgUid: quoted.messageUId,
        },
        text: body,
      }
    }
    case 'createImageMessage': {
      const path = text((args as InvokeArgs['createImageMessage']).path)
      // The content stays empty until `mediaContent` adds the remote address after the upload.
      return path ? { objectName: ObjectName.IMAGE, content: {}, localPath: path } : null
    }
    case 'createVoiceMessage': {
      const a = args as InvokeArgs['createVoiceMessage']
      // Whole seconds, never negative: 2.6 becomes 3, while -1 and NaN become 0. The same value
      // goes into the content and the message field.
      const duration = Math.max(0, Math.round(count(a.duration)))
      return text(a.path) ? { objectName: ObjectName.VOICE, content: { duration }, localPath: a.path, duration } : null
    }
    case 'createSightMessage': {
      const a = args as InvokeArgs['createSightMessage']
      const duration = Math.max(0, Math.round(count(a.duration)))
      if (!text(a.path)) return null
      // A missing thumbnail becomes an empty string, and `deliver` then skips the thumbnail
      // upload.
      return { objectName: ObjectName.SIGHT, content: { duration }, localPath: a.path, duration, thumbnailUrl: text(a.thumbnail) }
    }
    case 'createFileMessage': {
      const a = args as InvokeArgs['createFileMessage']
      const path = text(a.path)
      // A given name wins, else the last path segment: `/tmp/a.pdf` gives `a.pdf`. `/tmp/` ends in
      // an empty segment and gives `file`. An empty path also gets that name, but the next line
      // still refuses it.
      const fileName = text(a.fileName) || path.split(/[\\/]/).pop() || 'file'
      return path ? { objectName: ObjectName.FILE, content: { name: fileName }, localPath: path, fileName } : null
    }
  }
}

/** A message created on the phone before it is sent; none when the arguments do not make one. */
export function createLocalMessage(
  method: CreateMethod,
  args: InvokeArgs[CreateMethod],
  senderUserId: string,
  messageId: number,
  now: number,
): EngineMessage | null {
  const draft = draftOf(method, args)
  // A null passed on to `MessageIds.create` leaves the local number unspent.
  if (!draft) return null
  // Until the send succeeds the message has no server id, and its time is the `now` of the caller.
  // `deliver` later returns a copy with the relay's id and time and the SENT status.
  return {
    messageId,
    messageUId: '',
    conversationType: args.type,
    targetId: args.targetId,
    channelId: '',
    senderUserId,
    objectName: draft.objectName,
    messageDirection: MessageDirection.SENT,
    content: draft.content,
    text: draft.text ?? '',
    mediaUrl: '',
    localPath: draft.localPath ?? '',
    thumbnailUrl: draft.thumbnailUrl ?? '',
    duration: draft.duration ?? 0,
    fileName: draft.fileName ?? '',
    fileSize: 0,
    sentTime: now,
    sentStatus: SentStatus.SENDING,
    extra: '',
    groupReadReceiptInfo: { isReceiptRequestMessage: false, hasRespond: false, respondUserIds: {} },
  }
}

/**
 * Decides which of the two sends accepts a message, as `sendMessage` compares it with its `media`
 * flag. A new media kind must be listed here, or it would pass as plain and go out without an
 * upload. GIF and the legacy voice kind count too, although no create method makes them.
 */
export function isMediaObject(objectName: string): boolean {
  return (
    objectName === ObjectName.IMAGE ||
    objectName === ObjectName.GIF ||
    objectName === ObjectName.VOICE ||
    objectName === ObjectName.VOICE_LEGACY ||
    objectName === ObjectName.SIGHT ||
    objectName === ObjectName.FILE
  )
}

/**
 * `httpMediaUploader` fills only `url` and `size`, with size 0 when the endpoint reports none;
 * `deliver` adds the thumbnail address.
 */
export interface UploadedMedia {
  url: string
  size: number
  thumbnailUrl?: string
}

/** The content that goes on the wire for a media message once its file is uploaded. */
export function mediaContent(message: EngineMessage, media: UploadedMedia): Record<string, unknown> {
  // Existing content is kept and the address added: a voice message with duration 3 goes out with
  // that duration and `remoteUrl`. The key names matter, because `toEngineMessage` reads the same
  // ones on the receiving side.
  const content: Record<string, unknown> = { ...contentRecord(message.content), remoteUrl: media.url }
  // Only files carry name and size in their content, the size being the one the upload reported.
  if (message.objectName === ObjectName.FILE) {
    content.name = message.fileName
    content.size = media.size
  }
  // Without a thumbnail the key is not written, so one already in the content survives.
  if (media.thumbnailUrl) content.thumbnailUrl = media.thumbnailUrl
  return content
}
