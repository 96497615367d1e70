import {
  SHARE_COMPRESS_QUALITIES,
  SHARE_COMPRESS_WIDTH,
  SHARE_THUMB_FALLBACK,
  SHARE_THUMB_MAX_BYTES,
} from '@/config/wechat'
import { platform } from '@/platform'
import { safeText } from './convert'

/** Thumbnails kept in the user-data folder; older ones are removed after each new share. */
export const SHARE_THUMBS_KEPT = 3

const DOWNLOAD_TIMEOUT_MS = 15000
const THUMB_NAME = /\/share_thumb_(\d+)\.jpg$/

const isRemote = (path: string) => /^https?:\/\//.test(path)

export function stripFileScheme(path: string): string {
  return path.startsWith('file://') ? path.slice('file://'.length) : path
}

/** Bytes of a file; 0 when it cannot be read. */
export async function fileSizeOf(path: string): Promise<number> {
  try {
    const size = await platform().files.size(stripFileScheme(path))
    return Number.isFinite(size) && size > 0 ? size : 0
  } catch {
    return 0
  }
}

/** One compression pass; the path unchanged when it fails. */
export async function compressForShare(path: string, quality: number): Promise<string> {
  try {
    const out = stripFileScheme(await platform().image.compress(path, { quality, width: SHARE_COMPRESS_WIDTH }))
    return out || path
  } catch {
    return path
  }
}

/** A path the file calls can read: local paths stay, package paths and the rest are converted. */
export async function toLocalImagePath(source: string): Promise<string> {
  const path = stripFileScheme(source)
  if (!path) return ''
  if (path.startsWith('/') && !path.startsWith('/static') && !path.includes('://')) return path
  try {
    const absolute = platform().files.toAbsolutePath(path)
    if (absolute) return stripFileScheme(absolute)
  } catch {
    // Fall through to the picture's own idea of its path.
  }
  try {
    return stripFileScheme((await platform().image.info(path)).path)
  } catch {
    return path
  }
}

/** Thumbnails beyond the newest `keep`, newest first by the time in their names. */
export function staleShareThumbs(paths: readonly string[], keep: number): string[] {
  return paths
    .map((path) => ({ path, time: Number(THUMB_NAME.exec(path)?.[1] ?? NaN) }))
    .filter((entry) => Number.isFinite(entry.time))
    .sort((a, b) => b.time - a.time)
    .slice(Math.max(0, keep))
    .map((entry) => entry.path)
}

async function pruneShareThumbs(dir: string): Promise<void> {
  try {
    const files = platform().files
    for (const path of staleShareThumbs(await files.list(dir), SHARE_THUMBS_KEPT)) {
      await files.remove(path).catch(() => undefined)
    }
  } catch {
    // Old thumbnails only cost space; a failed clean-up is tried again at the next share.
  }
}

/** Copies the picture to a thumbnail file of its own; the source path when that fails. */
export async function copyToShareThumb(source: string): Promise<string> {
  const path = stripFileScheme(source)
  if (!path) return ''
  const files = platform().files
  let dir = ''
  try {
    dir = files.userDataDir()
  } catch {
    dir = ''
  }
  if (!dir) return path
  const target = `${dir}/share_thumb_${Date.now()}.jpg`
  try {
    await files.copy(path, target)
  } catch {
    try {
      await files.write(target, await files.read(path))
    } catch {
      return path
    }
  }
  await pruneShareThumbs(dir)
  return target
}

/** The downloaded picture; the packaged one when the answer was no picture (an error page, say). */
async function downloadPicture(url: string): Promise<string> {
  try {
    const result = await platform().http.download({ url, timeout: DOWNLOAD_TIMEOUT_MS })
    const file = stripFileScheme(safeText(result.tempFilePath))
    if (result.statusCode !== 200 || !file) return SHARE_THUMB_FALLBACK
    await platform().image.info(file)
    return file
  } catch {
    return SHARE_THUMB_FALLBACK
  }
}

interface SizedFile {
  path: string
  size: number
}

/** The picture itself when it fits, else the first compression pass that fits, else the smallest. */
async function fitShareSize(path: string): Promise<string> {
  const fits = (size: number) => size > 0 && size <= SHARE_THUMB_MAX_BYTES
  const original: SizedFile = { path, size: await fileSizeOf(path) }
  if (fits(original.size)) return path
  const tried: SizedFile[] = [original]
  let current = path
  for (const quality of SHARE_COMPRESS_QUALITIES) {
    current = await compressForShare(current, quality)
    const size = await fileSizeOf(current)
    console.log(`[share] compress q=${quality} size=${size}`)
    if (fits(size)) return current
    tried.push({ path: current, size })
  }
  const smallest = tried.filter((file) => file.size > 0).reduce<SizedFile | null>((best, file) => (!best || file.size < best.size ? file : best), null)
  if (smallest) return smallest.path
  const fallback = await toLocalImagePath(SHARE_THUMB_FALLBACK)
  console.log(`[share] fallback thumb size=${await fileSizeOf(fallback)} path=${fallback}`)
  return fallback || current
}

/** A local thumbnail small enough for a WeChat card, made from any picture; never rejects. */
export async function ensureLocalShareThumb(picture: unknown): Promise<string> {
  const text = safeText(picture).trim()
  let source = text || SHARE_THUMB_FALLBACK
  if (isRemote(source)) source = await downloadPicture(source)
  let local = await toLocalImagePath(source)
  if (!local || isRemote(local) || local.startsWith('/static')) local = await toLocalImagePath(SHARE_THUMB_FALLBACK)
  let thumb = await copyToShareThumb(await fitShareSize(local))
  if ((await fileSizeOf(thumb)) <= 0) thumb = await copyToShareThumb(await toLocalImagePath(SHARE_THUMB_FALLBACK))
  console.log(`[share] ensureLocalShareThumb ready=${thumb} size=${await fileSizeOf(thumb)}`)
  return thumb
}
