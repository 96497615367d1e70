import type { Conversation } from './im-types'

type Ordered = Pick<Conversation, 'top' | 'lastTime'>

const timeKey = (time: number) => (Number.isFinite(time) ? time : 0)

/** Pinned first, then the latest message first. */
export function compareConversations(a: Ordered, b: Ordered): number {
  const pinned = Number(Boolean(b.top)) - Number(Boolean(a.top))
  return pinned !== 0 ? pinned : timeKey(b.lastTime) - timeKey(a.lastTime)
}

/** A new list in conversation order; equal conversations keep their order (the sort is stable). */
export function sortPinnedFirst<T extends Ordered>(list: readonly T[]): T[] {
  return list.slice().sort(compareConversations)
}

export function isInConversationOrder(list: readonly Ordered[]): boolean {
  for (let i = 1; i < list.length; i += 1) {
    if (compareConversations(list[i - 1], list[i]) > 0) return false
  }
  return true
}

/**
 * A copy of `list` with `record` written over the entry at `from` and moved to where a stable
 * sort would put it. The other entries must already be in order; then this costs a copy
 * and a binary search instead of a sort.
 */
export function placeConversation<T extends Ordered>(list: readonly T[], from: number, record: T): T[] {
  const rest = list.length - 1
  const at = (k: number) => list[k < from ? k : k + 1]
  const bound = (strict: boolean) => {
    let lo = 0
    let hi = rest
    while (lo < hi) {
      const mid = (lo + hi) >>> 1
      const c = compareConversations(at(mid), record)
      if (c < 0 || (strict && c === 0)) lo = mid + 1
      else hi = mid
    }
    return lo
  }
  const to = Math.min(Math.max(from, bound(false)), bound(true))
  const next = list.slice()
  if (to === from) {
    next[to] = record
  } else {
    // Two splices move memory natively; copyWithin goes element by element.
    next.splice(from, 1)
    next.splice(to, 0, record)
  }
  return next
}

/** How many conversations the list holds: the page a conversation load fetches. */
export const LISTED_CONVERSATIONS = 50

/**
 * The list without the entries ranked past `limit`, the others in their order: what the next
 * load would list. The same list when it is not longer than that.
 */
export function keepListed<T extends Ordered>(list: readonly T[], limit = LISTED_CONVERSATIONS): readonly T[] {
  if (list.length <= limit) return list
  const dropped = new Set(sortPinnedFirst(list).slice(limit))
  return list.filter((entry) => !dropped.has(entry))
}
