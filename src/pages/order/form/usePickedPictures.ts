import { computed, ref } from 'vue'
import { platform } from '@/platform'
import { FILE_VIEWER_PLUGIN, type FileViewerPlugin } from '@/platform/file-viewer/types'
import { logger } from '@/utils/logger'
import { pickMorePictures } from '@/utils/pickPictures'
import { uploadToObjectStorage } from '@/utils/upload'

/** The pictures a form attaches: picked behind the media consent, previewed, removed, at most `max`. */
export function usePickedPictures(max: number, logTag: string) {
  const pictures = ref<string[]>([])
  const canAdd = computed(() => pictures.value.length < max)

  const add = () => pickMorePictures(pictures.value, max, (next) => (pictures.value = next))

  function remove(index: number): void {
    pictures.value = pictures.value.filter((_, at) => at !== index)
  }

  async function preview(index: number): Promise<void> {
    try {
      await platform().plugins.get<FileViewerPlugin>(FILE_VIEWER_PLUGIN)?.previewImages([...pictures.value], index)
    } catch (error) {
      logger.warn(logTag, 'preview failed', error)
    }
  }

  return { pictures, canAdd, add, remove, preview }
}

/** Uploads an order's pictures under the modal "上传中..." overlay, which goes whatever the outcome; '' for none. */
export async function uploadOrderPictures(paths: readonly string[]): Promise<string> {
  if (paths.length === 0) return ''
  platform().loading.show({ title: '上传中...', mask: true })
  try {
    return await uploadToObjectStorage([...paths], 'order', '1')
  } finally {
    platform().loading.hide()
  }
}
