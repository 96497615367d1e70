/*
 * Carries out the row taps that open files, play videos, dial, open a service contact or run a
 * card's own action. Values come from the parsed body, with several possible keys tried in order,
 * and isHttpUrl separates web addresses from local paths. Remote documents are downloaded first
 * and then take the same route as local ones. A missing path or number, a failed download and a
 * failing file viewer each end in a toast.
 */
import { platform } from '@/platform'
import { FILE_VIEWER_PLUGIN, type FileViewerPlugin } from '@/platform/file-viewer/types'
import { saveLocalMediaForPlay } from '@/services/rong/sending/media'
import { dialNumber } from '@/utils/call'
import { showToastText } from '@/utils/toast'
import type { FileBody, VideoBody } from '@/services/rong/model/message-body'
import { customMessageAction, dialBusinessCard, openServiceContact } from '@/utils/rongCustomMsg'
import { firstPresent, firstPresentText, textOf } from '@/utils/rongCustomMsg/content'
import { fileDisplayName } from './fileRules'
import { hasImageExtension, isHttpUrl } from './mediaRules'
import type { MessageRow, RowMessage } from './rowTypes'

/**
 * In milliseconds, so two minutes.
 */
const FILE_DOWNLOAD_TIMEOUT_MS = 120000

/**
 * Resolved at each use, so loading this module does not need a platform with the plugin in place.
 */
const viewer = () => platform().plugins.require<FileViewerPlugin>(FILE_VIEWER_PLUGIN)

/** The tap action of an app message object in this conversation. */
export function runMessageAction(message: Pick<RowMessage, 'body' | 'senderUserId'>, targetId: string): void {
  customMessageAction(message.body, {
    senderUserId: textOf(message.senderUserId),
    targetId,
  })
}

/** The phone button of a business or featured card. */
export function callFromCard(row: Pick<MessageRow, 'card' | 'mt' | 'msg'>): void {
  const c = row.msg.body.fields
  // Either mark is enough: the variant of the card or the type of the message.
  if (row.card.variant === 'businessCard' || row.mt === 'RC:BusinessCard') {
    void dialBusinessCard(c)
    return
  }
  const number = firstPresentText(c, ['mobile', 'phone', 'tel'])
  if (number) dialNumber(number)
  else showToastText('暂无电话')
}

/** The WeChat button of a business or featured card. */
export function wechatFromCard(row: Pick<MessageRow, 'card' | 'mt' | 'msg'>): void {
  const c = row.msg.body.fields
  // The variant wins over the row's own type, so a business card is passed on as RC:BusinessCard
  // whatever mt holds.
  const messageType = row.card.variant === 'businessCard' ? 'RC:BusinessCard' : row.mt
  openServiceContact(c, { messageType })
}

async function openDocument(path: string, fileName: string): Promise<void> {
  try {
    await viewer().openDocument(path, fileName)
  } catch {
    showToastText('无法打开该文件')
  }
}

async function openRemoteDocument(url: string, fileName: string): Promise<void> {
  const { loading, http } = platform()
  loading.show({ title: '打开中...', mask: true })
  // Stays empty for a throw, a status other than 200 or a missing temporary path, so one check
  // below covers them.
  let path = ''
  try {
    const result = await http.download({ url, timeout: FILE_DOWNLOAD_TIMEOUT_MS })
    if (result.statusCode === 200) path = result.tempFilePath
  } catch {
    path = ''
  } finally {
    // Runs on success and failure alike, before the document opens or the toast shows, so the mask
    // does not stay over either.
    loading.hide()
  }
  if (path) await openDocument(path, fileName)
  else showToastText('下载失败')
}

/** Pictures open in the picture viewer, other files in the document viewer, downloaded first when remote. */
export async function openFileMessage(body: Pick<FileBody, 'record'>): Promise<void> {
  const c = body.record
  const remote = textOf(firstPresent(c, ['fileUrl', 'remote', 'remoteUrl']))
  const local = textOf(firstPresent(c, ['local', 'localPath']))
  const name = fileDisplayName(body)
  // An extension on any of the three is enough: scan.image with a URL ending in /f/1 still counts
  // as a picture.
  const isPicture = [name, local, remote].some(hasImageExtension)
  if (isPicture && (remote || local)) {
    try {
      await viewer().previewImages([remote || local], 0)
    } catch {
      showToastText('无法打开该文件')
    }
    return
  }
  // A remote value that is not a web URL is not downloaded; the local path is tried next.
  if (isHttpUrl(remote)) return openRemoteDocument(remote, name)
  if (local) return openDocument(local, name)
  showToastText('无法打开文件')
}

const SIGHT_LOCAL_KEYS = ['local', 'localPath', 'path'] as const
const SIGHT_REMOTE_KEYS = ['sightUrl', 'remote', 'remoteUrl', 'mediaUrl', 'fileUrl', 'url'] as const

/** A web URL plays at once; a local file is first made playable. */
export async function playSightMessage(
  body: Pick<VideoBody, 'record' | 'localFile'>,
  openVideoPlayer: (url: string) => void,
): Promise<void> {
  const c = body.record
  // The keys of the record go first; localFile of the parsed body fills in when they give nothing.
  const local = firstPresentText(c, SIGHT_LOCAL_KEYS) || body.localFile
  const remote = firstPresentText(c, SIGHT_REMOTE_KEYS)
  // A web URL found under a local key plays directly too, when the remote keys hold none.
  const url = isHttpUrl(remote) ? remote : isHttpUrl(local) ? local : ''
  if (url) {
    openVideoPlayer(url)
    return
  }
  // Neither value is a web URL by now, so the local file goes first and a remote field with some
  // other path stands in for it.
  const file = local && !isHttpUrl(local) ? local : remote
  if (!file) {
    showToastText('无法播放')
    return
  }
  openVideoPlayer(await saveLocalMediaForPlay(file))
}
