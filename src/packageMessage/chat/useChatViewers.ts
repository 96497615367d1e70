/*
 * Opens a chat picture full screen and holds the source of the page's video player. A picture is
 * tried as a local file, then as an earlier download, then as a fresh download, and last as the
 * source its row would draw; a file fetched here is written to the shared downloads record. The
 * video side is a single ref that the open, close and error handlers set or empty.
 */
import { ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { FILE_VIEWER_PLUGIN, type FileViewerPlugin } from '@/platform/file-viewer/types'
import { encodeMediaUrlForPlay } from '@/services/rong/im-service'
import { logger } from '@/utils/logger'
import { showToastText } from '@/utils/toast'
import { imageSource } from './rows/imageSource'
import { isHttpUrl, isLocalMediaPath, isTempUrl } from './rows/mediaRules'
import type { PageMessage } from './pageMessage'

const DOWNLOAD_TIMEOUT_MS = 60000

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The full-screen picture preview and the page's video player. */
export function useChatViewers(downloads: Ref<Record<string, string>>) {
  const videoSource = ref('')

  const preview = async (src: string) => {
    const viewer = platform().plugins.get<FileViewerPlugin>(FILE_VIEWER_PLUGIN)
    if (!viewer) throw new Error('no picture viewer')
    await viewer.previewImages([src], 0)
  }

  // startDownload does nothing here, so working out the fallback starts no second download beside
  // the one below.
  const rowSource = (message: PageMessage) => imageSource(message.body, { downloads: downloads.value, startDownload: () => undefined })

  const previewChatImage = async (message: PageMessage) => {
    const c = message.body.record
    const localCandidate = text(c.local) || text(c.localPath)
    const local = localCandidate && isLocalMediaPath(localCandidate) ? localCandidate : ''
    const remoteCandidate = text(c.imageUri) || text(c.remote) || text(c.remoteUrl)
    const remote = isHttpUrl(remoteCandidate) && !isTempUrl(remoteCandidate) ? remoteCandidate : ''
    const fallback = rowSource(message)
    try {
      // The await matters: a rejected preview is then caught below and ends in a toast, while a
      // bare return would pass it to the caller.
      if (local) return await preview(local)
      if (remote && downloads.value[remote]) return await preview(downloads.value[remote])
      if (remote) {
        platform().loading.show({ title: '加载中...', mask: true })
        let file = ''
        try {
          const result = await platform().http.download({ url: remote, timeout: DOWNLOAD_TIMEOUT_MS })
          // Any other status or an empty path counts as failed, and the row's source is tried
          // instead.
          if (result.statusCode === 200 && result.tempFilePath) file = result.tempFilePath
        } catch {
          file = ''
        } finally {
          platform().loading.hide()
        }
        if (file) {
          // The next tap on the same URL finds this entry and skips the download.
          downloads.value = { ...downloads.value, [remote]: file }
          return await preview(file)
        }
        if (fallback) return await preview(fallback)
        return showToastText('图片加载失败')
      }
      if (fallback) return await preview(fallback)
      showToastText('无法预览')
    } catch {
      showToastText('无法预览')
    }
  }

  const openVideoPlayer = (url: string) => {
    videoSource.value = encodeMediaUrlForPlay(url)
  }

  const closeVideoPlayer = () => {
    videoSource.value = ''
  }

  const onVideoError = () => {
    // Logged before closing, which empties the source.
    logger.warn('chat', 'sight video 组件播放失败', videoSource.value)
    showToastText('无法播放')
    closeVideoPlayer()
  }

  return { videoSource, previewChatImage, openVideoPlayer, closeVideoPlayer, onVideoError }
}
