import type { FileViewerPlugin } from './types'

/**
 * The browser shows pictures and documents in a tab of its own. Only what the app holds itself is
 * shown: downloaded files (blob: URLs) and files of the app's own origin; a remote picture is
 * fetched first. A file opens in a tab only when its type cannot run script in the app's origin
 * (PDF, plain text, raster pictures); any other file is handed to the browser as a download.
 */
const INLINE_TYPES = /^(application\/pdf|text\/plain|image\/(png|jpeg|gif|webp|bmp|heic))$/

function isOwnFile(url: string): boolean {
  if (url.startsWith('blob:')) return true
  try {
    return new URL(url, window.location.href).origin === window.location.origin
  } catch {
    return false
  }
}

async function fetchBlob(url: string): Promise<Blob> {
  const response = await fetch(url)
  if (!response.ok) throw new Error(`status ${response.status}`)
  return response.blob()
}

const mediaType = (blob: Blob) => blob.type.split(';')[0].trim().toLowerCase()

function showInTab(blob: Blob): void {
  const tab = window.open(URL.createObjectURL(blob), '_blank')
  if (!tab) throw new Error('tab refused')
  tab.opener = null
}

function saveAsDownload(blob: Blob, name: string): void {
  const link = document.createElement('a')
  link.href = URL.createObjectURL(new Blob([blob], { type: 'application/octet-stream' }))
  link.download = name
  link.click()
}

export function createWebFileViewer(): FileViewerPlugin {
  return {
    async previewImages(urls, current) {
      const url = urls[current] ?? urls[0]
      if (!url) throw new Error('no picture')
      if (!isOwnFile(url) && !/^https?:\/\//i.test(url)) throw new Error('not a picture address')
      const blob = await fetchBlob(url)
      const type = mediaType(blob)
      if (!type.startsWith('image/') || !INLINE_TYPES.test(type)) throw new Error('not a picture')
      showInTab(blob)
    },
    async openDocument(path, fileName) {
      if (!isOwnFile(path)) throw new Error('not a file of the app')
      const blob = await fetchBlob(path)
      if (INLINE_TYPES.test(mediaType(blob))) showInTab(blob)
      else saveAsDownload(blob, fileName || 'file')
    },
  }
}
