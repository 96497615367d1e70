import type { MirroredConversation, MirroredLatestMessage } from '@/services/rong/lifecycle/im-mirror'
import { isSystemType, type RecordConversationType } from '@/services/rong/model/conversation-type'
import { lawyerTitle } from './rowText'

export const DEFAULT_AVATAR = '/static/img/tx.png'
export const SYSTEM_TARGET = 'system'
const HIDDEN_TARGETS = new Set([SYSTEM_TARGET, 'questions'])
const NO_TARGETS: ReadonlySet<string> = new Set()

/** One row of the conversation list. */
export interface ConversationRow {
  /** Either family: the list keeps what the mirror gave; readers map it. */
  conversationType: RecordConversationType
  targetId: string
  unreadMessageCount: number
  _unreadText: string
  latestMessage?: MirroredLatestMessage
  latestTime: number
  isTop: boolean
  isQuiet: boolean
  title: string
  avatar: string
  _selected: boolean
  _key: string
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
const count = (value: unknown) => {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? n : 0
}
const flag = (value: unknown) => value === true || value === 1

export const isRealName = (name: string, targetId: string) => name !== '' && name !== targetId
export const isRealAvatar = (avatar: string) => avatar !== '' && !avatar.includes('tx.png')

export function unreadText(n: number): string {
  return n > 99 ? '99+' : String(n)
}

/** "system" feeds the fixed system entry and "questions" is never shown. */
export function isListedTarget(targetId: string): boolean {
  return !HIDDEN_TARGETS.has(targetId)
}

/** The first real value, else the first non-empty one: a refresh that lost a name keeps the old one. */
function carried(own: string, previous: string, isReal: (value: string) => boolean): string {
  if (isReal(own)) return own
  if (isReal(previous)) return previous
  return own || previous
}

/**
 * `lawyers`: targets whose profile named a lawyer. Another writer of the same name (without the
 * suffix) may come later, so the suffix is kept on the row whoever wrote last.
 */
export function toConversationRow(
  conversation: MirroredConversation,
  previous?: ConversationRow,
  selected = false,
  lawyers: ReadonlySet<string> = NO_TARGETS,
): ConversationRow {
  const targetId = text(conversation.targetId)
  const unread = count(conversation.unreadMessageCount)
  const conversationType = conversation.conversationType
  const named = carried(text(conversation.title), text(previous?.title), (name) => isRealName(name, targetId))
  const title = (lawyers.has(targetId) && isRealName(named, targetId) ? lawyerTitle(named, conversationType) : named) || targetId
  const avatar = carried(text(conversation.avatar), text(previous?.avatar), isRealAvatar) || DEFAULT_AVATAR
  return {
    conversationType,
    targetId,
    unreadMessageCount: unread,
    _unreadText: unreadText(unread),
    latestMessage: conversation.latestMessage ?? undefined,
    latestTime: count(conversation.latestTime),
    isTop: flag(conversation.isTop),
    isQuiet: flag(conversation.isQuiet),
    title,
    avatar,
    _selected: selected,
    _key: `${conversation.conversationType}-${targetId}`,
  }
}

const latestText = (message: MirroredLatestMessage) => text(message.content?.text)

function sameLatest(a: MirroredLatestMessage | undefined, b: MirroredLatestMessage | undefined): boolean {
  if (a === b) return true
  if (!a || !b) return false
  return text(a.messageType) === text(b.messageType) && latestText(a) === latestText(b)
}

export function sameConversationRow(a: ConversationRow, b: ConversationRow): boolean {
  return (
    a.targetId === b.targetId &&
    a.conversationType === b.conversationType &&
    a.unreadMessageCount === b.unreadMessageCount &&
    a.latestTime === b.latestTime &&
    a.isTop === b.isTop &&
    a.isQuiet === b.isQuiet &&
    a.title === b.title &&
    a.avatar === b.avatar &&
    a._selected === b._selected &&
    a._key === b._key &&
    sameLatest(a.latestMessage, b.latestMessage)
  )
}

/**
 * The rows for a conversation list, keeping each unchanged row's record; `current` itself when
 * nothing changed, so the list redraws only what did.
 */
export function rebuildRowList(
  conversations: readonly MirroredConversation[],
  current: readonly ConversationRow[],
  multiSelect: boolean,
  lawyers: ReadonlySet<string> = NO_TARGETS,
): ConversationRow[] | null {
  const byTarget = new Map(current.map((row) => [row.targetId, row]))
  const next = conversations
    .filter((conversation) => isListedTarget(text(conversation.targetId)))
    .map((conversation) => {
      const old = byTarget.get(text(conversation.targetId))
      const row = toConversationRow(conversation, old, multiSelect && old?._selected === true, lawyers)
      return old && sameConversationRow(old, row) ? old : row
    })
  const changed = next.length !== current.length || next.some((row, i) => row !== current[i])
  return changed ? next : null
}

/** Rows of a full reload: no carry-over, nothing selected. */
export function freshRows(conversations: readonly MirroredConversation[], lawyers: ReadonlySet<string> = NO_TARGETS): ConversationRow[] {
  return conversations
    .filter((conversation) => isListedTarget(text(conversation.targetId)))
    .map((conversation) => toConversationRow(conversation, undefined, false, lawyers))
}

export function lacksProfile(row: Pick<ConversationRow, 'targetId' | 'title' | 'avatar'>): boolean {
  return !isRealName(row.title, row.targetId) || !isRealAvatar(row.avatar)
}

/** Ids worth asking names for; lawyer-side and system ids never have a profile here. */
export function isProfileTarget(id: string): boolean {
  return id !== '' && isListedTarget(id) && !id.startsWith('~') && !id.includes('lawyer')
}

export function idsMissingProfile(rows: readonly ConversationRow[]): string[] {
  const ids = rows.filter(lacksProfile).map((row) => row.targetId).filter(isProfileTarget)
  return [...new Set(ids)]
}

/** The ids of a full profile fetch: every row, and the system entry. */
export function allProfileIds(rows: readonly ConversationRow[]): string {
  const joined = rows
    .map((row) => row.targetId)
    .filter((id) => id !== '' && id !== 'lawyer')
    .join(',')
  if (joined === '') return SYSTEM_TARGET
  return joined.includes(SYSTEM_TARGET) ? joined : `${joined},${SYSTEM_TARGET}`
}

/** Incoming messages whose conversation has no row yet, or a row without a name or avatar. */
export function idsNeedingProfileFor(targetIds: readonly string[], rows: readonly ConversationRow[]): string[] {
  const byTarget = new Map(rows.map((row) => [row.targetId, row]))
  const ids = targetIds.filter((id) => id !== '' && isListedTarget(id)).filter((id) => {
    const row = byTarget.get(id)
    return !row || lacksProfile(row)
  })
  return [...new Set(ids)]
}

export function totalUnread(systemUnread: number, rows: readonly ConversationRow[]): number {
  return rows.reduce((sum, row) => sum + row.unreadMessageCount, systemUnread)
}

/** Private and group chats open as group chats; the system family keeps its own type. */
export function chatQuery(row: Pick<ConversationRow, 'conversationType' | 'targetId' | 'title'>): string {
  const type = isSystemType(row.conversationType) ? 6 : 3
  const title = row.title || row.targetId
  return `type=${type}&targetId=${encodeURIComponent(row.targetId)}&title=${encodeURIComponent(title)}`
}

export function remarkQuery(row: Pick<ConversationRow, 'targetId' | 'title'>): string {
  const userId = row.targetId.split('~')[0]
  return `user_id=${encodeURIComponent(userId)}&targetId=${encodeURIComponent(row.targetId)}&name=${encodeURIComponent(row.title)}`
}
