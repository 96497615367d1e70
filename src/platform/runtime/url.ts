import type { PageQuery } from './types'

export interface ParsedUrl {
  /** Without the leading "/". */
  route: string
  query: PageQuery
  hasQuery: boolean
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** "a=1&b=%E4%BD%A0" → { a: "1", b: "你" }; a malformed escape is kept as written. */
export function parseQuery(search: string): PageQuery {
  const entries: Array<[string, string]> = []
  for (const part of search.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decode(eq < 0 ? part : part.slice(0, eq))
    if (key) entries.push([key, eq < 0 ? '' : decode(part.slice(eq + 1))])
  }
  // fromEntries defines own properties, so a "__proto__" key cannot reach the prototype.
  return Object.fromEntries(entries)
}

/** Splits a navigation target ("/pages/x/y?a=1") into route and query; null unless it begins with "/". */
export function parseUrl(url: unknown): ParsedUrl | null {
  if (typeof url !== 'string' || !url.startsWith('/')) return null
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  const search = q < 0 ? '' : url.slice(q + 1)
  return { route: path.replace(/^\/+/, ''), query: parseQuery(search), hasQuery: search.length > 0 }
}
