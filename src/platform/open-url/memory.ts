import { isUnsafeScheme, isWebLink, type OpenUrlPlugin } from './types'

export interface MemoryOpenUrl extends OpenUrlPlugin {
  /** Links the phone opened, oldest first. */
  readonly opened: string[]
  /** Links handed to WeChat. */
  readonly wechat: string[]
  /** Whether the phone can open a link; by default web links only. */
  canOpen: (url: string) => boolean
  /** Plays the web view trying to open a link; false when nothing intercepts it. */
  webViewOpens(webView: unknown, url: string): boolean
}

export function createMemoryOpenUrl(): MemoryOpenUrl {
  const intercepts = new Map<unknown, (url: string) => void>()
  const plugin: MemoryOpenUrl = {
    opened: [],
    wechat: [],
    canOpen: isWebLink,
    openExternalUrl(url) {
      if (isUnsafeScheme(url) || !plugin.canOpen(url)) return false
      plugin.opened.push(url)
      return true
    },
    openInWeChat(url) {
      plugin.wechat.push(url)
    },
    bindWebViewSchemeIntercept(webView, onUrl) {
      if (!webView) return false
      intercepts.set(webView, onUrl)
      return true
    },
    openWeixinJump(url) {
      plugin.wechat.push(url)
    },
    openKefuUrl(url) {
      if (!isWebLink(url)) return false
      plugin.wechat.push(url)
      return true
    },
    webViewOpens(webView, url) {
      const onUrl = intercepts.get(webView)
      if (!onUrl || isWebLink(url) || isUnsafeScheme(url)) return false
      onUrl(url)
      return true
    },
  }
  return plugin
}
