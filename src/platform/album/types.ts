/** The phone's photo album. */
export interface AlbumApi {
  /**
   * Saves a picture (a file of the app, an app-packaged path or a web address) to the album;
   * rejects when it cannot be read as a picture or the album refuses it.
   */
  saveImage(src: string): Promise<void>
}
