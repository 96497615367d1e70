import { isLocalScheme, isWechatLink } from '@/utils/webAllowlist'

/** What became of a link the web page could not open itself. */
export type HandOff = 'ignored' | 'refused' | 'failed' | 'opened' | 'opened-close'

/**
 * Hands a link of another scheme to the phone. Scripts, files and inline data are never handed on.
 * A WeChat link that opens, or any link that opens while auto-close is on, asks the page to close.
 */
export function handOffLink(url: string, autoClose: boolean, openExternal: (url: string) => unknown): HandOff {
  const link = url.trim()
  if (!link) return 'ignored'
  if (isLocalScheme(link)) return 'refused'
  if (!openExternal(link)) return 'failed'
  return autoClose || isWechatLink(link) ? 'opened-close' : 'opened'
}
