import { groupMembersOf } from '../../src/shared/relay/protocol'
import type { DataStore } from './dataStore'

/**
 * A chat group the app server created (chat entry, order, case, quick question): the relay
 * accepts sends, history reads, receipts and recalls only in these, and only from their members.
 * The seeded records of the "imGroups" fixture count as created.
 */
export interface GroupRecord extends Record<string, unknown> {
  groupId: string
  /** Members beyond the user and the lawyer that the id names (an assistant, a supervisor). */
  extraMembers?: string[]
  /** Messages the group starts with, handed to the relay the first time it looks the group up. */
  opening?: OpeningMessage[]
}

export interface OpeningMessage {
  sender: string
  objectName: string
  content: Record<string, unknown>
}

export const GROUPS = 'imGroups'

function recordOf(store: DataStore, groupId: string): GroupRecord | undefined {
  return store.find<GroupRecord>(GROUPS, (group) => group.groupId === groupId)
}

/**
 * Records a group a route hands out, so its members can talk in it; asking again for the same group
 * adds any new extra members and changes nothing else. Every route that gives the app a group id
 * calls this before it answers.
 */
export function registerGroup(
  store: DataStore,
  groupId: string,
  extraMembers: readonly string[] = [],
  opening: readonly OpeningMessage[] = [],
): GroupRecord {
  if (groupMembersOf(groupId).length === 0) throw new Error(`not a group id: ${groupId}`)
  let record = recordOf(store, groupId)
  if (!record) {
    record = { groupId, extraMembers: [] }
    store.list<GroupRecord>(GROUPS).push(record)
  }
  const extras = (record.extraMembers ??= [])
  for (const member of extraMembers) if (!extras.includes(member)) extras.push(member)
  if (opening.length > 0) (record.opening ??= []).push(...structuredClone([...opening]))
  return record
}

/** The opening messages not yet given to the relay; each is handed over once. */
export function takeOpening(store: DataStore, groupId: string): OpeningMessage[] {
  const record = recordOf(store, groupId)
  const opening = record?.opening ?? []
  if (record) delete record.opening
  return opening
}

/** The members of a created group: the two its id names and the extra ones; null when no route created it. */
export function groupMembers(store: DataStore, groupId: string): string[] | null {
  const record = recordOf(store, groupId)
  if (!record) return null
  const extras = Array.isArray(record.extraMembers) ? record.extraMembers.map(String) : []
  return [...new Set([...groupMembersOf(groupId), ...extras])]
}

export function isGroupMember(store: DataStore, groupId: string, userId: string): boolean {
  return groupMembers(store, groupId)?.includes(userId) ?? false
}
