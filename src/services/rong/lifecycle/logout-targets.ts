import { ConversationType, toEngineType, type EngineConversationTypeValue } from '../model/conversation-type'

export interface LogoutTarget {
  targetId: string
  /** Engine type. */
  type: EngineConversationTypeValue
}

interface Source {
  id: unknown
  type: unknown
}

/** Each conversation once, in the order given, typed for the engine; a missing type counts as a group. */
export function logoutTargets(sources: readonly Source[]): LogoutTarget[] {
  const seen = new Set<string>()
  const targets: LogoutTarget[] = []
  for (const source of sources) {
    const targetId = source.id === undefined || source.id === null ? '' : String(source.id).trim()
    if (!targetId || seen.has(targetId)) continue
    seen.add(targetId)
    const type = Number(source.type)
    targets.push({ targetId, type: toEngineType(type > 0 ? type : ConversationType.GROUP) })
  }
  return targets
}
