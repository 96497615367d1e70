/*
 * Turns a URL that the game page tries to open into a description of what the app should do.
 * readHandedUrl separates bridge actions from links for outside and from URLs to ignore;
 * gameEffect then maps an action to an effect. Both only return data, and carrying out the effect
 * is left to the caller.
 */
import { isLocalScheme } from '@/utils/webAllowlist'

export const GAME_SCHEME = 'qrv-cocos://'

/** "+" is a blank, then percent-decoding; the raw text when that fails. */
export function decodeQueryValue(value: string): string {
  // Done before decoding, so an encoded plus survives: 'a%2Bb' gives 'a+b', while 'a+b' gives 'a
  // b'.
  const spaced = value.replace(/\+/g, ' ')
  try {
    return decodeURIComponent(spaced)
  } catch {
    // Returns the untouched input, so '+' stays as well: '1+100%' comes back unchanged.
    return value
  }
}

export interface GameAction {
  action: string
  /**
   * Undefined when the URL lacks the value, which differs from an empty text.
   */
  a: string | undefined
  b: string | undefined
}

/** What the game page handed over: an action of the bridge, a link to open outside, or nothing. */
export type HandedUrl = { kind: 'action'; action: GameAction } | { kind: 'external'; url: string } | { kind: 'ignored' }

export function readHandedUrl(url: string): HandedUrl {
  if (!url) return { kind: 'ignored' }
  // The comparison is case-sensitive, so an upper-case spelling of the scheme is not read as an
  // action.
  if (!url.startsWith(GAME_SCHEME)) return isLocalScheme(url) ? { kind: 'ignored' } : { kind: 'external', url }
  const rest = url.slice(GAME_SCHEME.length)
  const mark = rest.indexOf('?')
  const action = mark < 0 ? rest : rest.slice(0, mark)
  const values: Record<string, string> = {}
  if (mark >= 0) {
    for (const item of rest.slice(mark + 1).split('&')) {
      const eq = item.indexOf('=')
      // Skips items without "=" (-1) and items with an empty name (0).
      if (eq < 1) continue
      // Only the first "=" splits, so 'a=1=2' gives '1=2'; a repeated name keeps its last value.
      values[item.slice(0, eq)] = decodeQueryValue(item.slice(eq + 1))
    }
  }
  return { kind: 'action', action: { action, a: values.a, b: values.b } }
}

/** What the app does for an action. */
export type GameEffect =
  | { type: 'inject' }
  | { type: 'share'; link: string }
  | { type: 'weixin'; link: string }
  | { type: 'leave' }
  | { type: 'lawyer'; url: string }
  | { type: 'warn'; message: string }

/**
 * Kept in lower case because they are compared with the lower-cased value; the link itself keeps
 * its original case.
 */
const APP_LINKS = ['weixin://', 'wechat://', 'intent://']

/** The action table; `gameUrl` is the game's own page, which invitations share. */
export function gameEffect({ action, a, b }: GameAction, gameUrl: string): GameEffect {
  switch (action) {
    case 'navLogin':
      return { type: 'inject' }
    case 'openWx': {
      const value = (a ?? '').trim()
      const lower = value.toLowerCase()
      if (!value) return { type: 'share', link: gameUrl }
      if (APP_LINKS.some((scheme) => lower.startsWith(scheme))) return { type: 'weixin', link: value }
      if (lower.startsWith('http://') || lower.startsWith('https://')) return { type: 'share', link: value }
      // Anything else is taken as a room: 'room 7' ends in '?roomid=room%207'. The "?" is added
      // directly, so gameUrl must not carry a query already.
      return { type: 'share', link: `${gameUrl}?roomid=${encodeURIComponent(value)}` }
    }
    case 'shareGameOver':
      return { type: 'share', link: gameUrl }
    case 'shareQuestionInfo':
      // Only the id goes into the link; without one it ends in '?qid='.
      return { type: 'share', link: `${gameUrl}?qid=${encodeURIComponent(b ?? '')}` }
    case 'finishGame':
      return { type: 'leave' }
    case 'gotoLawyerInfo': {
      const id = (a ?? '').trim()
      if (!id) return { type: 'warn', message: '[game] gotoLawyerInfo 空 id' }
      return { type: 'lawyer', url: `/pages/lawyer/detail?id=${encodeURIComponent(id)}` }
    }
    default:
      return { type: 'warn', message: `[game] h5 unknown action=${action}` }
  }
}
