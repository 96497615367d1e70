import { addressOrigin } from '@/utils/webAllowlist'
import { isUnsafeScheme, isWebLink, type OpenUrlPlugin } from './types'
import { isRecord } from '@/shared/json-value'

/** What a page inside the web view posts to ask for a link to be opened by the app. */
interface OpenUrlMessage {
  type: 'qrv-open-url'
  url: string
}

function isOpenUrlMessage(data: unknown): data is OpenUrlMessage {
  return isRecord(data) && data.type === 'qrv-open-url' && typeof data.url === 'string'
}

/** The link of a clicked anchor, when the click lands on one. */
function anchorHref(event: Event): string {
  const target = event.target as Element | null
  const anchor = target?.closest?.('a[href]')
  return anchor?.getAttribute('href') ?? ''
}

/**
 * The browser's stand-in: web links open in a new tab; a browser has no app to take an app scheme,
 * so those answer false and the caller takes its fallback. An iframe web view hands its app-scheme
 * links on, whether it posts them or (same origin) clicks them.
 */
export function createWebOpenUrl(win: Window = window): OpenUrlPlugin {
  const openInTab = (url: string) => {
    const anchor = win.document.createElement('a')
    anchor.href = url
    anchor.target = '_blank'
    anchor.rel = 'noopener noreferrer'
    anchor.click()
  }
  return {
    openExternalUrl(url) {
      const link = String(url ?? '').trim()
      if (!isWebLink(link) || isUnsafeScheme(link)) return false
      openInTab(link)
      return true
    },
    openInWeChat() {
      // No WeChat in a browser: there is nothing to bring to the front.
    },
    bindWebViewSchemeIntercept(webView, onUrl) {
      if (!(webView instanceof HTMLIFrameElement)) return false
      const handOn = (url: string) => {
        if (url !== '' && !isWebLink(url) && !isUnsafeScheme(url)) onUrl(url)
      }
      // Only the frame's own page speaks: its window, from the origin of the address it was given.
      win.addEventListener('message', (event) => {
        if (event.source !== webView.contentWindow || event.origin !== addressOrigin(webView.src)) return
        if (isOpenUrlMessage(event.data)) handOn(event.data.url.trim())
      })
      const watchClicks = () => {
        let doc: Document | null = null
        try {
          doc = webView.contentDocument
        } catch {
          return
        }
        doc?.addEventListener(
          'click',
          (event) => {
            // A page that reports its own links by message has taken this one already.
            if (event.defaultPrevented) return
            const href = anchorHref(event).trim()
            if (!/^[a-z][a-z0-9+.-]*:/i.test(href) || isWebLink(href)) return
            event.preventDefault()
            handOn(href)
          },
          true,
        )
      }
      webView.addEventListener('load', watchClicks)
      watchClicks()
      return true
    },
    openWeixinJump() {
      // As with openInWeChat: a browser has no WeChat to jump to.
    },
    openKefuUrl() {
      // No WeChat to hand the link to: the caller keeps its own way.
      return false
    },
  }
}
