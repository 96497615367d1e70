import type { ShareOptions } from './types'

/** The web address a share stands for: its own link, else the card's web page. */
export function shareLink(options: ShareOptions): string {
  return (options.href ?? '').trim() || (options.miniProgram?.webUrl ?? '').trim()
}
