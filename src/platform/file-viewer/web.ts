import { overlayId, sharedOverlayState, type OverlayState } from '../overlays/state'
import { viewableDocument } from './documentKinds'
import type { FileViewerPlugin } from './types'

/**
 * The browser's picture and document viewer. Pictures show full screen over the app. A document
 * is one the app holds itself (a downloaded blob: URL or a file of the app's own origin) and of a
 * kind a phone's viewer takes: PDF and text open in a tab of their own, typed by their name so
 * they cannot run script in the app's origin; office documents, which the browser cannot draw,
 * are offered for saving. Programs and unknown files are refused.
 */
const PICTURE_ADDRESS = /^(https?:\/\/|blob:|data:image\/(png|jpeg|gif|webp);)/i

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

function showInTab(blob: Blob): void {
  const tab = window.open(URL.createObjectURL(blob), '_blank')
  if (!tab) throw new Error('tab refused')
  tab.opener = null
}

function offerForSaving(blob: Blob, name: string): void {
  const link = document.createElement('a')
  link.href = URL.createObjectURL(blob)
  link.download = name
  link.click()
}

export function createWebFileViewer(overlays: OverlayState = sharedOverlayState()): FileViewerPlugin {
  const showPictures = (urls: string[], current: number) => {
    const id = overlayId()
    overlays.imageViewer = {
      id,
      urls,
      current: Math.min(Math.max(0, current), urls.length - 1),
      close() {
        if (overlays.imageViewer?.id === id) overlays.imageViewer = null
      },
    }
  }

  return {
    async previewImages(urls, current) {
      const list = urls.filter((url) => typeof url === 'string' && url !== '')
      if (list.length === 0) throw new Error('no picture')
      if (!list.every((url) => PICTURE_ADDRESS.test(url) || isOwnFile(url))) throw new Error('not a picture address')
      showPictures(list, current)
    },
    async openDocument(path, fileName) {
      const name = fileName || path
      const viewable = viewableDocument(name)
      if (!viewable) throw new Error('no viewer for this file')
      if (!isOwnFile(path)) throw new Error('not a file of the app')
      const blob = new Blob([await fetchBlob(path)], { type: viewable.mediaType })
      if (viewable.kind === 'picture') showPictures([URL.createObjectURL(blob)], 0)
      else if (viewable.kind === 'office') offerForSaving(blob, name.split(/[\\/]/).pop() || 'file')
      else showInTab(blob)
    },
  }
}
