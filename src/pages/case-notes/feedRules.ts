import { AppConfig } from '@/config/appConfig'
import { safeNumber } from '@/utils/convert'
import { isRecord } from '@/shared/json-value'

/** A note as the feeds receive it; every field may be missing. */
export type CaseNote = Record<string, unknown>

export interface CaseNoteCard {
  noteId: number
  lawyerId: number
  title: string
  author: string
  authorAvatar: string
  coverUrl: string
  viewText: string
  collectText: string
  coverHeightRpx: number
  coverBg: string
}

/** The tab paints a gradient behind a card without cover; a lawyer's notes paint a colour. */
export const TAB_PALETTE = [
  'linear-gradient(to bottom right, #F2E8CF, #E7F0FF)',
  'linear-gradient(to bottom right, #C7F9CC, #BDE0FE)',
  'linear-gradient(to bottom right, #FFD6A5, #D0F4DE)',
  'linear-gradient(to bottom right, #A0C4FF, #BDB2FF)',
  'linear-gradient(to bottom right, #BDE0FE, #C7F9CC)',
  'linear-gradient(to bottom right, #FDE2E4, #E0E7FF)',
] as const
export const LAWYER_PALETTE = ['#FFE8E0', '#E8F4FF', '#FFF3D9', '#E9F8EE', '#F3E8FF', '#FFE8F1', '#E8FFF8'] as const

export const PAGE_SIZE = 20
/** The tab keeps no more cards than this, however many pages were read. */
export const TAB_CARD_LIMIT = 40

/** Which feed builds the card: the tab, or one lawyer's notes with that lawyer's id and name. */
export type NoteFeed = { kind: 'tab' } | { kind: 'lawyer'; lawyerId: number; lawyerName: string }

const present = (value: unknown) => value !== undefined && value !== null
const textOf = (value: unknown, fallback = '') => (present(value) ? String(value) : fallback)
const positive = (value: unknown) => {
  const n = safeNumber(value, 0)
  return n > 0 ? n : 0
}

/** A feed picture: blank gives empty, web addresses stay, any other path goes on the image CDN. */
export function noteImageUrl(value: unknown, cdn: string = AppConfig.imageCDN): string {
  const text = textOf(value).trim()
  if (!text) return ''
  if (/^https?:\/\//i.test(text)) return text
  return cdn + text.replace(/^\//, '')
}

function avatarOf(note: CaseNote, feed: NoteFeed): unknown {
  const candidates = [note.lawyer_avatar, note.lawyerAvatar, note.avatar]
  if (feed.kind === 'tab') return candidates.find(present)
  return candidates.find((value) => textOf(value).trim() !== '')
}

/** The card of `note` at `position` (20 × (page - 1) + its index in the page). */
export function buildNoteCard(note: CaseNote, position: number, feed: NoteFeed): CaseNoteCard {
  const noteId = positive(note.note_id) || safeNumber(note.id, 0)
  const ownLawyer = positive(note.fy_lawyer_id)
  const fallbackLawyer = feed.kind === 'lawyer' ? feed.lawyerId : 0
  const lawyerId = ownLawyer || (present(note.lawyer_id) ? safeNumber(note.lawyer_id, 0) : fallbackLawyer)
  const author = textOf(note.lawyer_name)
  const palette: readonly string[] = feed.kind === 'tab' ? TAB_PALETTE : LAWYER_PALETTE
  const m = noteId > 0 ? noteId : position
  return {
    noteId,
    lawyerId,
    title: textOf(note.title),
    author: author || (feed.kind === 'lawyer' ? feed.lawyerName : ''),
    authorAvatar: noteImageUrl(avatarOf(note, feed)),
    coverUrl: noteImageUrl(note.cover_url),
    viewText: textOf(note.view_count, '0'),
    collectText: textOf(note.collect_count, '0'),
    coverHeightRpx: 2 * (170 + (m % 7) * 28),
    coverBg: palette[m % palette.length],
  }
}

/** The cards of one answer page, each at its feed position. */
export function buildPageCards(list: unknown, page: number, feed: NoteFeed): CaseNoteCard[] {
  if (!Array.isArray(list)) return []
  return list.map((note, index) => buildNoteCard(isRecord(note) ? note : {}, PAGE_SIZE * (page - 1) + index, feed))
}

export interface Columns {
  left: CaseNoteCard[]
  right: CaseNoteCard[]
}

/** Even positions on the left, odd on the right: cards may change column as pages arrive. */
export function splitColumns(cards: CaseNoteCard[]): Columns {
  return { left: cards.filter((_, i) => i % 2 === 0), right: cards.filter((_, i) => i % 2 === 1) }
}

/** The shown cards back in feed order: the inverse of `splitColumns`. */
function feedOrder(shown: Columns | null): CaseNoteCard[] {
  if (!shown) return []
  const cards: CaseNoteCard[] = []
  for (let i = 0; i < Math.max(shown.left.length, shown.right.length); i += 1) {
    if (i < shown.left.length) cards.push(shown.left[i])
    if (i < shown.right.length) cards.push(shown.right[i])
  }
  return cards
}

/** The tab: a note shown once (id 0 never counts as seen), the last 40 kept. */
export function mergeTabCards(shown: Columns | null, incoming: CaseNoteCard[]): Columns {
  const combined = feedOrder(shown)
  const seen = new Set(combined.filter((card) => card.noteId > 0).map((card) => card.noteId))
  for (const card of incoming) {
    if (card.noteId > 0 && seen.has(card.noteId)) continue
    if (card.noteId > 0) seen.add(card.noteId)
    combined.push(card)
  }
  return splitColumns(combined.slice(-TAB_CARD_LIMIT))
}

/** A lawyer's notes: every card kept as it came, repeats included. */
export function mergeLawyerCards(shown: Columns | null, incoming: CaseNoteCard[]): Columns {
  return splitColumns([...feedOrder(shown), ...incoming])
}

/** The answer's page count: 1 when missing; the tab also counts 0 as 1. */
export function pageCountOf(answer: unknown, atLeastOne: boolean): number {
  const raw = isRecord(answer) ? answer.pageCount : undefined
  const n = present(raw) ? safeNumber(raw, 1) : 1
  return atLeastOne ? Math.max(1, n) : n
}

export interface CategoryTab {
  id: number
  name: string
}

const NAME_KEYS = ['category_name', 'name', 'title', 'label'] as const
export const DEFAULT_CATEGORY = { category_id: 0, name: '推荐' }

/** The categories of an answer (a list, or a record holding `list`); none gives the one "推荐". */
export function noteCategories(answer: unknown): Record<string, unknown>[] {
  const list = Array.isArray(answer) ? answer : isRecord(answer) && Array.isArray(answer.list) ? answer.list : []
  const records = list.map((entry) => (isRecord(entry) ? entry : {}))
  return records.length > 0 ? records : [{ ...DEFAULT_CATEGORY }]
}

export function categoryTabs(categories: Record<string, unknown>[]): CategoryTab[] {
  return categories.map((category, i) => {
    const key = NAME_KEYS.find((name) => present(category[name]))
    const name = key ? String(category[key]).trim() : ''
    return { id: positive(category.category_id) || safeNumber(category.id, 0), name: name || `分类${i + 1}` }
  })
}

/** The tab first selected: the first with id 0, else the first. */
export function initialTabIndex(tabs: CategoryTab[]): number {
  return Math.max(0, tabs.findIndex((tab) => tab.id === 0))
}

export const SWIPE_MIN_PX = 60
export const SWIPE_GAP_MS = 700

/** The tab a swipe selects, or null when it changes nothing. */
export function swipeTarget(dx: number, dy: number, selected: number, count: number): number | null {
  if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) <= Math.abs(dy)) return null
  const next = dx < 0 ? selected + 1 : selected - 1
  return next >= 0 && next < count ? next : null
}

type Query = Record<string, string | undefined>
const FORWARD_KEYS = ['lawyer_id', 'source_page', 'from', 'category_id'] as const

/** The notes detail address for the forwarding page: keys in order, empty ones dropped. */
export function forwardedDetailUrl(query: Query): string {
  const pairs: string[] = []
  const noteId = query.note_id ?? query.id
  if (noteId) pairs.push(`note_id=${encodeURIComponent(noteId)}`)
  for (const key of FORWARD_KEYS) {
    const value = query[key]
    if (value) pairs.push(`${key}=${encodeURIComponent(value)}`)
  }
  return `/packageNotes/detail${pairs.length ? `?${pairs.join('&')}` : ''}`
}

/** The detail address a card opens. */
export function noteDetailUrl(card: CaseNoteCard, source: 'case_note_tab' | 'lawyer_note_list', categoryId = 0): string {
  const base = `/packageNotes/detail?note_id=${card.noteId}&lawyer_id=${card.lawyerId}&source_page=${source}`
  return source === 'case_note_tab' ? `${base}&category_id=${categoryId}` : base
}
