import type { FileViewerPlugin } from './types'

/**
 * The browser shows pictures and documents in a tab of its own. Only what the app holds itself
 * opens there: downloaded files (blob: URLs) and files of the app's own origin. A remote picture
 * is fetched first and shown only when it is a picture, so no outside page is ever opened.
 */
function isOwnFile(url: string): boolean {
  if (url.startsWith('blob:')) return true
  try {
    return new URL(url, window.location.href).origin === window.location.origin
  } catch {
    return false
  }
}

function openInTab(url: string): void {
  if (!isOwnFile(url)) throw new Error('not a file of the app')
  // With "noopener" the browser answers null even when the tab opened, so the answer says nothing.
  window.open(url, '_blank', 'noopener')
}

async function pictureCopy(url: string): Promise<string> {
  if (isOwnFile(url)) return url
  if (!/^https?:\/\//i.test(url)) throw new Error('not a picture address')
  const response = await fetch(url)
  const blob = await response.blob()
  if (!response.ok || !blob.type.startsWith('image/')) throw new Error('not a picture')
  return URL.createObjectURL(blob)
}

export function createWebFileViewer(): FileViewerPlugin {
  return {
    async previewImages(urls, current) {
      const url = urls[current] ?? urls[0]
      if (!url) throw new Error('no picture')
      openInTab(await pictureCopy(url))
    },
    async openDocument(path) {
      openInTab(path)
    },
  }
}
