import type { LayoutAnswer, LayoutApi, LayoutBox, LayoutQuery } from './types'

export interface LayoutScroll {
  view: string
  targetId: string
  animated: boolean
}

export interface MemoryLayout extends LayoutApi {
  /** Boxes by selector, as a test draws the page; a selector without one is not drawn. */
  boxes: Record<string, LayoutBox>
  /** Scroll offsets by scroll-view selector. */
  scrollTops: Record<string, number>
  /** Off: the next queries find no page at all. */
  drawn: boolean
  readonly queries: LayoutQuery[]
  readonly scrolls: LayoutScroll[]
}

export function createMemoryLayout(): MemoryLayout {
  const layout: MemoryLayout = {
    boxes: {},
    scrollTops: {},
    drawn: true,
    queries: [],
    scrolls: [],
    async query(_scope, query) {
      layout.queries.push(query)
      if (!layout.drawn) return null
      const answer: LayoutAnswer = {
        scrollTop: layout.scrollTops[query.scrollOf] ?? null,
        boxes: query.boxesOf.map((selector) => (layout.boxes[selector] ? { ...layout.boxes[selector] } : null)),
      }
      return answer
    },
    scrollIntoView(_scope, view, targetId, animated) {
      layout.scrolls.push({ view, targetId, animated })
    },
  }
  return layout
}
