/**
 * The app's own files: a persistent user-data folder, temporary files handed out by downloads
 * and image compression, and the files packaged with the app ("/static/...").
 * Paths are plain local paths without "file://".
 */
export interface FilesApi {
  /** The persistent user-data folder without a trailing "/", or empty where the phone has none. */
  userDataDir(): string
  /** The absolute local path of a packaged file such as "/static/img/a.jpg"; a URL is returned unchanged. */
  toAbsolutePath(packagePath: string): string
  /** Size in bytes; rejects when the file cannot be read. */
  size(path: string): Promise<number>
  copy(from: string, to: string): Promise<void>
  read(path: string): Promise<Uint8Array>
  write(path: string, data: Uint8Array): Promise<void>
  /** Paths of the files directly inside a folder, in no particular order. */
  list(dir: string): Promise<string[]>
  remove(path: string): Promise<void>
  /** A source an image view can show for a local file; a URL is returned unchanged. */
  displaySrc(path: string): string
}
