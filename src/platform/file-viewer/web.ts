import type { FileViewerPlugin } from './types'

// Only what the browser can show by itself; other schemes never reach window.open.
const VIEWABLE = /^(https?:|blob:)/i

/** The browser shows pictures and documents in a tab of its own. */
function openInTab(url: string): void {
  if (!VIEWABLE.test(url)) throw new Error(`not viewable: ${url}`)
  // With "noopener" the browser answers null even when the tab opened, so the answer says nothing.
  window.open(url, '_blank', 'noopener')
}

export function createWebFileViewer(): FileViewerPlugin {
  return {
    async previewImages(urls, current) {
      const url = urls[current] ?? urls[0]
      if (!url) throw new Error('no picture')
      openInTab(url)
    },
    async openDocument(path) {
      openInTab(path)
    },
  }
}
