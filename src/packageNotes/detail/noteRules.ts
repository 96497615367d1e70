import { AppConfig } from '@/config/appConfig'
import { safeNumber } from '@/utils/convert'
import { isRecord } from '@/shared/json-value'

/** The note as the detail answer gives it; every field may be missing. */
export type NoteDetail = Record<string, unknown>

export const NOTE_FALLBACK_PICTURE = '/static/img/tx.png'

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value))
const positive = (value: unknown) => {
  const n = safeNumber(value, 0)
  return n > 0 ? n : 0
}

/** A picture of the page: blank gives the placeholder, web addresses stay, paths go on the image CDN. */
export function notePicture(value: unknown, cdn: string = AppConfig.imageCDN): string {
  const text = textOf(value).trim()
  if (!text) return NOTE_FALLBACK_PICTURE
  if (/^https?:\/\//i.test(text)) return text
  return cdn + text.replace(/^\//, '')
}

export interface NoteSection {
  title: string
  paragraphs: string[]
  images: string[]
}

export function noteSections(detail: NoteDetail, cdn: string = AppConfig.imageCDN): NoteSection[] {
  return [1, 2, 3, 4].map((n) => {
    const images = detail[`section${n}_image_urls`]
    return {
      title: textOf(detail[`subtitle${n}`]).trim(),
      paragraphs: textOf(detail[`content${n}`])
        .split(/\r?\n|\r/)
        .map((line) => line.trim())
        .filter(Boolean),
      images: Array.isArray(images) ? images.filter((entry) => textOf(entry).trim() !== '').map((entry) => notePicture(entry, cdn)) : [],
    }
  })
}

/** The tags of `label`: split at the usual separators, trimmed, without a leading "#". */
export function noteTags(label: unknown): string[] {
  return textOf(label)
    .split(/[,，、;；]/)
    .map((part) => part.trim().replace(/^#/, '').trim())
    .filter(Boolean)
}

/** Practice years and law office, each only when not blank. */
export function noteLawyerLine(detail: NoteDetail): string {
  return [detail.lawyer_practice_years_text, detail.lawyer_office]
    .map((part) => textOf(part).trim())
    .filter(Boolean)
    .join(' · ')
}

/** The author's id: the first above 0 of the four ids the server may use. */
export function noteAuthorId(detail: NoteDetail | null): number {
  if (!detail) return 0
  return positive(detail.fy_lawyer_id) || positive(detail.lawyer_id) || positive(detail.ai_lawyer_id) || positive(detail.assistant_id)
}

/** The id the recording is asked with; 1 when the note names neither. */
export function noteAudioLawyerId(detail: NoteDetail): number {
  return positive(detail.ai_lawyer_id) || positive(detail.assistant_id) || 1
}

const first = (detail: NoteDetail, a: string, b: string) => (detail[a] !== undefined && detail[a] !== null ? detail[a] : detail[b])

/** The caller's marks and the counts; the server may send numbers as text. */
export function noteMarks(detail: NoteDetail) {
  const count = (value: unknown) => Math.max(0, Math.floor(safeNumber(value ?? 0, 0)))
  return {
    liked: safeNumber(first(detail, 'is_liked', 'isLiked'), 0) === 1,
    collected: safeNumber(first(detail, 'is_collected', 'isCollected'), 0) === 1,
    likeCount: count(first(detail, 'like_count', 'likeCount')),
    collectCount: count(first(detail, 'collect_count', 'collectCount')),
  }
}

export interface NoteQuery {
  noteId: number
  lawyerId: number
  categoryId: number
  sourcePage: string
}

export function readNoteQuery(query: Record<string, string | undefined>): NoteQuery {
  return {
    noteId: safeNumber(query.note_id ?? query.id, 0) || 0,
    lawyerId: safeNumber(query.lawyer_id, 0) || 0,
    categoryId: safeNumber(query.category_id, 0) || 0,
    sourcePage: query.source_page || 'unknown',
  }
}

export const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, Number.isFinite(value) ? value : min))

/** Seconds of a view: 0 without a start, never beyond an hour. */
export function viewDuration(startSec: number, nowSec: number): number {
  return startSec > 0 ? clamp(nowSec - startSec, 0, 3600) : 0
}

/** The reported step of a depth: 4 from 0.99, 3 from 0.75, 2 from 0.5, 1 from 0.25. */
export function depthStep(depth: number): number {
  if (depth >= 0.99) return 4
  if (depth >= 0.75) return 3
  if (depth >= 0.5) return 2
  if (depth >= 0.25) return 1
  return 0
}

/** The depth of a check, or null when the content is no taller than the window. */
export function scrollDepth(position: number, windowHeight: number, scrollHeight: number): number | null {
  if (!(scrollHeight > windowHeight)) return null
  return clamp((position + windowHeight) / scrollHeight, 0, 1)
}

/** Up to eight base-36 characters of a random number, "-", the seconds since the epoch. */
export function newNoteSessionId(random: number = Math.random(), nowSec: number = Math.floor(Date.now() / 1000)): string {
  return `${random.toString(36).slice(2, 10)}-${nowSec}`
}

export interface ActionErrorOutcome {
  text: string
  toLogin: boolean
}

/** What a failed like or collect says: login problems send the reader to log in. */
export function noteActionError(error: unknown): ActionErrorOutcome {
  const record = isRecord(error) ? error : {}
  const message = textOf(record.message) || textOf(record.msg)
  if (safeNumber(record.code, 0) === 502 || message.includes('登录')) return { text: message || '登录失效，请重新登录', toLogin: true }
  return { text: message || '操作失败，请重试', toLogin: false }
}

/** The toast of a failed share: nothing for a cancel, else at most 40 characters. */
export function shareFailureToast(error: unknown): string | null {
  const record = isRecord(error) ? error : {}
  const text = textOf(record.errMsg) || textOf(record.message)
  if (/cancel/i.test(text)) return null
  return text ? [...text].slice(0, 40).join('') : '分享失败'
}
