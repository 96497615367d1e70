export const OPEN_URL_PLUGIN = 'qrd-open-url'

/** Opens links and app schemes outside the app. Every call is synchronous. */
export interface OpenUrlPlugin {
  /** True when the phone could open the link (a web address, an app market or app scheme). */
  openExternalUrl(url: string): boolean
  /** Brings WeChat to the front ("weixin://"). */
  openInWeChat(url: string): void
  /**
   * Hands `onUrl` every non-web link the web view tries to open, in place of loading it.
   * True when the interception is in place.
   */
  bindWebViewSchemeIntercept(webView: unknown, onUrl: (url: string) => void): boolean
  /** Opens a "weixin://", "wechat://" or "intent://" link in WeChat. */
  openWeixinJump(url: string, extra: string): void
  /** Opens a WeChat Work customer-service link in WeChat; true when WeChat took it. */
  openKefuUrl(url: string): boolean
}

/** A link whose scheme is a web page's; everything else is an app scheme. */
export function isWebLink(url: string): boolean {
  return /^https?:\/\//i.test(url.trim())
}

/** Schemes that run or read local content: never opened, never handed on. */
export function isUnsafeScheme(url: string): boolean {
  return /^\s*(javascript|data|file|blob|vbscript|about):/i.test(url)
}
