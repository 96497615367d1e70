import { ConversationType, type BusinessConversationType } from '../model/conversation-type'
import { enginePlugin } from '../engine/engine-access'

/** The engine plugin hands out an engine now. */
export function isIMAvailable(): boolean {
  try {
    return Boolean(enginePlugin()?.getEngine())
  } catch {
    return false
  }
}

/** Pages show every conversation as a group, but the system one. */
export function normalizeBusinessConvType(type: unknown, tag = ''): BusinessConversationType {
  const n = Number(type)
  if (String(tag ?? '').trim() === 'system' || n === 6 || n === 4) return ConversationType.SYSTEM
  return ConversationType.GROUP
}
