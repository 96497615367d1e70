import type { EngineConversationTypeValue } from '@/shared/relay/codes'

export type { EngineConversationTypeValue } from '@/shared/relay/codes'

/** Conversation types as pages and page queries speak them. The engine numbers its own 1, 2 and 4. */
export const ConversationType = {
  PRIVATE: 1,
  GROUP: 3,
  SYSTEM: 6,
} as const

/** The business family: pages, page queries and what they hand the IM service. */
export type BusinessConversationType = (typeof ConversationType)[keyof typeof ConversationType]

/** A stored or received type, of either family: every reader maps it with the two functions below. */
export type AnyConversationType = BusinessConversationType | EngineConversationTypeValue

/** A type as the "im" store's records hold it: either family, or 0 where the engine named none. */
export type RecordConversationType = AnyConversationType | 0

const KNOWN_TYPES: ReadonlySet<number> = new Set([1, 2, 3, 4, 6])

function isAnyConversationType(n: number): n is AnyConversationType {
  return KNOWN_TYPES.has(n)
}

/** Reads a type where it enters a record; a number of neither family reads as 0. */
export function readConversationType(value: unknown): RecordConversationType {
  const n = Number(value)
  return isAnyConversationType(n) ? n : 0
}

/** The engine's type for a type of either family; anything unknown is treated as a group. */
export function toEngineType(value: unknown): EngineConversationTypeValue {
  const n = Number(value)
  if (n === 3 || n === 2) return 2
  if (n === 6 || n === 4) return 4
  if (n === 1) return 1
  return 2
}

/** The business type for a type of either family; numbers outside both families pass through. */
export function toBusinessType(value: RecordConversationType): BusinessConversationType | 0
export function toBusinessType(value: unknown): number
export function toBusinessType(value: unknown): number {
  const n = Number(value)
  if (n === 2) return 3
  if (n === 4) return 6
  return n
}

export function isSystemType(value: unknown): boolean {
  const n = Number(value)
  return n === 6 || n === 4
}

export function isGroupType(value: unknown): boolean {
  const n = Number(value)
  return n === 3 || n === 2
}
