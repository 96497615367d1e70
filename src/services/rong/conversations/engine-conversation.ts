/*
 * Turns loosely shaped engine records into the conversations the store holds, and merges a fresh
 * list with the stored one. An engine result first goes through extractList, each entry then
 * through toConversation, and the resulting records through mergeConversations. Nothing here
 * touches the store or the engine: callers pass the current list in and save what comes back.
 * Missing fields become defaults instead of errors, so a caller has to check for an empty id
 * itself.
 */
import type { Conversation } from '@/stores/im-types'
import { safeNumber, safeText } from '@/utils/convert'
import { isRecord, type JsonRecord } from '@/shared/json-value'
import { isObjectPlaceholder, previewText } from '../model/object-names'
import { readConversationType } from '../model/conversation-type'

export const SYSTEM_NAME = '系统通知'

/** Kinds whose preview never shows the message's own text. */
const FIXED_PREVIEW_OBJECTS = new Set(['RC:ImgMsg', 'RC:GIFMsg', 'RC:HQVCMsg', 'RC:VcMsg', 'RC:SightMsg', 'RC:FileMsg', 'RC:RcNtf'])

/** The first field that is present (even when empty), as the engine spells it either way. */
function first(record: JsonRecord, ...keys: string[]): unknown {
  // Null counts as present and ends the search; only undefined moves on to the next key. That is
  // why callers add ?? for their default.
  for (const key of keys) if (key in record && record[key] !== undefined) return record[key]
  return undefined
}

const isOne = (value: unknown) => value === true || Number(value) === 1

function latestOf(conversation: JsonRecord): { objectName: string; text: string } {
  const latest = conversation.latestMessage
  if (!isRecord(latest)) return { objectName: '', text: '' }
  const objectName = safeText(first(latest, 'objectName', 'messageType'))
  const content = latest.content
  let text = ''
  if (typeof content === 'string') {
    text = content
  } else if (isRecord(content)) {
    // An empty inner text is not taken, so the message's own text field below still gets its
    // chance.
    const inner = first(content, 'content', 'text', 'digest', 'message')
    if (typeof inner === 'string' && inner !== '') text = inner
  }
  if (text === '' && typeof latest.text === 'string') text = latest.text
  return { objectName, text }
}

/** A conversation of the engine as the "im" store keeps it. */
export function toConversation(value: unknown): Conversation {
  const c = isRecord(value) ? value : {}
  const id = safeText(first(c, 'targetId', 'id'))
  // A record without a type is read as type 2.
  const type = readConversationType(safeNumber(first(c, 'conversationType', 'type') ?? 2, 2))
  const level = safeNumber(first(c, 'notificationLevel', 'notificationStatus') ?? 0)

  let { objectName, text } = latestOf(c)
  if (text === '') text = safeText(first(c, 'lastText', 'draft'))
  // With no object name, the placeholder supplies it: "[QV:CaseCardMsg]" loses its first and last
  // character and becomes "QV:CaseCardMsg".
  if (objectName === '' && isObjectPlaceholder(text)) objectName = text.slice(1, -1)
  // Real text stays as it is; only a placeholder, an empty text or the bare object name is
  // replaced by a preview.
  if (objectName !== '' && (isObjectPlaceholder(text) || text === '' || text === objectName)) text = previewText(objectName, text)
  // Passing an empty text keeps raw content such as {"remoteUrl":"x"} out of the list.
  if (FIXED_PREVIEW_OBJECTS.has(objectName)) text = previewText(objectName, '')
  else if (objectName === 'RC:ReferenceMsg') text = previewText(objectName, text)

  let name = safeText(first(c, 'title', 'conversationTitle', 'name') ?? id)
  // This runs before the fallback to the id, otherwise an unnamed type 4 conversation would show
  // its id.
  if (id === 'system' || (type === 4 && (name === '' || name === 'system'))) name = SYSTEM_NAME
  if (name === '') name = id || '会话'

  return {
    id,
    conversationType: type,
    name,
    avatar: safeText(first(c, 'portrait', 'portraitUrl', 'avatar')),
    status: safeNumber(c.status),
    groupDistribute: safeNumber(c.groupDistribute),
    unreadCount: safeNumber(first(c, 'unreadCount', 'unreadMessageCount') ?? 0),
    top: isOne(first(c, 'top', 'isTop')),
    lastText: text,
    lastObjectName: objectName,
    lastTime: safeNumber(first(c, 'sentTime', 'lastTime') ?? 0),
    draft: safeText(c.draft),
    blocked: level === 5 || isOne(c.blocked),
    isSystem: type === 4 || id === 'system',
  }
}

const isPlaceholderName = (name: string, id: string) => name === '' || name === id || name === 'system'

/**
 * Exactly the fresh records, in their order; what the app server filled in earlier (names,
 * avatars, statuses) survives where the engine knows nothing better.
 */
export function mergeConversations(fresh: readonly Conversation[], current: readonly Conversation[]): Conversation[] {
  // Keyed by id alone, without the type; if an id occurs twice in the current list, the later
  // record counts.
  const byId = new Map(current.map((c) => [c.id, c]))
  return fresh.map((record) => {
    const old = byId.get(record.id)
    if (!old) return record
    // The stored name wins only when the fresh one is a placeholder and the stored one is not, so
    // a real new title still replaces an old one.
    let name = isPlaceholderName(record.name, record.id) && !isPlaceholderName(old.name, old.id) ? old.name : record.name
    if (record.id === 'system' || record.isSystem) name = SYSTEM_NAME
    // Empty avatars and zeros mean "not known": a fresh status 0 over a stored 2 gives 2. Unread
    // count, pin, mute and draft come from the fresh record even when empty. A field missing from
    // this literal is lost for conversations already stored.
    return {
      id: record.id,
      conversationType: record.conversationType,
      name,
      avatar: record.avatar === '' && old.avatar !== '' ? old.avatar : record.avatar,
      status: record.status === 0 && old.status !== 0 ? old.status : record.status,
      groupDistribute: record.groupDistribute === 0 && old.groupDistribute !== 0 ? old.groupDistribute : record.groupDistribute,
      unreadCount: record.unreadCount,
      top: record.top,
      lastText: record.lastText,
      lastTime: record.lastTime,
      draft: record.draft,
      blocked: record.blocked,
      isSystem: record.isSystem,
    }
  })
}

/** The list inside an engine result, wherever the engine put it; empty when there is none. */
export function extractList(result: unknown, key: string): unknown[] {
  if (Array.isArray(result)) return result
  const inner = isRecord(result) && 't' in result ? result.t : result
  const candidates: unknown[] = [inner]
  // Order decides, since the first array found wins, even an empty one. For { t: 'x', list: [3] }
  // the unwrapped value is no record, so the outer object is searched and yields [3].
  if (isRecord(inner)) candidates.push(inner[key], inner.conversations, inner.messages)
  if (isRecord(result)) candidates.push(result[key], result.conversations, result.messages)
  return (candidates.find(Array.isArray) as unknown[] | undefined) ?? []
}
