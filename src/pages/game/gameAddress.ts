/** The game's page on its host. */
export const defaultGameUrl = (host: string): string => `${host}/web-mobile/index.html`

/**
 * The address the page shows: a passed https address on the game's host without its query, else
 * the game's own page. The runtime has already decoded the query value.
 */
export function gameAddress(passed: string | undefined, host: string): string {
  const url = (passed ?? '').trim()
  const lower = url.toLowerCase()
  if (lower.startsWith('http://') || lower.startsWith('https://')) {
    const base = url.split('?', 1)[0]
    const prefix = `${host.toLowerCase()}/`
    if (prefix.startsWith('https://') && base.toLowerCase().startsWith(prefix)) return base
  }
  return defaultGameUrl(host)
}
