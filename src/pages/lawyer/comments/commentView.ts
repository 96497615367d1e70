/*
 * Turns a raw comment record into the blocks the comment list draws. `buildCommentView` handles
 * the outer comment and passes its reply, its follow-up and the follow-up's reply to `blockOf`;
 * both use the same helpers for names, times, texts and pictures. Fields are checked at run time,
 * so a missing one ends as an empty text, a default or a null block. One `now` is handed down so
 * that the blocks are dated against the same instant.
 */
import { AppConfig } from '@/config/appConfig'
import { DEFAULT_AVATAR } from '@/pages/lawyer/card/lawyerCard'
import { isRecord } from '@/shared/json-value'
import { twoDigits } from '@/utils/convert'

const DAY_MS = 86_400_000
/**
 * Numbers below this are read as seconds, the others as milliseconds: 1,750,000,000 is multiplied
 * by 1000, 1,750,000,000,000 is kept.
 */
const SECONDS_BELOW = 1e12
const ANONYMOUS = '匿名用户'
/** Between the time and the ordered service. */
const TIME_LINE_GAP = '    '

type Fields = Record<string, unknown>

/** One block of a comment: the comment itself, the lawyer's reply, a follow-up or its reply. */
export interface CommentBlock {
  avatar: string
  name: string
  timeLine: string
  content: string
  imgs: string[]
}

export interface CommentView extends CommentBlock {
  key: string
  reply: CommentBlock | null
  add: CommentBlock | null
  addReply: CommentBlock | null
}

const asRecord = (value: unknown): Fields | null => (isRecord(value) ? value : null)
/**
 * The number 0 counts as filled and prints as "0"; only texts can be empty.
 */
const filled = (value: unknown): value is string | number => (typeof value === 'string' && value !== '') || typeof value === 'number'
const textOf = (value: unknown) => (filled(value) ? String(value) : '')

/** A picture path of the server: http addresses as they are, any other path on the image CDN. */
export function commentImageUrl(value: unknown): string {
  if (typeof value !== 'string' || value === '') return DEFAULT_AVATAR
  if (value.startsWith('http')) return value
  return AppConfig.imageCDN + value.replace(/^\/+/, '')
}

function nameOf(record: Fields): string {
  return textOf(record.name) || textOf(record.user_name)
}

export function commentTimeText(value: unknown, now = Date.now()): string {
  if (value === undefined || value === null || value === '') return ''
  const n = Number(value)
  // `Number(true)` is 1, so booleans need their own check. A date text such as "2025-06-18 09:30"
  // is not a number and is shown unchanged.
  if (typeof value === 'boolean' || !Number.isFinite(n)) return String(value)
  const time = n < SECONDS_BELOW ? n * 1000 : n
  // Days are counted by age, not by calendar: 23 hours ago is still 今天 after midnight, and so is a
  // time in the future.
  const age = now - time
  if (age < DAY_MS) return '今天'
  if (age < 2 * DAY_MS) return '昨天'
  const d = new Date(time)
  const date = `${d.getFullYear()}/${twoDigits(d.getMonth() + 1)}/${twoDigits(d.getDate())}`
  return `${date}  ${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}:${twoDigits(d.getSeconds())}`
}

export function commentImages(block: unknown): string[] {
  // `img` may be a single path, a single object or an array of either. Empty results are dropped
  // before `commentImageUrl`, which would otherwise turn them into the default avatar.
  const img = asRecord(block)?.img
  if (img === undefined || img === null) return []
  return (Array.isArray(img) ? img : [img])
    .map((item: unknown) => {
      if (typeof item === 'string') return item
      const record = asRecord(item)
      const found = record ? [record.url, record.img, record.src].find((v) => typeof v === 'string') : undefined
      return typeof found === 'string' ? found : ''
    })
    .filter((path) => path !== '')
    .map(commentImageUrl)
}

/**
 * `override` is spread last, so its fields replace those read from the record.
 */
function blockOf(record: Fields, now: number, override: Partial<CommentBlock> = {}): CommentBlock {
  return {
    avatar: commentImageUrl(record.avatar),
    name: nameOf(record),
    timeLine: commentTimeText(record.create_time, now),
    content: textOf(record.content),
    imgs: commentImages(record),
    ...override,
  }
}

export function buildCommentView(comment: Fields, position: number, now = Date.now()): CommentView {
  const id = comment.id
  // An id that is missing, empty or 0 gives way to the position.
  const idPart = id !== undefined && id !== null && id !== '' && id !== 0 && id !== '0' ? String(id) : String(position)
  const avatar = commentImageUrl(comment.avatar)
  const orderType = textOf(comment.order_type)
  const time = commentTimeText(comment.create_time, now)
  const reply = asRecord(comment.reply)
  const add = asRecord(comment.add_comment)
  const addReply = add ? asRecord(add.reply) : null
  // A follow-up without its own avatar borrows the comment's.
  const addAvatar = add && filled(add.avatar) ? commentImageUrl(add.avatar) : avatar
  // The position in the key keeps it unique when an id repeats: id 9 at positions 0 and 3 gives
  // "9-0" and "9-3".
  return {
    key: `${idPart}-${position}`,
    avatar,
    name: nameOf(comment) || ANONYMOUS,
    timeLine: orderType ? `${time}${TIME_LINE_GAP}${orderType}` : time,
    content: textOf(comment.content),
    imgs: commentImages(comment),
    reply: reply ? blockOf(reply, now) : null,
    add: add ? blockOf(add, now, { name: nameOf(comment), avatar: addAvatar }) : null,
    addReply: addReply ? blockOf(addReply, now) : null,
  }
}
