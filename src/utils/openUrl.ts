import { platform } from '@/platform'
import { OPEN_URL_PLUGIN, type OpenUrlPlugin } from '@/platform/open-url/types'

function plugin(): OpenUrlPlugin | undefined {
  try {
    return platform().plugins.get<OpenUrlPlugin>(OPEN_URL_PLUGIN)
  } catch {
    return undefined
  }
}

/** True when the phone opened the link outside the app; the caller takes its fallback on false. */
export function openExternalUrl(url: string): boolean {
  try {
    return Boolean(plugin()?.openExternalUrl(String(url ?? '')))
  } catch {
    return false
  }
}

/** Brings WeChat to the front. */
export function openInWeChat(url = 'weixin://'): void {
  try {
    plugin()?.openInWeChat(url)
  } catch {
    // Nothing to do when WeChat cannot be reached.
  }
}

/** True when the web view's app-scheme links now reach `onUrl`; false asks the caller to try again later. */
export function bindWebViewSchemeIntercept(webView: unknown, onUrl: (url: string) => void): boolean {
  try {
    return Boolean(plugin()?.bindWebViewSchemeIntercept(webView, onUrl))
  } catch {
    return false
  }
}

export function openWeixinJump(url: string, extra = ''): void {
  try {
    plugin()?.openWeixinJump(url, extra)
  } catch {
    // As with openInWeChat.
  }
}
