import type { RecordConversationType } from '@/services/rong/model/conversation-type'
import { joinHostPath } from '@/config/appConfig'
import { MEDIA_PREVIEWS } from '@/services/rong/model/object-names'
import { twoDigits } from '@/utils/convert'
import { isRecord } from '@/shared/json-value'
import { readAppObject, type AppObject } from '@/utils/rongCustomMsg/content'

/** The latest message as the list reads it. */
export interface LatestMessageLike {
  messageType?: unknown
  content?: unknown
}

/** The label of one of the app's own message objects; empty when it has none. */
export type ObjectSummary = (object: AppObject) => string

const TEXT_TYPES = new Set(['RC:TxtMsg', 'RC:ReferenceMsg'])

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

function field(content: unknown, key: string): string {
  return isRecord(content) ? text(content[key]) : ''
}

/** One line: breaks and tabs, then any run of white space, become one blank. */
export function flattenText(value: string): string {
  return value.replace(/[\r\n\t]+/g, ' ').replace(/\s+/g, ' ').trim()
}

export function rowPreviewText(message: LatestMessageLike | null | undefined, summary: ObjectSummary): string {
  if (!message) return ''
  const type = text(message.messageType)
  const media = MEDIA_PREVIEWS[type]
  if (media) return media
  const content = message.content
  if (TEXT_TYPES.has(type)) return flattenText(field(content, 'text') || field(content, 'content'))
  const own = summary(readAppObject(type, content))
  if (own) return flattenText(own)
  return flattenText(field(content, 'text') || field(content, 'content') || field(content, 'title') || '[新的消息]')
}

/** Today: "HH:MM"; any other day: "M/D" without the year. */
export function rowTimeText(ms: number, now: Date = new Date()): string {
  if (!ms) return ''
  const at = new Date(ms)
  const today = at.getFullYear() === now.getFullYear() && at.getMonth() === now.getMonth() && at.getDate() === now.getDate()
  return today ? `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}` : `${at.getMonth() + 1}/${at.getDate()}`
}

/** "99+" above 99; nothing at 0. */
export function badgeText(n: number): string {
  if (n <= 0) return ''
  return n > 99 ? '99+' : String(n)
}

const LAWYER_SUFFIX = '律师'
const PERSON_TYPES: ReadonlySet<RecordConversationType> = new Set([1, 2, 3])

/** A lawyer's name carries the suffix in person and group chats. */
export function lawyerTitle(name: string, conversationType: RecordConversationType): string {
  return name !== '' && !name.endsWith(LAWYER_SUFFIX) && PERSON_TYPES.has(conversationType) ? name + LAWYER_SUFFIX : name
}

/** The server writes "role/name"; profiles of type 2 are lawyers. */
export function profileDisplayName(name: unknown, profileType: unknown, conversationType: RecordConversationType): string {
  let shown = text(name).trim()
  if (shown.includes('/')) shown = shown.split('/')[1] ?? ''
  return Number(profileType) === 2 ? lawyerTitle(shown, conversationType) : shown
}

/** Server avatars as 200-pixel-wide thumbnails from the picture host; bundled pictures stay. */
export function thumbAvatarUrl(value: unknown, fallback: string, imageCdn: string): string {
  const url = text(value).trim()
  if (url === '') return fallback
  if (url.startsWith('/static/')) return url
  const absolute = url.startsWith('http') ? url : joinHostPath(imageCdn, url)
  if (absolute.includes('imageView2')) return absolute
  return `${absolute}${absolute.includes('?') ? '&' : '?'}imageView2/2/w/200`
}
