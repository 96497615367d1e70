/*
 * Sends pictures, videos and files from the chat page and runs the pickers they come from. A
 * picked path gets a local echo in the message list, and the service call then either replaces
 * that echo with the sent message or sets its status to 1. A retry enters the same send functions
 * with the id of the existing echo, so it adds no second row. The image and video pickers share
 * one open flag and one picker session, which their outcomes must close again through closePicker.
 */
import { platform } from '@/platform'
import { CHAT_MEDIA_PLUGIN, type ChatMediaPlugin } from '@/platform/chat-media/types'
import { MEDIA_PICKER_PLUGIN, type ChosenImages, type MediaPickerPlugin } from '@/platform/media-picker/types'
import {
  beginMediaPickerSession,
  copyMediaToLocal,
  endMediaPickerSession,
  ensureIMConnected,
  sendFileMessage,
  sendImageMessage,
  sendSightMessage,
} from '@/services/rong/im-service'
import { isRecord } from '@/shared/json-value'
import { useUserStore } from '@/stores/user'
import { orderCall } from '@/utils/call'
import { logger } from '@/utils/logger'
import { askSensitiveConsent, chooseImageWithConsent, chooseVideoWithConsent, CONSENT_TEXTS, MEDIA_PICKER_TITLE } from '@/utils/permission'
import { failureText, showToastText } from '@/utils/toast'
import {
  callTarget,
  completeFileRemotes,
  cutToast,
  fileEcho,
  imageEcho,
  isCompressiblePath,
  isImagePath,
  resendPath,
  sendFileName,
  videoEcho,
  videoSeconds,
  type PanelItem,
} from './mediaRules'
import { withBody, type PageMessage } from './pageMessage'
import type { ChatInput } from './useChatInput'
import type { ChatSession } from './useChatSession'

export const COMPRESS_WAIT_MS = 10000
const IMAGE_WIDTH = 1280
const IMAGE_QUALITY = 80
const FILE_FAILED = '文件发送失败，已保留在聊天中'
/** The picker opens once the explanation dialog has closed. */
const CONSENT_CLOSE_MS = 60
const ENSURE = { retries: 3, bypassColdGate: true } as const


/** The picked file, or a compressed copy of it within 10 s. */
export function compressChatImage(path: string, width = IMAGE_WIDTH): Promise<string> {
  const picked = path.trim()
  if (!isCompressiblePath(picked)) return Promise.resolve(path)
  return new Promise((resolve) => {
    // The timer, the compressor's answer and the catch below can each call finish. The first one
    // settles the promise, so a copy that is ready only after the timeout is dropped.
    let done = false
    const finish = (result: string, line: string) => {
      if (done) return
      done = true
      clearTimeout(timer)
      console.info(line)
      resolve(result)
    }
    // finish reads this constant although it is declared above it; that works because nothing
    // calls finish before the timer has been assigned.
    const timer = setTimeout(() => finish(picked, '[image] compressImage timeout, fallback original'), COMPRESS_WAIT_MS)
    try {
      platform()
        .image.compress(picked, { quality: IMAGE_QUALITY, width: width > 0 ? width : IMAGE_WIDTH })
        .then(
          (out) => finish(out || picked, `[image] compressImage ok ${out || picked}`),
          () => finish(picked, '[image] compressImage fail'),
        )
    } catch {
      // Covers a throw before any promise exists, which the rejection handler above would not see.
      // The promise therefore resolves in each case, and a send never fails because of
      // compression.
      finish(picked, '[image] compressImage throw')
    }
  })
}

/** Pictures, videos and files of the chat page: each send shows its echo at once and settles on its own. */
export function useChatMedia(session: ChatSession, input: ChatInput, openHistory: () => void) {
  const user = useUserStore()
  let pickerOpen = false

  // Built anew for each echo, so the target and the time are those of the moment the send starts.
  const echoBase = () => ({
    uid: String(user.uid ?? ''),
    targetId: session.targetId.value,
    conversationType: session.conversationType.value,
    now: Date.now(),
  })

  const addEcho = (echo: PageMessage) => {
    session.list.mergeChatMessages([echo])
    session.layout.scrollToNewest()
    return echo.messageUId
  }

  const failed = (localId: string, toast: string) => {
    // Status 1 is what retryMediaSend looks for. The echo stays in the list, because its row is
    // where the user starts the retry.
    session.list.setEchoStatus(localId, 1)
    showToastText(toast)
  }

  const sendChatImage = async (path: string, localId?: string) => {
    // A given id means a retry: the row is already listed, and a second echo would show the same
    // picture twice.
    const id = localId ?? addEcho(imageEcho(echoBase(), path))
    try {
      await ensureIMConnected(ENSURE)
      const compressed = await compressChatImage(path)
      const sent = await sendImageMessage(session.targetId.value, session.conversationType.value, compressed)
      if (!sent) return failed(id, '图片发送失败，已保留在聊天中')
      // The service's content is copied before it is changed. The local fields name the picked
      // file, not the compressed copy that was sent, and imageUri is filled only when the answer
      // has none.
      const content = isRecord(sent.content) ? { ...sent.content } : {}
      content.local = path
      content.localPath = path
      if (!content.imageUri) content.imageUri = path
      session.list.replaceMediaEcho(id, withBody({ ...sent, content }))
    } catch (error) {
      logger.warn('chat', '发送图片异常', error)
      failed(id, '图片发送失败，已保留在聊天中')
    }
  }

  const sendChatVideo = async (path: string, seconds: number, cover: string, localId?: string) => {
    const id = localId ?? addEcho(videoEcho(echoBase(), path, seconds, cover))
    try {
      // Without a connection the echo is marked failed at once and the send is not tried, so the
      // user gets the network text and not the general one.
      if (!(await ensureIMConnected(ENSURE))) return failed(id, '网络未就绪，请点失败重试')
      const sent = await sendSightMessage(session.targetId.value, session.conversationType.value, path, seconds, cover)
      if (!sent) return failed(id, '视频发送失败，已保留在聊天中')
      const content = isRecord(sent.content) ? { ...sent.content } : {}
      content.local = path
      content.localPath = path
      // The local cover always becomes the thumb, but it goes into content only when the answer
      // left that empty.
      if (cover) {
        content.thumb = cover
        if (!content.content) content.content = cover
      }
      session.list.replaceMediaEcho(id, withBody({ ...sent, content }))
    } catch (error) {
      logger.warn('chat', '发送小视频异常', error)
      failed(id, '视频发送失败，已保留在聊天中')
    }
  }

  const sendChatFile = async (picked: string, givenName = '', localId?: string) => {
    if (!picked) return
    input.plusPanelOpen.value = false
    let path = picked
    if (path.startsWith('content://')) {
      try {
        path = await copyMediaToLocal(path, givenName)
      } catch (error) {
        console.warn('[chat] copyMediaToLocal failed', error)
        showToastText('无法读取文件')
        return
      }
    }
    // Taken from the path after any copy, together with the name the picker gave; the echo and the
    // send then use the same name.
    const name = sendFileName(path, givenName)
    let id = localId ?? ''
    if (!id) id = addEcho(fileEcho(echoBase(), path, name))
    else session.list.setEchoStatus(id, 2)
    try {
      const sent = await sendFileMessage(session.targetId.value, session.conversationType.value, path, name)
      if (!sent) return failed(id, FILE_FAILED)
      // The local paths stand after the spread, so they win over fields of the same name in the
      // answer. The name is added only when the answer brought none.
      const content = completeFileRemotes({ ...(isRecord(sent.content) ? sent.content : {}), local: path, localPath: path })
      if (!content.name) content.name = name
      session.list.replaceMediaEcho(id, withBody({ ...sent, content }))
    } catch (error) {
      session.list.setEchoStatus(id, 1)
      platform().toast.show({ title: cutToast(failureText(error, FILE_FAILED)), icon: 'none', duration: 3500 })
    }
  }

  /** A failed picture, video or file goes again from its local file, in place of its echo. */
  const retryMediaSend = (message: PageMessage) => {
    // Only a row with status 1 goes again, so a tap on a row that is back at 2 does not send it
    // twice.
    if (Number(message.sentStatus) !== 1 || !message.messageUId) return
    const path = resendPath(message)
    if (!path) {
      showToastText('无法重试：本地文件已失效')
      return
    }
    session.list.setEchoStatus(message.messageUId, 2)
    const c = message.body.record
    const name = String(message.messageType ?? '')
    if (name === 'RC:ImgMsg' || name === 'RC:GIFMsg') void sendChatImage(path, message.messageUId)
    else if (name === 'RC:SightMsg') {
      // A missing or unreadable duration ends as 0: Number(undefined) is NaN, and NaN > 0 is
      // false.
      const seconds = Number(c.duration) > 0 ? Number(c.duration) : 0
      void sendChatVideo(path, seconds, String(c.thumb || c.content || ''), message.messageUId)
    } else if (name === 'RC:FileMsg') void sendChatFile(path, String(c.name ?? ''), message.messageUId)
  }

  const closePicker = () => {
    pickerOpen = false
    endMediaPickerSession()
  }

  const sendPickedImages = (result: ChosenImages) => {
    // Closed before the paths are looked at, so the early return for an empty choice leaves no
    // session open.
    closePicker()
    let paths = (result.tempFilePaths ?? []).filter((path) => typeof path === 'string' && path !== '')
    // The second list is read only when the first gave no usable path.
    if (paths.length === 0) paths = (result.tempFiles ?? []).map((file) => file.path).filter((path) => !!path)
    if (paths.length === 0) {
      showToastText('未获取到图片路径')
      return
    }
    input.plusPanelOpen.value = false
    // The sends are not awaited: they run side by side, each with its own echo, and one failure
    // does not stop the others.
    for (const path of paths) void sendChatImage(path)
  }

  const openPicker = () => {
    // Set before the dialog or picker appears, because opening it can hide the page, and the
    // page's hide asks isPickerOpen.
    pickerOpen = true
    beginMediaPickerSession()
  }

  /** A refused explanation closes the picker session at once, so the background pause works again. */
  const pickImages = async () => {
    input.plusPanelOpen.value = false
    openPicker()
    if (!(await askSensitiveConsent('image_chat', CONSENT_TEXTS.image_chat, MEDIA_PICKER_TITLE))) {
      closePicker()
      return
    }
    setTimeout(() => {
      chooseImageWithConsent({ count: 9, sizeType: ['compressed'], sourceType: ['album', 'camera'], success: sendPickedImages, fail: closePicker })
    }, CONSENT_CLOSE_MS)
  }

  const pickVideo = () => {
    input.plusPanelOpen.value = false
    openPicker()
    chooseVideoWithConsent({
      sourceType: ['album', 'camera'],
      compressed: true,
      maxDuration: 60,
      fail: closePicker,
      success: (result) => {
        closePicker()
        const path = result.tempFilePath ?? ''
        if (!path) return showToastText('未获取到视频路径')
        // A picture returned by the video picker is sent as a picture: its path is wrapped as a
        // choice of one and takes the image route.
        if (isImagePath(path)) return sendPickedImages({ tempFilePaths: [path], tempFiles: [] })
        void sendChatVideo(path, videoSeconds(result.duration), result.thumbTempFilePath || '')
      },
    })
  }

  const pickFile = async () => {
    // A refusal needs no closePicker here, because choosing a file neither sets pickerOpen nor
    // begins a picker session.
    if (!(await askSensitiveConsent('file', CONSENT_TEXTS.file))) return
    const media = platform().plugins.get<ChatMediaPlugin>(CHAT_MEDIA_PLUGIN)
    if (!media) {
      showToastText('选择文件失败')
      return
    }
    media.chooseLocalFile(
      (path, name) => void sendChatFile(path, name),
      (reason) => {
        // A cancel is the user's own decision and ends here; any other reason leads to a second
        // try with the system picker.
        if (reason !== 'cancel') chooseWithSystemPicker()
      },
    )
  }

  /** The phone's own file chooser, when the chat's picker could not open. */
  const chooseWithSystemPicker = () => {
    const failedToChoose = () => showToastText('选择文件失败')
    try {
      const picker = platform().plugins.get<MediaPickerPlugin>(MEDIA_PICKER_PLUGIN)
      if (!picker) return failedToChoose()
      picker.chooseFile({
        count: 1,
        success: (result) => {
          // An empty list gives undefined here, hence the optional access below and the second
          // look in tempFilePaths.
          const first = result.tempFiles[0]
          const path = first?.path || result.tempFilePaths[0] || ''
          if (path) void sendChatFile(path, first?.name ?? '')
          else failedToChoose()
        },
        fail: failedToChoose,
      })
    } catch {
      failedToChoose()
    }
  }

  // Image, video and file actions close the plus panel on their own, the file action only once a
  // path has been picked. Call and history have no such step, so they close it here.
  const runPanelAction = (item: PanelItem) => {
    switch (item.key) {
      case 'image':
        return void pickImages()
      case 'file':
        return void pickFile()
      case 'call':
        input.plusPanelOpen.value = false
        // A rejected call is dropped, so that it does not surface as an unhandled rejection.
        return void orderCall(callTarget(session.targetId.value, session.conversationType.value)).catch(() => undefined)
      case 'history':
        input.plusPanelOpen.value = false
        return openHistory()
      case 'sight':
        return pickVideo()
    }
  }

  return {
    runPanelAction,
    retryMediaSend,
    sendChatImage,
    sendChatVideo,
    sendChatFile,
    sendPickedImages,
    /** An image or video picker of this page is open: a hide keeps the listeners. */
    isPickerOpen: () => pickerOpen,
  }
}
