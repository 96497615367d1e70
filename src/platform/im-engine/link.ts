/** What the engine needs of its surroundings: a link to the relay and a media uploader. */
import type { UploadedMedia } from './messages'

export interface LinkHandlers {
  opened(): void
  message(text: string): void
  closed(): void
}

/** One connection to the relay. */
export interface RelayLink {
  send(text: string): void
  close(): void
}

export type OpenLink = (handlers: LinkHandlers) => RelayLink

export interface MediaUploadRequest {
  localPath: string
  fileName: string
  /** The IM token, which the media endpoint checks. */
  token: string
  onProgress?: (percent: number) => void
}

export type MediaUploader = (request: MediaUploadRequest) => Promise<UploadedMedia>

export interface EngineDeps {
  openLink: OpenLink
  uploadMedia: MediaUploader
  /** A request without an answer from the relay fails after this long. */
  requestTimeoutMs?: number
  /** Reports what went wrong inside the engine: ids and codes, never message contents. */
  report?: (line: string, error?: unknown) => void
}
