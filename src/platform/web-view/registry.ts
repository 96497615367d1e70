import type { WebViewHandle } from './types'

/** Open views by element id; the last one opened under an id wins. */
export function createViewRegistry() {
  const views = new Map<string, WebViewHandle>()
  return {
    add(view: WebViewHandle): void {
      views.set(view.id, view)
    },
    remove(view: WebViewHandle): void {
      if (views.get(view.id) === view) views.delete(view.id)
    },
    find(id: string): WebViewHandle | undefined {
      return views.get(id)
    },
  }
}
