/*
 * Measures elements and scrolls a view inside a given page element. Both operations look elements
 * up through find, which gives null for a missing scope, no match or an invalid selector, so a
 * failed lookup ends in null or in no scroll.
 */
import type { LayoutApi, LayoutBox } from './types'

function find(scope: HTMLElement | null, selector: string): HTMLElement | null {
  if (!scope) return null
  try {
    return scope.querySelector<HTMLElement>(selector)
  } catch {
    return null
  }
}

/** Boxes stand relative to the page's own top, as they would to a phone's window. */
export function createWebLayout(): LayoutApi {
  return {
    async query(scope, query) {
      if (!scope?.isConnected) return null
      const origin = scope.getBoundingClientRect().top
      const boxOf = (selector: string): LayoutBox | null => {
        const rect = find(scope, selector)?.getBoundingClientRect()
        return rect ? { top: rect.top - origin, height: rect.height } : null
      }
      const view = find(scope, query.scrollOf)
      return { scrollTop: view ? view.scrollTop : null, boxes: query.boxesOf.map(boxOf) }
    },
    scrollIntoView(scope, view, targetId, animated) {
      const viewEl = find(scope, view)
      const target = find(scope, `#${CSS.escape(targetId)}`)
      if (!viewEl || !target) return
      // Both tops are window coordinates, so the distance already scrolled is added back: 500 -
      // 100 + 200 scrolls to 600.
      const top = target.getBoundingClientRect().top - viewEl.getBoundingClientRect().top + viewEl.scrollTop
      viewEl.scrollTo({ top: Math.max(0, top), behavior: animated ? 'smooth' : 'auto' })
    },
  }
}
