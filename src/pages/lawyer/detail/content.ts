/*
 * Turns the lawyer profile and the server's notes, comments, interviews and certificate groups
 * into plain values ready to show. Raw fields go through small shared converters that map missing
 * values to an empty string or 0, and the callers chain those results with || to reach the next
 * source. For notes, the list is first located in the answer, then each entry becomes a card, and
 * cards with neither an id nor a title are dropped last. No state is kept between calls.
 */
import type { LawyerProfile } from '@/api/lawyer'
import { isRecord } from '@/shared/json-value'
import { normalizeImageUrl } from '@/utils/rongChat/imageUrl'
import type { CaseNote, CaseNoteCard } from '../../case-notes/feedRules'

type Fields = Record<string, unknown>

export const DEFAULT_AVATAR = '/static/img/tx.png'
export const INTERVIEWS_FOLDED = 3
export const INTRO_FOLD_UNITS = 200

/**
 * Only null and undefined become empty. A numeric 0 turns into '0', which is truthy, so a chain
 * such as text(a) || text(b) stops at it.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
/**
 * The order of the keys is their priority. The raw value is returned, not its text, and undefined
 * when no key has one.
 */
const firstSet = (record: Fields, keys: string[]): unknown => keys.map((k) => record[k]).find((v) => text(v) !== '')
/**
 * Missing, non-numeric and infinite values become 0, which callers treat as "no id" when they
 * chain with ||.
 */
const numberOf = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

export const lawyerNameOf = (profile: LawyerProfile): string => text(profile.real_name) || text(profile.name)

/** The preview rows of the comment section, with the lawyer's reply under its comment. */
export interface CommentRow {
  key: string
  avatar: string
  name: string
  time: unknown
  text: string
  reply: { time: unknown; text: string } | null
}

/**
 * The index is part of the key, so rows without an id, or with a repeated one, still get distinct
 * keys: a first row without an id gets c_0. A reply that is not a record counts as no reply.
 */
export function toCommentRow(record: Fields, index: number): CommentRow {
  const reply = isRecord(record.reply) ? record.reply : null
  return {
    key: `${text(record.id) || 'c'}_${index}`,
    avatar: normalizeImageUrl(record.avatar, DEFAULT_AVATAR),
    name: text(record.user_name) || text(record.name) || '匿名用户',
    time: record.create_time,
    text: text(record.content) || text(record.comment),
    reply: reply ? { time: reply.create_time, text: text(reply.content) } : null,
  }
}

/** "1、question" counting the rows shown; empty when the interview has no question. */
export function interviewQuestionText(record: Fields, index: number): string {
  // Trimming happens after the choice, so a field of spaces is chosen and then gives an empty
  // question; later keys are not tried.
  const question = text(firstSet(record, ['question', 'title', 'interview_title'])).trim()
  return question ? `${index + 1}、${question}` : ''
}

export const interviewAnswer = (record: Fields): string => text(record.content) || text(record.answer)

export function interviewAvatar(record: Fields, profile: LawyerProfile): string {
  // The first call passes no default picture. With one, the || would stop there and the profile's
  // avatar would not be reached.
  return normalizeImageUrl(record.avatar) || normalizeImageUrl(profile.avatar, DEFAULT_AVATAR)
}

/** The feeds' card without the masonry height: the preview's covers are all one height. */
export type NotePreviewCard = Omit<CaseNoteCard, 'coverHeightRpx'>

const COVER_COLOURS = ['#FFE8E0', '#E8F4FF', '#FFF3D9', '#E9F8EE']

/**
 * The position picks the cover's background by remainder, so position 5 gives 5 % 4 = 1, the
 * second colour. It must be a non-negative integer.
 */
export function toNotePreviewCard(note: CaseNote, position: number, profile: LawyerProfile, pageLawyerId: number): NotePreviewCard {
  // A note_id of 0 or below counts as absent: { note_id: 0, id: 15 } gives 15.
  const noteId = numberOf(note.note_id) > 0 ? numberOf(note.note_id) : numberOf(note.id)
  return {
    noteId,
    lawyerId: numberOf(note.fy_lawyer_id) || numberOf(note.lawyer_id) || pageLawyerId,
    title: text(note.title),
    author: text(note.lawyer_name) || lawyerNameOf(profile),
    authorAvatar: normalizeImageUrl(firstSet(note, ['lawyer_avatar', 'lawyerAvatar', 'avatar'])),
    coverUrl: normalizeImageUrl(note.cover_url),
    coverBg: COVER_COLOURS[position % COVER_COLOURS.length],
    viewText: text(note.view_count) || '0',
    collectText: text(note.collect_count) || '0',
  }
}

/** The note list of an answer, wherever this server version put it. */
export function noteListOf(answer: unknown): unknown[] {
  // A bare array is caught here because it does not pass as a record; other non-records have no
  // list to offer.
  if (!isRecord(answer)) return Array.isArray(answer) ? answer : []
  const data = answer.data
  // The order is the priority. The first candidate that is an array wins even when it is empty, so
  // an empty list hides a filled rows.
  const candidates = [answer.list, isRecord(data) ? data.list : undefined, data, answer.records, answer.rows]
  return (candidates.find(Array.isArray) as unknown[] | undefined) ?? []
}

export function notePreviewCards(answer: unknown, profile: LawyerProfile, pageLawyerId: number): NotePreviewCard[] {
  // Filtering after mapping keeps p equal to the position in the server's list. An entry that is
  // not a record becomes {}, ends up with id 0 and no title, and is dropped.
  return noteListOf(answer)
    .map((note, p) => toNotePreviewCard(isRecord(note) ? note : {}, p, profile, pageLawyerId))
    .filter((card) => card.noteId !== 0 || card.title !== '')
}

/** The lawyer whose notes the preview shows: the profile's ids once known, else the page's. */
export function notesLawyerId(profile: LawyerProfile, pageLawyerId: number): number {
  return numberOf(profile.fy_lawyer_id) || numberOf(profile.lawyer_id) || pageLawyerId
}

export interface CertificateImages {
  certificates: string[]
  honours: string[]
}

/**
 * A malformed group gives an empty list, and an entry without a usable address is left out, so
 * callers can judge a group by its length.
 */
function groupImages(group: unknown): string[] {
  const list = isRecord(group) && Array.isArray(group.img_list) ? group.img_list : []
  return list.map((item: unknown) => normalizeImageUrl(isRecord(item) ? item.url : '')).filter((url) => url !== '')
}

const titleOf = (group: unknown) => (isRecord(group) ? text(group.title) : '')

/** Which group holds the licences and which the honours, by their titles, with positional fallbacks. */
export function pickCertificateImages(groups: unknown[]): CertificateImages {
  const found = (words: string[]) => groups.findIndex((g) => words.some((w) => titleOf(g).includes(w)))
  // findIndex gives -1 when no title matches; raising it to 0 makes the first group serve as the
  // certificates.
  const c = Math.max(0, found(['证件', '资质', '执业']))
  let h: number | null = found(['荣誉', '证书'])
  // Without a title match the second group is assumed to hold the honours, and null means there is
  // none to assume.
  if (h < 0) h = groups.length >= 2 ? 1 : null
  const certificates = groups.length > 0 ? groupImages(groups[c]) : []
  // One group matching both searches counts as certificates alone. For 荣誉证书 followed by 执业证件, c is
  // 1 and h is 0, so the order of the groups does not matter.
  let honours = h !== null && h !== c ? groupImages(groups[h]) : []
  // Also reached when the matched honours group had no usable image.
  if (honours.length === 0 && groups.length >= 2) honours = groupImages(groups[1])
  return { certificates, honours }
}

export interface SpecialtyRow {
  name: string
  children: string
}

export function specialtyRows(profile: LawyerProfile): SpecialtyRow[] {
  const list = Array.isArray(profile.tabs_list) ? profile.tabs_list : []
  return list.map((entry) => {
    // The colon depends on how many children were sent, while the joined text leaves out blank
    // names.
    const sons = Array.isArray(entry?.son_list) ? entry.son_list : []
    const name = text(entry?.name)
    return {
      name: sons.length > 0 ? `${name}:` : name,
      children: sons.map((son) => text(son?.name)).filter((n) => n !== '').join('、'),
    }
  })
}

/** The introduction as shown, and whether the expand control is offered. */
export function introText(example: unknown, expanded: boolean): { shown: string; foldable: boolean } {
  const whole = text(example)
  // The length is counted in UTF-16 units, and exactly 200 is still shown whole. Once expanded the
  // flag is false, so it cannot drive a control for folding back.
  const foldable = !expanded && whole.length > INTRO_FOLD_UNITS
  return { shown: foldable ? `${whole.slice(0, INTRO_FOLD_UNITS)}...` : whole, foldable }
}
