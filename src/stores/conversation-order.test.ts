import { describe, expect, it } from 'vitest'
import { isInConversationOrder, placeConversation, sortPinnedFirst } from './conversation-order'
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
    expect(ids(sortPinnedFirst(list))).toEqual(['pinned-new', 'pinned-old', 'b', 'a', 'c'])
    expect(ids(list)).toEqual(['a', 'b', 'pinned-old', 'c', 'pinned-new'])
  })

  it('treats a time that is not a number as 0 so the order stays total', () => {
    const list = [conversation('nan', { lastTime: Number.NaN }), conversation('x', { lastTime: 3 })]
    expect(ids(sortPinnedFirst(list))).toEqual(['x', 'nan'])
  })
})

describe('placeConversation', () => {
  // A small generator with a fixed seed, so a failure repeats.
  function random(seed: number) {
    let s = seed
    return () => {
      s = (s * 1_103_515_245 + 12_345) % 2_147_483_648
      return s / 2_147_483_648
    }
  }

  it('gives the same order as a stable sort of the whole list, ties and pins included', () => {
    const next = random(7)
    for (let round = 0; round < 400; round += 1) {
      const size = 1 + Math.floor(next() * 12)
      const list = sortPinnedFirst(
        Array.from({ length: size }, (_, i) => conversation(`c${i}`, { top: next() < 0.3, lastTime: Math.floor(next() * 4) })),
      )
      const from = Math.floor(next() * size)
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
