import { AppConfig } from '@/config/appConfig'
import { isRecord } from '@/shared/json-value'
import { DEFAULT_TITLE } from './chatQuery'

export const DEFAULT_AVATAR = '/static/img/tx.png'

export interface ProfileRecord {
  id?: unknown
  name?: unknown
  avatar?: unknown
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value).trim())

/** A stored avatar may be a path on the picture host. */
export function absoluteAvatar(value: unknown, cdn: string = AppConfig.imageCDN): string {
  const avatar = text(value)
  if (!avatar) return ''
  return avatar.startsWith('http') ? avatar : cdn + avatar
}

/** The record of this conversation among the profiles the server gave, else the first. */
export function pickProfile(records: readonly unknown[], targetId: string): ProfileRecord | null {
  const list = records.filter(isRecord) as ProfileRecord[]
  return list.find((record) => text(record.id) === targetId) ?? list[0] ?? null
}

/** A caller's title stands; a missing one, or the bare target id, gives way to the profile name. */
export function isPlaceholderTitle(title: string, targetId: string): boolean {
  return title === '' || title === targetId || title === DEFAULT_TITLE
}

/** "律师/张三" is shown as "张三". */
export function profileTitle(name: string): string {
  return name.includes('/') ? (name.split('/')[1] ?? '') : name
}

export interface ConversationPatch {
  name?: string
  avatar?: string
}

export function conversationPatch(title: string, targetId: string, avatar: string): ConversationPatch | null {
  const patch: ConversationPatch = {}
  if (!isPlaceholderTitle(title, targetId)) patch.name = title
  if (avatar) patch.avatar = avatar
  return Object.keys(patch).length ? patch : null
}
