import { firstPresent, textOf } from '@/utils/rongCustomMsg/content'
import { base64ImageSrc } from '@/utils/rongChat'
import { isNone } from '@/shared/json-value'
import { isHttpUrl, isLocalMediaPath, isTempUrl, looksLikeBase64Image } from './mediaRules'
import type { PictureBody, VideoBody } from '@/services/rong/model/message-body'

export interface ImageLookup {
  /** Remote picture URL → local path of its finished download. */
  downloads: Readonly<Record<string, string>>
  /** Called for a remote picture that has no local copy yet. */
  startDownload(url: string): void
}

/** Whether a remote picture may be fetched for a local copy. */
export function isDownloadableImageUrl(url: string): boolean {
  return isHttpUrl(url) && !isTempUrl(url)
}

function inlineImage(c: Record<string, unknown>): string | undefined {
  if (!isNone(c.thumbnailBase64String)) return textOf(c.thumbnailBase64String)
  if (!isNone(c.thumbnailPath) && looksLikeBase64Image(textOf(c.thumbnailPath))) return textOf(c.thumbnailPath)
  return isNone(c.content) ? undefined : textOf(c.content)
}

/** Where a picture message is drawn from: the local file, inline data, a downloaded copy or the remote URL. */
export function imageSource(body: Pick<PictureBody, 'record'>, lookup: ImageLookup): string {
  const c = body.record
  const local = textOf(firstPresent(c, ['local', 'localPath']))
  if (local && isLocalMediaPath(local)) return base64ImageSrc(local)

  const inline = inlineImage(c)
  if (inline !== undefined && looksLikeBase64Image(inline)) return base64ImageSrc(inline)

  const remote = textOf(firstPresent(c, ['imageUri', 'remote', 'remoteUrl', 'thumbnailUri']))
  if (isDownloadableImageUrl(remote)) {
    const path = lookup.downloads[remote]
    if (path) return path
    lookup.startDownload(remote)
    return remote
  }
  return remote ? base64ImageSrc(remote) : ''
}

const COVER_MIN_INLINE = 80
const COVER_KEYS = ['thumbnailBase64String', 'thumbnailPath', 'thumbnailUri', 'thumb'] as const

/** The first candidate that makes a picture; a long inline `content` counts unless it is a link. */
export function sightCover(body: Pick<VideoBody, 'record' | 'thumbUri'>): string {
  const c = body.record
  const candidates: unknown[] = COVER_KEYS.map((key) => c[key])
  const inline = c.content
  if (typeof inline === 'string' && inline.length > COVER_MIN_INLINE && !/^https?:/i.test(inline)) candidates.push(inline)
  candidates.push(body.thumbUri)
  for (const candidate of candidates) {
    const text = textOf(candidate).trim()
    if (!text) continue
    const source = base64ImageSrc(text)
    if (source) return source
  }
  return ''
}
