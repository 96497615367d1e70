/** Sending a message made on the phone: its media uploaded first, then handed to the relay. */
import type { InvokeHost } from './invoke-host'
import type { MediaUploader } from './link'
import { callSafely, failed } from './invoke-callbacks'
import { address } from './invoke-host'
import { contentRecord, isMediaObject, mediaContent } from './messages'
import { ConnectionStatus, EngineCode, SentStatus } from '@/shared/relay/codes'
import type { ConversationAddress } from '@/shared/relay/protocol'
import type { EngineMessage, InvokeCallbacks } from './types'

export interface SendHost extends InvokeHost {
  uploadMedia: MediaUploader
  report(line: string, error?: unknown): void
}

/** 0 once the send started; the sent message, or the failure, comes through the callbacks and events. */
export function sendMessage(host: SendHost, media: boolean, created: EngineMessage | undefined, callbacks: InvokeCallbacks): number {
  // The message carries its address as `conversationType` and `targetId`, so it is reshaped into
  // the `type` and `targetId` that `address` reads.
  const at = created && typeof created === 'object' ? address({ type: created.conversationType, targetId: created.targetId }) : null
  if (!created || !at) return failed(callbacks, EngineCode.INVALID_ARGUMENT)
  // The kind of object must match the send that was called. Without this check a media message
  // could go out through the plain send, which uploads nothing and would leave the other side no
  // remote file.
  if (isMediaObject(created.objectName) !== media) return failed(callbacks, EngineCode.INVALID_ARGUMENT)
  if (host.connection.status !== ConnectionStatus.CONNECTED) return failed(callbacks, EngineCode.NOT_CONNECTED)
  const event = media ? 'onMediaMessageSent' : 'onMessageSent'
  const reported = media ? callbacks.onMediaMessageSent : callbacks.onMessageSent
  // Not awaited: the caller gets OK below while the upload and request still run. `deliver` tells
  // its outcomes apart by type, a number for a failure code and an object for the sent message.
  void deliver(host, media, created, at, callbacks).then((sent) => {
    if (typeof sent === 'number') {
      // The failed status goes on a copy; the message the app passed in stays as it was.
      const failedMessage = { ...created, sentStatus: SentStatus.FAILED }
      callSafely(callbacks.onError, sent)
      // Failures use the same event name as successes, so listeners must look at `code`. The
      // callback `onError` gets the code alone, the event also the message.
      host.emit(event, { code: sent, message: failedMessage })
      return
    }
    callSafely(reported, { code: EngineCode.OK, message: sent })
    host.emit(event, { code: EngineCode.OK, message: sent })
  })
  return EngineCode.OK
}

/** Uploads what a media message needs, then sends it; the sent message, or a failure code. */
async function deliver(
  host: SendHost,
  media: boolean,
  created: EngineMessage,
  at: ConversationAddress,
  callbacks: InvokeCallbacks,
): Promise<EngineMessage | number> {
  let content = contentRecord(created.content)
  let mediaUrl = ''
  let thumbnailUrl = created.thumbnailUrl
  let fileSize = 0
  if (media) {
    try {
      // Read once, so the file and its thumbnail go up under the same token even if the
      // connection's token changes during the first upload.
      const token = host.connection.token
      // Without a file name the last path segment is used, with either slash: `C:\pics\a.jpg`
      // gives `a.jpg`. A path ending in a slash gives nothing, hence `media`.
      const uploaded = await host.uploadMedia({
        localPath: created.localPath,
        fileName: created.fileName || created.localPath.split(/[\\/]/).pop() || 'media',
        token,
        onProgress: (percent) => callSafely(callbacks.onProgress, percent),
      })
      // A thumbnail that already has an http(s) address is kept; anything else is taken for a
      // local path and replaced by its uploaded address. Only the main file reports progress.
      if (thumbnailUrl && !/^https?:\/\//i.test(thumbnailUrl)) {
        thumbnailUrl = (await host.uploadMedia({ localPath: thumbnailUrl, fileName: 'thumbnail.jpg', token })).url
      }
      mediaUrl = uploaded.url
      fileSize = uploaded.size
      // `thumbnailUrl` comes after the spread so that the resolved address wins over one the
      // uploader may have returned.
      content = mediaContent(created, { ...uploaded, thumbnailUrl })
    } catch (error) {
      // A failure of either upload ends the send here, before the relay has been asked to send
      // anything.
      host.report(`upload of message ${created.messageId} failed`, error)
      return EngineCode.UPLOAD_FAILED
    }
  }
  const answer = await host.connection.request('send', {
    ...at,
    objectName: created.objectName,
    content,
  })
  const data = answer.data as { messageUId?: unknown; sentTime?: unknown } | undefined
  // An OK answer without a string id and a numeric time is still a failure, because the sent
  // message cannot be built without them.
  if (answer.code !== EngineCode.OK || typeof data?.messageUId !== 'string' || typeof data.sentTime !== 'number') {
    return answer.code || EngineCode.FAILED
  }
  // Bound before the message is returned, so by the time callbacks and events run, `uidOf` already
  // resolves the local number and `of` gives the same number for the server id.
  host.ids.bind(data.messageUId, created.messageId)
  // The relay's id and time replace the local ones, while `messageId` stays. An empty `mediaUrl`
  // or a zero `fileSize`, as after a plain send or an upload of unreported size, falls back to the
  // created message's value.
  return {
    ...created,
    senderUserId: host.connection.userId,
    messageUId: data.messageUId,
    sentTime: data.sentTime,
    sentStatus: SentStatus.SENT,
    content,
    mediaUrl: mediaUrl || created.mediaUrl,
    thumbnailUrl,
    fileSize: fileSize || created.fileSize,
  }
}
