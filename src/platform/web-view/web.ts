import { addressOrigin, isAllowedWebUrl, type WebAllowlist } from '@/utils/webAllowlist'
import { createViewRegistry } from './registry'
import type { WebViewApi, WebViewHandle, WebViewOptions } from './types'

const HOST_NAME = /^[a-z0-9.-]+$/

/** The frame sources the browser itself enforces, so redirects and links inside the page are held too. */
export function framePolicy(allowlist: WebAllowlist): string {
  const sources = allowlist.hosts
    .filter((host) => HOST_NAME.test(host))
    .flatMap((host) => [`https://${host}`, `https://*.${host}`])
  if (allowlist.devOrigin) sources.push(allowlist.devOrigin)
  return `frame-src ${sources.length > 0 ? sources.join(' ') : "'none'"}`
}

/** Where a frame is now, or empty when its page is of another origin and cannot be read. */
function frameLocation(frame: HTMLIFrameElement): string {
  try {
    return frame.contentWindow?.location.href ?? ''
  } catch {
    return ''
  }
}

/** What a page in the frame receives to run; the page's own listener decides whether to. */
export interface EvaluateMessage {
  type: 'qrv-eval'
  script: string
}

/**
 * The web view as a frame. The page's own checks decide the first address; a frame-src policy
 * built from the same list makes the browser refuse every later navigation outside it, and the
 * refusal is reported to the views that are open.
 */
export function createWebWebView(win: Window = window): WebViewApi {
  const doc = win.document
  const registry = createViewRegistry()
  const refusedListeners = new Map<WebViewHandle, (url: string) => void>()
  let policy = ''

  function applyPolicy(allowlist: WebAllowlist): void {
    if (policy) return
    policy = framePolicy(allowlist)
    const meta = doc.createElement('meta')
    meta.httpEquiv = 'Content-Security-Policy'
    meta.content = policy
    doc.head.appendChild(meta)
    doc.addEventListener('securitypolicyviolation', (event) => {
      if (event.effectiveDirective !== 'frame-src') return
      for (const listener of [...refusedListeners.values()]) listener(event.blockedURI)
    })
  }

  return {
    create(host: HTMLElement, options: WebViewOptions) {
      applyPolicy(options.allowlist)
      const frame = doc.createElement('iframe')
      frame.id = options.id
      frame.title = options.id
      frame.referrerPolicy = 'no-referrer'
      // Scripts and forms run; the page may not open windows or navigate the app itself.
      frame.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms')
      frame.style.cssText = 'display:block;width:100%;height:100%;border:0;background:#fff'
      let destroyed = false
      let given = ''
      const refuse = (url: string) => {
        if (!destroyed) options.onRefused(url)
      }
      frame.addEventListener('load', () => {
        if (destroyed) return
        const href = frameLocation(frame)
        if (href === 'about:blank') return
        if (href && !isAllowedWebUrl(href, options.allowlist)) {
          frame.src = 'about:blank'
          refuse(href)
          return
        }
        options.onLoad(href)
      })
      frame.addEventListener('error', () => {
        if (!destroyed) options.onError('load error')
      })
      const view: WebViewHandle = {
        id: options.id,
        element: frame,
        load(url) {
          if (destroyed) return
          if (!isAllowedWebUrl(url, options.allowlist)) {
            refuse(url)
            return
          }
          given = url
          frame.src = url
        },
        evaluate(script) {
          const target = destroyed ? '' : addressOrigin(given)
          const page = frame.contentWindow
          if (!target || !page) throw new Error('no page to evaluate in')
          // Addressed to the given page's origin: should the frame be elsewhere now, the browser drops it.
          const message: EvaluateMessage = { type: 'qrv-eval', script }
          page.postMessage(message, target)
        },
        destroy() {
          destroyed = true
          refusedListeners.delete(view)
          registry.remove(view)
          frame.remove()
        },
      }
      refusedListeners.set(view, refuse)
      registry.add(view)
      host.appendChild(frame)
      return view
    },
    find: (id) => registry.find(id),
  }
}
