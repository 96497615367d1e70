import { compareConversations, isInConversationOrder } from './conversation-order'
import type { Conversation } from './im-types'

const UNKNOWN = -2
const IN_ORDER = -1

/**
 * Finds conversations by id without scanning the list, and remembers whether the list is in
 * conversation order, so a new message can move one conversation instead of sorting them all.
 * It belongs to one list at a time; a list it did not see (replaced from outside, or grown in
 * place) is indexed afresh on the next call.
 */
export class ConversationIndex {
  private list: readonly Conversation[] | null = null
  private length = 0
  private byId = new Map<string, Conversation>()
  private unique = true
  /** IN_ORDER, UNKNOWN, or the one position that may be out of order (a conversation just added). */
  private order = UNKNOWN

  private sync(list: readonly Conversation[]): void {
    if (list === this.list && list.length === this.length) return
    this.byId.clear()
    this.unique = true
    for (const c of list) {
      if (this.byId.has(c.id)) this.unique = false
      else this.byId.set(c.id, c)
    }
    this.list = list
    this.length = list.length
    this.order = isInConversationOrder(list) ? IN_ORDER : UNKNOWN
  }

  has(list: readonly Conversation[], id: string): boolean {
    this.sync(list)
    return this.byId.has(id)
  }

  /** Position of the first conversation with the id, -1 when there is none. */
  indexOf(list: readonly Conversation[], id: string): number {
    this.sync(list)
    const record = this.byId.get(id)
    if (!record) return -1
    const at = this.order === IN_ORDER ? this.searchInOrder(list, record) : list.indexOf(record)
    if (at >= 0) return at
    // The entry was replaced in place from outside: index again.
    this.list = null
    this.sync(list)
    return list.findIndex((c) => c.id === id)
  }

  private searchInOrder(list: readonly Conversation[], record: Conversation): number {
    let lo = 0
    let hi = list.length
    while (lo < hi) {
      const mid = (lo + hi) >>> 1
      if (compareConversations(list[mid], record) < 0) lo = mid + 1
      else hi = mid
    }
    for (let i = lo; i < list.length && compareConversations(list[i], record) === 0; i += 1) {
      if (list[i] === record) return i
    }
    return list.indexOf(record)
  }

  /** Whether every entry but the one at `position` is in conversation order. */
  inOrderExcept(list: readonly Conversation[], position: number): boolean {
    this.sync(list)
    return this.order === IN_ORDER || this.order === position
  }

  /** Adopts a list that equals the indexed one but for `record`, which took the place of `replaced`. */
  replaced(next: readonly Conversation[], replaced: Conversation, record: Conversation, inOrder: boolean): void {
    if (!this.unique || this.list === null) {
      this.list = null
      return
    }
    if (this.byId.get(replaced.id) === replaced) this.byId.set(record.id, record)
    this.list = next
    this.length = next.length
    this.order = inOrder ? IN_ORDER : this.order
  }

  /** Adopts a list that equals the indexed one plus `record` at its end. */
  appended(next: readonly Conversation[], record: Conversation): void {
    if (this.list === null || this.byId.has(record.id)) {
      this.list = null
      return
    }
    this.byId.set(record.id, record)
    this.order = this.order === IN_ORDER ? next.length - 1 : UNKNOWN
    this.list = next
    this.length = next.length
  }
}
