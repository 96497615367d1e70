/*
 * Checks the ordering rules of the conversation list: the full sort, the move of one changed
 * record, and the cut to a limit. The full sort serves as the reference, since placeConversation
 * has to give the same order as replacing the entry and sorting again. List literals cover ties,
 * pins and NaN; a seeded generator covers mixed cases. Results are compared by id only.
 */
import { describe, expect, it } from 'vitest'
import { isInConversationOrder, keepListed, LISTED_CONVERSATIONS, placeConversation, sortPinnedFirst } from './conversation-order'
import { conversation } from './im-fixtures'

const ids = (list: { id: string }[]) => list.map((c) => c.id)

describe('sortPinnedFirst', () => {
  it('puts pinned conversations first, each part newest first, equal times in their order', () => {
    const list = [
      conversation('a', { lastTime: 5 }),
      conversation('b', { lastTime: 9 }),
      conversation('pinned-old', { top: true, lastTime: 0 }),
      conversation('c', { lastTime: 5 }),
      conversation('pinned-new', { top: true, lastTime: 7 }),
    ]
    // Pins rank by time among themselves, 7 before 0, and precede b although b has time 9. a and c
    // tie at 5 and stay in input order.
    expect(ids(sortPinnedFirst(list))).toEqual(['pinned-new', 'pinned-old', 'b', 'a', 'c'])
    expect(ids(list)).toEqual(['a', 'b', 'pinned-old', 'c', 'pinned-new'])
  })

  it('treats a time that is not a number as 0 so the order stays total', () => {
    const list = [conversation('nan', { lastTime: Number.NaN }), conversation('x', { lastTime: 3 })]
    // Without the mapping to 0, comparing with NaN gives NaN, which ranks neither entry.
    expect(ids(sortPinnedFirst(list))).toEqual(['x', 'nan'])
  })
})

describe('placeConversation', () => {
  // A small generator with a fixed seed, so a failure repeats.
  function random(seed: number) {
    let s = seed
    return () => {
      // The product can pass 2^53 and be rounded, but the rounding is the same on each run, so the
      // sequence still repeats.
      s = (s * 1_103_515_245 + 12_345) % 2_147_483_648
      return s / 2_147_483_648
    }
  }

  it('gives the same order as a stable sort of the whole list, ties and pins included', () => {
    const next = random(7)
    for (let round = 0; round < 400; round += 1) {
      const size = 1 + Math.floor(next() * 12)
      // Sorted first because placeConversation searches by halves and needs the other entries in
      // order. Times 0 to 3 over up to 12 entries make ties frequent.
      const list = sortPinnedFirst(
        Array.from({ length: size }, (_, i) => conversation(`c${i}`, { top: next() < 0.3, lastTime: Math.floor(next() * 4) })),
      )
      const from = Math.floor(next() * size)
      // The new time can reach 4, one above the list's highest, so a record can also become the
      // newest of its part.
      const record = { ...list[from], top: next() < 0.3, lastTime: Math.floor(next() * 5) }
      const replaced = list.slice()
      replaced[from] = record
      const placed = placeConversation(list, from, record)
      expect(ids(placed)).toEqual(ids(sortPinnedFirst(replaced)))
      expect(isInConversationOrder(placed)).toBe(true)
    }
  })

  it('leaves the given list untouched', () => {
    const list = [conversation('a', { lastTime: 3 }), conversation('b', { lastTime: 2 })]
    placeConversation(list, 1, { ...list[1], lastTime: 9 })
    expect(ids(list)).toEqual(['a', 'b'])
  })
})

describe('keepListed', () => {
  const at = (id: string, lastTime: number, top = false) => conversation(id, { lastTime, top })

  it('drops the entries ranked past the limit and keeps the others in their order', () => {
    const list = [at('old', 1), at('pinned', 0, true), at('new', 9), at('mid', 5)]
    // Ranked order is pinned, new, mid, old, so a limit of 3 drops old.
    expect(keepListed(list, 3).map((c) => c.id)).toEqual(['pinned', 'new', 'mid'])
    // The result is b, a and not a, b: ranking decides who stays, not the order of those who stay.
    expect(keepListed([at('b', 5), at('a', 9), at('c', 1)], 2).map((c) => c.id)).toEqual(['b', 'a'])
  })

  it('gives the same list when it is not longer than the limit', () => {
    const list = Array.from({ length: LISTED_CONVERSATIONS }, (_, i) => at(`c${i}`, i))
    // toBe asks for the same array, so a list of exactly 50 entries is not copied.
    expect(keepListed(list)).toBe(list)
  })
})
