/*
 * Records what would be shown instead of showing it. Both methods throw `failWith` first when it
 * is set, and being async they turn it into a rejection with nothing recorded.
 */
import { viewableDocument } from './documentKinds'
import type { FileViewerPlugin } from './types'

export interface MemoryFileViewer extends FileViewerPlugin {
  readonly previews: Array<{ urls: string[]; current: number }>
  readonly documents: Array<{ path: string; fileName: string }>
  /** Set to make the next calls reject, as a phone without a viewer for the file would. */
  failWith: Error | null
}

export function createMemoryFileViewer(): MemoryFileViewer {
  const viewer: MemoryFileViewer = {
    previews: [],
    documents: [],
    failWith: null,
    async previewImages(urls, current) {
      if (viewer.failWith) throw viewer.failWith
      // Copied, so a later change to the caller's array leaves the record alone.
      viewer.previews.push({ urls: [...urls], current })
    },
    async openDocument(path, fileName) {
      if (viewer.failWith) throw viewer.failWith
      // The path is judged only when the name is empty.
      if (!viewableDocument(fileName || path)) throw new Error('no viewer for this file')
      viewer.documents.push({ path, fileName })
    },
  }
  return viewer
}
