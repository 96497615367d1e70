export const FILE_VIEWER_PLUGIN = 'qrd-file-viewer'

/** The phone's picture viewer and document viewer. */
export interface FileViewerPlugin {
  /** Shows the pictures full screen, starting at `current`; rejects when they cannot be shown. */
  previewImages(urls: string[], current: number): Promise<void>
  /**
   * Opens a local or downloaded document, with the viewer's share/save menu, under the name the
   * chat shows for it; rejects when no viewer takes it.
   */
  openDocument(path: string, fileName: string): Promise<void>
}
