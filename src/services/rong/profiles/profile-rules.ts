import type { Conversation } from '@/stores/im-types'
import type { ChartProfile } from './im-api'

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value).trim())
const count = (value: unknown) => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** The server writes "role/name"; a "/" that ends the text is part of the name. */
export function chartDisplayName(name: string): string {
  const slash = name.indexOf('/')
  return slash >= 0 && slash < name.length - 1 ? name.slice(slash + 1) : name
}

/** Conversations whose names are worth asking the server for. */
export function profileTargets(list: readonly Conversation[]): string[] {
  return list.filter((c) => !c.isSystem && c.id !== '' && !c.id.startsWith('~') && c.id !== 'lawyer').map((c) => c.id)
}

/** The list with the server's names, avatars and states written in; null when no record matched. */
export function applyChartProfiles(list: readonly Conversation[], records: readonly ChartProfile[]): Conversation[] | null {
  const next = list.slice()
  let matched = false
  for (const record of records) {
    const id = text(record.id)
    if (!id) continue
    const position = next.findIndex((c) => c.id === id)
    if (position < 0) continue
    matched = true
    const old = next[position]
    const name = chartDisplayName(text(record.name))
    const avatar = text(record.avatar)
    const status = count(record.status)
    const groupDistribute = count(record.groupDistribute)
    next[position] = {
      ...old,
      name: name || old.name,
      avatar: avatar || old.avatar,
      status: status !== 0 ? status : old.status,
      groupDistribute: groupDistribute !== 0 ? groupDistribute : old.groupDistribute,
    }
  }
  return matched ? next : null
}

/**
 * Pending ids of the next fill: null is nothing pending, an empty list is every conversation.
 * A request without ids widens the pending fill to every conversation.
 */
export function queueProfileIds(pending: string[] | null, ids: readonly string[] | undefined): string[] {
  const wanted = (ids ?? []).map(text).filter(Boolean)
  if (wanted.length === 0) return []
  if (pending !== null && pending.length === 0) return pending
  const next = pending ? pending.slice() : []
  for (const id of wanted) if (!next.includes(id)) next.push(id)
  return next
}
