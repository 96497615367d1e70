import { isAllowedWebUrl } from '@/utils/webAllowlist'
import { createViewRegistry } from './registry'
import type { WebViewApi, WebViewHandle, WebViewOptions } from './types'

export interface MemoryWebViewHandle extends WebViewHandle {
  readonly options: WebViewOptions
  /** Addresses shown, oldest first; refused ones are not among them. */
  readonly loaded: string[]
  /** Scripts run in the page, oldest first. */
  readonly evaluated: string[]
  /** When set, running a script throws it. */
  evaluateFails: Error | null
  destroyed: boolean
  /** Plays the web page going somewhere on its own (a link or a redirect). */
  navigate(url: string): void
  /** Plays a failed load. */
  fail(detail: string): void
}

export interface MemoryWebView extends WebViewApi {
  create(host: HTMLElement, options: WebViewOptions): MemoryWebViewHandle
  find(id: string): MemoryWebViewHandle | undefined
}

export function createMemoryWebView(): MemoryWebView {
  const registry = createViewRegistry()
  return {
    create(_host, options) {
      const show = (url: string) => {
        if (view.destroyed) return
        if (!isAllowedWebUrl(url, options.allowlist)) {
          options.onRefused(url)
          return
        }
        view.loaded.push(url)
        options.onLoad(url)
      }
      const view: MemoryWebViewHandle = {
        id: options.id,
        element: { id: options.id },
        options,
        loaded: [],
        evaluated: [],
        evaluateFails: null,
        destroyed: false,
        load: show,
        evaluate(script) {
          if (view.destroyed || view.loaded.length === 0) throw new Error('no page to evaluate in')
          if (view.evaluateFails) throw view.evaluateFails
          view.evaluated.push(script)
        },
        navigate: show,
        fail(detail) {
          if (!view.destroyed) options.onError(detail)
        },
        destroy() {
          view.destroyed = true
          registry.remove(view)
        },
      }
      registry.add(view)
      return view
    },
    find: (id) => registry.find(id) as MemoryWebViewHandle | undefined,
  }
}
