import { readStorageValue, writeStorage } from '@/utils/storage'
import { toBusinessType } from '../model/conversation-type'

export const QUIET_KEYS_STORAGE = 'qrv_conv_quiet_keys'

/**
 * The key of a conversation in the local do-not-disturb list. The type is normalised, so a key
 * saved for a group is found whichever family of type the caller passes.
 */
export function quietKey(type: unknown, targetId: unknown): string {
  return `${toBusinessType(type)}:${String(targetId ?? '')}`
}

/** Keys written with a type of the other family name the same conversation. */
function sameConversation(entry: string, key: string): boolean {
  const cut = entry.indexOf(':')
  return cut > 0 && quietKey(entry.slice(0, cut), entry.slice(cut + 1)) === key
}

export function readQuietKeys(): string[] {
  const value = readStorageValue(QUIET_KEYS_STORAGE)
  if (typeof value !== 'string' || value === '') return []
  return value.split(',')
}

export function hasQuietKey(type: unknown, targetId: unknown): boolean {
  const key = quietKey(type, targetId)
  return readQuietKeys().some((entry) => sameConversation(entry, key))
}

/** Records an engine-confirmed mute (key appended last) or unmute (key removed). */
export function saveQuietKey(type: unknown, targetId: unknown, muted: boolean): void {
  const key = quietKey(type, targetId)
  const keys = readQuietKeys().filter((entry) => entry !== '' && !sameConversation(entry, key))
  if (muted) keys.push(key)
  writeStorage(QUIET_KEYS_STORAGE, keys.join(','))
}
