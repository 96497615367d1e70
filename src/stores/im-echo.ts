/*
 * Makes the message record for something the user is sending. A caller describes the content as a
 * MediaEcho, with textEcho filling one in for plain text, and echoMessage adds the target, a local
 * id and the sending state.
 */
import { localMessageId, nextLocalStamp } from '@/services/rong/sending/local-id'
import type { MessageKind } from '@/services/rong/model/object-names'
import type { RecordConversationType } from '@/services/rong/model/conversation-type'
import type { ChatMessage } from './im-types'

export interface MediaEcho {
  msgType: MessageKind
  objectName: string
  mediaUri: string
  thumbUri: string
  duration: number
  fileName: string
  fileSize: number
  text: string
  content: string
}

/** The local copy of a message this user sends, shown as sending until the engine answers. */
export function echoMessage(targetId: string, type: RecordConversationType, fields: MediaEcho): ChatMessage {
  // One stamp serves both the id and sentTime, so the two agree; taking a second stamp for the
  // time would break that link.
  const stamp = nextLocalStamp()
  return {
    messageId: localMessageId(stamp),
    targetId,
    conversationType: type,
    text: fields.text,
    msgType: fields.msgType,
    objectName: fields.objectName,
    content: fields.content,
    mediaUri: fields.mediaUri,
    thumbUri: fields.thumbUri,
    duration: fields.duration,
    fileName: fields.fileName,
    fileSize: fields.fileSize,
    sentTime: stamp,
    isMine: true,
    sentStatus: 2,
    senderName: '',
    senderAvatar: '',
    isSystem: false,
    isRead: false,
    messageUId: '',
    extra: '',
  }
}

export function textEcho(text: string): MediaEcho {
  // The text goes into both text and content; the media fields stay empty or 0.
  return { msgType: 'text', objectName: 'RC:TxtMsg', mediaUri: '', thumbUri: '', duration: 0, fileName: '', fileSize: 0, text, content: text }
}
