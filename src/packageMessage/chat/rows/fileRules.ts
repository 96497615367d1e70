/*
 * Turns a file message's record into the three things its row shows: a name, an icon path and a
 * size text. Each has a fallback, so incomplete content still gives something to draw.
 */
import { firstPresent, textOf } from '@/utils/rongCustomMsg/content'
import type { FileBody } from '@/services/rong/model/message-body'

const NAME_KEYS = ['name', 'fileName'] as const
const PATH_KEYS = ['local', 'localPath', 'fileUrl', 'remote', 'remoteUrl'] as const

/** Some senders name files by their media kind; these endings read as the real ones. */
function withRealEnding(name: string): string {
  return name.replace(/\.image$/i, '.jpg').replace(/\.video$/i, '.mp4').replace(/\.audio$/i, '.m4a')
}

export function fileDisplayName(body: Pick<FileBody, 'record'>): string {
  const c = body.record
  const named = withRealEnding(textOf(firstPresent(c, NAME_KEYS)))
  if (named) return named
  const path = textOf(firstPresent(c, PATH_KEYS))
  // Splitting on both slashes handles URLs and Windows paths, so "C:\files\b.txt" gives "b.txt".
  const piece = (path.split(/[/\\]/).pop() ?? '').replace(/\.image$/i, '.jpg')
  // A piece with a colon is a bare scheme such as "content:" and not a file name.
  return piece && !piece.includes(':') ? piece : '文件'
}

const ICONS: ReadonlyArray<readonly [readonly string[], string]> = [
  [['.png', '.jpg', '.jpeg', '.bmp', '.gif', '.webp', '.heic'], 'picture'],
  [['.mp4', '.mov', '.avi', '.mkv', '.wmv', '.3gp', '.m4v'], 'video'],
  [['.mp3', '.wav', '.aac', '.flac', '.m4a', '.ogg', '.wma'], 'audio'],
  [['.doc', '.docx', '.wps', '.rtf'], 'word'],
  [['.xls', '.xlsx', '.csv'], 'excel'],
  [['.ppt', '.pptx'], 'ppt'],
  [['.pdf'], 'pdf'],
  [['.apk'], 'apk'],
  [['.key'], 'key'],
  [['.numbers'], 'numbers'],
  [['.pages'], 'pages'],
  [['.txt', '.log', '.md', '.json', '.xml', '.html', '.htm'], 'file'],
]

/**
 * Lowercasing first makes "a.MOV" match ".mov". The endings include their dot, so a name like
 * "monkey" does not count as ".key".
 */
export function fileIcon(fileName: string): string {
  const lower = fileName.toLowerCase()
  const match = ICONS.find(([endings]) => endings.some((ending) => lower.endsWith(ending)))
  return `/static/img/rc_file_icon_${match ? match[1] : 'else'}.png`
}

const KB = 1024
const MB = 1048576

export function fileSizeText(body: Pick<FileBody, 'record'>): string {
  const size = Number(body.record.size ?? 0)
  // The first test catches 0 and NaN, the second infinity; none of them can be shown as a size.
  if (!size || !Number.isFinite(size)) return '点击查看'
  // Each limit belongs to the larger unit: 1023 gives "1023B", 1024 gives "1.0KB" and 1536 gives
  // "1.5KB".
  if (size < KB) return `${size}B`
  if (size < MB) return `${(size / KB).toFixed(1)}KB`
  return `${(size / MB).toFixed(1)}MB`
}
