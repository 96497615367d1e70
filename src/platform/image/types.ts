export interface ImageInfo {
  /** A local path of the picture (without "file://"). */
  path: string
  width: number
  height: number
}

export interface CompressOptions {
  /** JPEG quality, 1 to 100. */
  quality: number
  /** Width of the result in px; the height keeps the aspect ratio. */
  width: number
}

export interface ImageApi {
  /** Rejects when the source is not a readable picture. */
  info(src: string): Promise<ImageInfo>
  /** Writes a compressed copy to a temporary file and resolves with its path; rejects on failure. */
  compress(src: string, options: CompressOptions): Promise<string>
}
